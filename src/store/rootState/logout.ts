import type { Record } from 'immutable';
import { setAccountLoggedIn } from '../AccountLoggedIn';
import { RootState } from './RootStateRecord';

// Works on the slice placeholders (which have no such field) as well as on the real slices.
function markInitialized<Slice>(slice: Slice): Slice {
  const record = slice as unknown as Record<{ initialized: boolean }>;
  return (record.has('initialized') ? record.set('initialized', true) : record) as unknown as Slice;
}

export function logoutState(state: RootState): RootState {
  setAccountLoggedIn(false);
  const fresh = new RootState();
  return fresh.merge({
    system: state.system,
    resource: state.resource,
    account: markInitialized(fresh.account),
    preference: markInitialized(fresh.preference),
  });
}
