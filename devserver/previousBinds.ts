// Which sign-in each device used last: the service tells a device's login page which provider to
// offer first. Guests bind nothing.
import type { DevState } from './state';

/** The numbers the client shares with the service, by the provider's name in the sign-ins. */
export const BIND_TYPES: { readonly [provider: string]: number } = { apple: 0, facebook: 1, google: 2, line: 3 };

export interface PreviousBind {
  bindType: number;
  email?: string;
}

// Keyed on the state's table of accounts, so that a reset of the state forgets them too.
const bindsByState = new WeakMap<object, Map<string, PreviousBind>>();

export function previousBindsOf(state: DevState): Map<string, PreviousBind> {
  let binds = bindsByState.get(state.accounts);
  if (!binds) {
    binds = new Map();
    bindsByState.set(state.accounts, binds);
  }
  return binds;
}

/** Notes a provider's sign-in from the device; the account's e-mail goes with it when it has one. */
export function notePreviousBind(state: DevState, uniqueId: unknown, provider: string, email: unknown): void {
  const bindType = BIND_TYPES[provider];
  if (typeof uniqueId !== 'string' || uniqueId === '' || bindType === undefined) return;
  previousBindsOf(state).set(uniqueId, typeof email === 'string' ? { bindType, email } : { bindType });
}
