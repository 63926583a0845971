// The stand-in's sign-ins: which provider identity (or guest device) belongs to which account,
// and the making of a new account at its first sign-in.
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { DevAccount, DevState } from './state';
import { ApiError } from './types';

/** The account as its own client sees it: everything but the login token. */
export function ownView(account: DevAccount): { [field: string]: unknown } {
  const { token: _token, ...visible } = account;
  return visible;
}

/** Compares two secrets in constant time; anything but two texts is no match. */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

class SignIns {
  /** "<provider>:<identity>" -> account id */
  readonly identities = new Map<string, string>();
}

// Keyed on the state's table of accounts, so that a reset of the state forgets them too.
const signInsByState = new WeakMap<object, SignIns>();

function signInsOf(state: DevState): SignIns {
  let signIns = signInsByState.get(state.accounts);
  if (!signIns) {
    signIns = new SignIns();
    signInsByState.set(state.accounts, signIns);
  }
  return signIns;
}

/** Refuses a deleted account the way the service does. */
export function requireLive(account: DevAccount): DevAccount {
  if (account.deleted === true) throw new ApiError('account_deleted');
  return account;
}

/** The account of the identity, made at its first sign-in; each sign-in gives a fresh token. */
export function signIn(state: DevState, provider: string, identity: string): DevAccount {
  const signIns = signInsOf(state);
  const key = `${provider}:${identity}`;
  const knownId = signIns.identities.get(key);
  const known = knownId === undefined ? undefined : state.accounts.get(knownId);
  const account =
    known ??
    state.addAccount({
      accountId: randomUUID(),
      token: '',
      registerTime: Date.now(),
      profileInitialized: false,
      disableLogin: 0,
      matching: false,
    });
  signIns.identities.set(key, account.accountId);
  requireLive(account);
  account.token = newToken();
  return account;
}
