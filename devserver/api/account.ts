/*
 * Answers the calls that sign an account in, read it, log it out and delete it. Each provider
 * login turns its parameters into a proven identity and hands it to `signInWith`, which finds or
 * makes the account and logs the caller in. Calls that need a session start from
 * `loggedInAccount`. The accounts are shared records in `context.state`, and a deleted one stays
 * there, marked.
 */
import { randomUUID } from 'node:crypto';
import { ownView, provenIdentity, requireLive, sameSecret, signIn } from '../accounts';
import { guestRoomsEnabled, seedGuestRooms } from '../chatRoomControls';
import { notePreviousBind } from '../previousBinds';
import { unqueueMatch } from './matching';
import type { DevAccount } from '../state';
import { ApiError, requireLogin, type ApiCategory, type ApiContext } from '../types';

// The account calls but account/set and matching, which live in files of their own. The sign-ins
// accept the credentials that the client's test providers give, and nothing else.

const PLATFORMS: ReadonlySet<unknown> = new Set([0, 1]);

/**
 * The platform must be the number 0 or 1; the text '1' is refused. Null and arrays also have the
 * type 'object', so they are ruled out by name, while an empty object passes.
 */
function requireDevice(params: ApiContext['params']): { [field: string]: unknown } {
  const { platform, deviceInfo } = params;
  if (!PLATFORMS.has(platform) || typeof deviceInfo !== 'object' || deviceInfo === null || Array.isArray(deviceInfo)) {
    throw new ApiError('bad_params');
  }
  return deviceInfo as { [field: string]: unknown };
}

export function loggedInAccount(context: ApiContext): DevAccount {
  const account = context.state.accounts.get(requireLogin(context));
  if (!account) throw new ApiError('no_such_account');
  return requireLive(account);
}

/** A sign-in answer: the whole account with its new token, which the client remembers. */
function signInWith(context: ApiContext, provider: string, identity: string | null): DevAccount {
  const deviceInfo = requireDevice(context.params);
  // Thrown before `signIn`, so a wrong credential never makes an account.
  if (identity === null) throw new ApiError('authentication_failed');
  const account = signIn(context.state, provider, identity);
  notePreviousBind(context.state, deviceInfo.uniqueId, provider, account.email);
  context.login(account.accountId);
  return { ...account };
}

export const account: ApiCategory = {
  get(context) {
    return ownView(loggedInAccount(context));
  },

  loginByToken({ params, state, login }) {
    const found = typeof params.accountId === 'string' ? state.accounts.get(params.accountId) : undefined;
    if (!found) throw new ApiError('no_such_account');
    // The token is compared but not renewed, so the client can use the same one again. A deleted
    // account has lost its token and fails here, before `requireLive`.
    if (!found.token || !sameSecret(params.token, found.token)) throw new ApiError('authentication_failed');
    requireLive(found);
    login(found.accountId);
    return ownView(found);
  },

  // One guest account per device; a device that says nothing of itself gets a new one each time.
  loginAsGuest(context) {
    if (context.state.system.allowGuest === false) throw new ApiError('permission_denied');
    const deviceInfo = requireDevice(context.params);
    // The id 'unknown' counts as none; otherwise the devices that send it would share one guest
    // account. With 'dev-1' the identity is "guest:dev-1", which the next login finds again.
    const uniqueId =
      typeof deviceInfo.uniqueId === 'string' && deviceInfo.uniqueId !== 'unknown' ? deviceInfo.uniqueId : null;
    const account = signInWith(context, 'guest', uniqueId ?? randomUUID());
    if (guestRoomsEnabled(context.state)) seedGuestRooms(context.state, account.accountId);
    return account;
  },

  loginByApple(context) {
    // A null identity is passed on, not refused here, so a call with both a bad device and a wrong
    // credential answers bad_params.
    return signInWith(context, 'apple', provenIdentity('apple', context.params));
  },

  loginByFacebook(context) {
    return signInWith(context, 'facebook', provenIdentity('facebook', context.params));
  },

  loginByGoogle(context) {
    return signInWith(context, 'google', provenIdentity('google', context.params));
  },

  loginByLine(context) {
    return signInWith(context, 'line', provenIdentity('line', context.params));
  },

  logout(context) {
    const { tokens } = context.params;
    if (!Array.isArray(tokens) || !tokens.every((token) => typeof token === 'string')) throw new ApiError('bad_params');
    const found = loggedInAccount(context);
    unqueueMatch(context.state, context.push, found.accountId);
    context.logout();
    return null;
  },

  delete(context) {
    // This call's own platform is not read; a valid 0 is filled in so that the sign-ins' check can
    // be reused for `deviceInfo`.
    requireDevice({ platform: 0, deviceInfo: context.params.deviceInfo });
    const found = loggedInAccount(context);
    unqueueMatch(context.state, context.push, found.accountId);
    // The record and its identities stay in place, so a later provider sign-in meets
    // account_deleted instead of getting a new account.
    found.deleted = true;
    found.deleteReason = context.params.reason ?? null;
    found.token = '';
    context.logout();
    return null;
  },
};
