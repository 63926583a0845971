import { StandInPage } from '../shell/mainPage/StandInPage';

/** The match page of the main pager: a placeholder until the matching screens are built. */
export function MatchPage() {
  return <StandInPage name="MatchPage" />;
}
