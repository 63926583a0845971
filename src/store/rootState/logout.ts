/*
 * Ends the session by clearing the logged-in flag and starting from default slices, keeping system
 * and resource; account and preference count as initialized.
 */
import { setAccountLoggedIn } from '../AccountLoggedIn';
import { RootState } from './RootStateRecord';

export function logoutState(state: RootState): RootState {
  setAccountLoggedIn(false);
  const fresh = new RootState();
  return fresh.merge({
    system: state.system,
    resource: state.resource,
    account: fresh.account.set('initialized', true),
    preference: fresh.preference.set('initialized', true),
  });
}
