// The stand-in's sign-ins: which provider identity (or guest device) belongs to which account,
// and the making of a new account at its first sign-in.
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { SIGN_IN_TEST_CREDENTIALS as credentials } from '../src/platform/SignIn.types';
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

type Params = { readonly [name: string]: unknown };

// The identity each provider's test credential stands for; the logins and the binds take the same
// parameters.
const PROVEN: { readonly [provider: string]: (params: Params) => string | null } = {
  apple: ({ identityToken }) =>
    sameSecret(identityToken, credentials.apple.identityToken) ? credentials.apple.user : null,
  facebook: ({ userID, accessToken }) =>
    sameSecret(userID, credentials.facebook.userID) && sameSecret(accessToken, credentials.facebook.accessToken)
      ? credentials.facebook.userID
      : null,
  google: ({ accessToken }) =>
    sameSecret(accessToken, credentials.google.idToken) ? credentials.google.idToken : null,
  line: ({ accessToken }) =>
    sameSecret(accessToken, credentials.line.accessToken) ? credentials.line.accessToken : null,
};

/** The provider identity that the parameters prove, or null when their credential is not the test one. */
export function provenIdentity(provider: string, params: Params): string | null {
  return Object.hasOwn(PROVEN, provider) ? PROVEN[provider](params) : null;
}

/** The providers whose identities sign in to the account (a guest's device is none). */
export function providersOf(state: DevState, accountId: string): string[] {
  const providers = new Set<string>();
  for (const [key, owner] of signInsOf(state).identities) {
    if (owner === accountId) providers.add(key.slice(0, key.indexOf(':')));
  }
  return [...providers];
}

/** Lets the identity sign in to the account from now on; an identity of another account refuses. */
export function bindIdentity(state: DevState, accountId: string, provider: string, identity: string): void {
  const signIns = signInsOf(state);
  const key = `${provider}:${identity}`;
  const owner = signIns.identities.get(key);
  if (owner !== undefined && owner !== accountId) throw new ApiError('account_already_bound');
  signIns.identities.set(key, accountId);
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
