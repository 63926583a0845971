import { StandInPage } from '../shell/mainPage/StandInPage';

/** The user's own profile page of the main pager: a placeholder until the profile screens are built. */
export function ProfilePage() {
  return <StandInPage name="ProfilePage" />;
}
