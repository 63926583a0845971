import type { Action } from 'redux';
import { Config } from '../model/Config';
import { ErrorUtils } from '../model/ErrorUtils';
import { log } from '../model/Logger';
import { AppService } from '../service/AppService';
import { AppStorage, StorageKeys } from '../service/AppStorage';
import type { AccountSetFields, FileDescriptor } from '../service/appService/transport';
import { Account } from './account/Account';
import { asyncTask, taskTypes, type AsyncTaskAction } from './AsyncTask';
import type { RootState } from './RootState';
import { isSystemCondition } from './SystemState';

export const [ACCOUNT_INIT_START, ACCOUNT_INIT_END, ACCOUNT_INIT_FAIL] = taskTypes('ACCOUNT_INIT');
export const [ACCOUNT_SET_START, ACCOUNT_SET_END, ACCOUNT_SET_FAIL] = taskTypes('ACCOUNT_SET');
export const [ACCOUNT_LOGIN_AS_GUEST_START, ACCOUNT_LOGIN_AS_GUEST_END, ACCOUNT_LOGIN_AS_GUEST_FAIL] =
  taskTypes('ACCOUNT_LOGIN_AS_GUEST');
export const [ACCOUNT_LOGIN_BY_APPLE_START, ACCOUNT_LOGIN_BY_APPLE_END, ACCOUNT_LOGIN_BY_APPLE_FAIL] =
  taskTypes('ACCOUNT_LOGIN_BY_APPLE');
export const [ACCOUNT_LOGIN_BY_FACEBOOK_START, ACCOUNT_LOGIN_BY_FACEBOOK_END, ACCOUNT_LOGIN_BY_FACEBOOK_FAIL] =
  taskTypes('ACCOUNT_LOGIN_BY_FACEBOOK');
export const [ACCOUNT_LOGIN_BY_GOOGLE_START, ACCOUNT_LOGIN_BY_GOOGLE_END, ACCOUNT_LOGIN_BY_GOOGLE_FAIL] =
  taskTypes('ACCOUNT_LOGIN_BY_GOOGLE');
export const [ACCOUNT_LOGIN_BY_LINE_START, ACCOUNT_LOGIN_BY_LINE_END, ACCOUNT_LOGIN_BY_LINE_FAIL] =
  taskTypes('ACCOUNT_LOGIN_BY_LINE');
export const [ACCOUNT_LOGOUT_START, ACCOUNT_LOGOUT_END, ACCOUNT_LOGOUT_FAIL] = taskTypes('ACCOUNT_LOGOUT');
export const [ACCOUNT_DELETE_START, ACCOUNT_DELETE_END, ACCOUNT_DELETE_FAIL] = taskTypes('ACCOUNT_DELETE');
export const [ACCOUNT_REPORT_USER_START, ACCOUNT_REPORT_USER_END, ACCOUNT_REPORT_USER_FAIL] =
  taskTypes('ACCOUNT_REPORT_USER');
export const [ACCOUNT_JOIN_MATCH_START, ACCOUNT_JOIN_MATCH_END, ACCOUNT_JOIN_MATCH_FAIL] =
  taskTypes('ACCOUNT_JOIN_MATCH');
export const [ACCOUNT_QUIT_MATCH_START, ACCOUNT_QUIT_MATCH_END, ACCOUNT_QUIT_MATCH_FAIL] =
  taskTypes('ACCOUNT_QUIT_MATCH');
export const ACCOUNT_SET_DATA = 'ACCOUNT_SET_DATA';
export const ACCOUNT_SYNC_DATA = 'ACCOUNT_SYNC_DATA';

/** The START, END and FAIL types of the five logins, in the order guest, Apple, Facebook, Google, LINE. */
export const LOGIN_TYPES = [
  [ACCOUNT_LOGIN_AS_GUEST_START, ACCOUNT_LOGIN_AS_GUEST_END, ACCOUNT_LOGIN_AS_GUEST_FAIL],
  [ACCOUNT_LOGIN_BY_APPLE_START, ACCOUNT_LOGIN_BY_APPLE_END, ACCOUNT_LOGIN_BY_APPLE_FAIL],
  [ACCOUNT_LOGIN_BY_FACEBOOK_START, ACCOUNT_LOGIN_BY_FACEBOOK_END, ACCOUNT_LOGIN_BY_FACEBOOK_FAIL],
  [ACCOUNT_LOGIN_BY_GOOGLE_START, ACCOUNT_LOGIN_BY_GOOGLE_END, ACCOUNT_LOGIN_BY_GOOGLE_FAIL],
  [ACCOUNT_LOGIN_BY_LINE_START, ACCOUNT_LOGIN_BY_LINE_END, ACCOUNT_LOGIN_BY_LINE_FAIL],
] as const;

/** A raw account object of the server. */
export type RawAccount = { readonly [field: string]: unknown };

export interface AccountSetPayload {
  silent: boolean;
}

/** What a report is about: a room, a seek post (which then leaves the deck), or nothing more. */
export interface ReportData {
  roomId?: string;
  seekAnswerId?: string;
  seekPersonId?: string;
  readonly [field: string]: unknown;
}

export interface AccountDataAction extends Action<typeof ACCOUNT_SET_DATA | typeof ACCOUNT_SYNC_DATA> {
  data: unknown;
}

function isObject(value: unknown): value is { readonly [field: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fetch's value; a system condition is thrown on, any other failure gives null. */
export async function tryGetAccount<T>(fetch: () => Promise<T>): Promise<T | null> {
  try {
    return await fetch();
  } catch (error) {
    if (ErrorUtils.isExtError(error) && isSystemCondition(error)) throw error;
    return null;
  }
}

// The login token is kept in the protected store only; the copy in the state and in the actions
// would add nothing but another place it could leak from.
function withoutToken(raw: RawAccount): RawAccount {
  const { token: _token, ...rest } = raw;
  return rest;
}

function asAccount(answer: unknown): RawAccount | null {
  return isObject(answer) && Object.keys(answer).length > 0 ? answer : null;
}

async function findAccount(): Promise<RawAccount | undefined> {
  const fromCookie = asAccount(await tryGetAccount(() => AppService.sendWebAPI({ category: 'account', name: 'get' })));
  if (fromCookie) return withoutToken(fromCookie);
  // an unreadable store is no remembered login
  const { accountId, token } = await AppService.getMemorizedAccount().catch(() => ({ accountId: '', token: '' }));
  if (!accountId || !token) return undefined;
  const fromToken = asAccount(
    await tryGetAccount(() =>
      AppService.sendWebAPI({ category: 'account', name: 'loginByToken', params: { accountId, token } }),
    ),
  );
  return fromToken ? withoutToken(fromToken) : undefined;
}

/** Finds the signed-in account once at start-up: by the login cookie, else by the remembered login. */
export function accountInit(): AsyncTaskAction<RawAccount | undefined> {
  return asyncTask({
    types: [ACCOUNT_INIT_START, ACCOUNT_INIT_END, ACCOUNT_INIT_FAIL],
    task: findAccount,
    shouldDo: (state) => !state.account.initialized && !state.account.initializing,
  });
}

/** Changes account fields; the changed account comes back later through `accountSetData`. */
export function accountSet(
  params: AccountSetFields,
  { silent = false, callback }: { silent?: boolean; callback?: () => void } = {},
): AsyncTaskAction<unknown, AccountSetPayload> {
  return asyncTask({
    types: [ACCOUNT_SET_START, ACCOUNT_SET_END, ACCOUNT_SET_FAIL],
    payload: { silent },
    task: async () => {
      const answer = await AppService.sendAccountSetForm(params);
      callback?.();
      return answer;
    },
  });
}

const mayLogin = (state: RootState) => state.account.data === null && !state.account.registering;

function login(
  types: (typeof LOGIN_TYPES)[number],
  name: string,
  credentials: { readonly [field: string]: unknown },
): AsyncTaskAction<RawAccount> {
  return asyncTask({
    types,
    shouldDo: mayLogin,
    task: async () => {
      const deviceInfo = await AppService.getDeviceInfo();
      const answer = await AppService.sendWebAPI({
        category: 'account',
        name,
        params: { ...credentials, platform: Config.platform, deviceInfo },
      });
      const raw = asAccount(answer);
      // an answer without an account must not sign in an empty one
      if (!raw || typeof raw.accountId !== 'string' || raw.accountId === '')
        throw ErrorUtils.create({ code: 'unknown' });
      await AppService.setMemorizedAccount(new Account(raw));
      return withoutToken(raw);
    },
  });
}

export function loginAsGuest(): AsyncTaskAction<RawAccount> {
  return login(LOGIN_TYPES[0], 'loginAsGuest', {});
}

export function loginByApple(identityToken: string): AsyncTaskAction<RawAccount> {
  return login(LOGIN_TYPES[1], 'loginByApple', { identityToken });
}

export function loginByFacebook({
  userID,
  accessToken,
}: {
  userID: string;
  accessToken: string;
}): AsyncTaskAction<RawAccount> {
  return login(LOGIN_TYPES[2], 'loginByFacebook', { userID, accessToken });
}

/** The Google ID token travels under the name `accessToken`. */
export function loginByGoogle(accessToken: string): AsyncTaskAction<RawAccount> {
  return login(LOGIN_TYPES[3], 'loginByGoogle', { accessToken });
}

export function loginByLine(accessToken: string): AsyncTaskAction<RawAccount> {
  return login(LOGIN_TYPES[4], 'loginByLine', { accessToken });
}

// The token the device last registered with the service, as stored when it was registered.
// Asking the push service instead would need the notification permission, and a user who
// refused it (or the web build, which has no push service) could then never log out.
async function registeredPushTokens(): Promise<string[]> {
  try {
    const token = await AppStorage.getItem(StorageKeys.FCM_TOKEN);
    return typeof token === 'string' && token !== '' ? [token] : [];
  } catch {
    return [];
  }
}

export function accountLogout(): AsyncTaskAction<void> {
  return asyncTask({
    types: [ACCOUNT_LOGOUT_START, ACCOUNT_LOGOUT_END, ACCOUNT_LOGOUT_FAIL],
    task: async () => {
      const tokens = await registeredPushTokens();
      try {
        await AppService.sendWebAPI({ category: 'account', name: 'logout', params: { tokens } });
      } catch (error) {
        // the service holds no login for this client any more (and none could be renewed):
        // that is what the logout asks for, so the device is cleaned up all the same
        if (!(ErrorUtils.isExtError(error) && error.code === 'need_login')) throw error;
      }
      await AppService.resetLocalData();
    },
  });
}

// Once the service has deleted the account the client must leave it, whatever the device does:
// kept on screen, the account would be offered for deletion again. What a failed reset leaves
// stays marked as the deleted account's, so the next account to sign in starts without it.
async function resetAfterDeletion(accountId: string | undefined): Promise<void> {
  try {
    await AppService.resetLocalData();
  } catch (error) {
    log(
      'Clearing the local data after the account deletion failed:',
      error instanceof Error ? `${error.name}: ${error.message}` : typeof error,
    );
    if (accountId) await AppStorage.setItem(StorageKeys.LOCAL_DATA_OWNER, accountId).catch(() => undefined);
  }
}

export function accountDelete(reason: unknown): AsyncTaskAction<void> {
  return asyncTask({
    types: [ACCOUNT_DELETE_START, ACCOUNT_DELETE_END, ACCOUNT_DELETE_FAIL],
    task: async (state) => {
      const accountId = state.account.data?.getID();
      const deviceInfo = await AppService.getDeviceInfo();
      await AppService.sendWebAPI({ category: 'account', name: 'delete', params: { reason, deviceInfo } });
      await resetAfterDeletion(accountId);
    },
  });
}

export interface ReportUserRequest {
  targetId: string;
  reason: unknown;
  description?: string;
  data?: ReportData;
  imageBlobs?: readonly FileDescriptor[];
  callback?: () => void;
}

/** Reports another user, with pictures as the form's "image" parts in their order. */
export function reportUser({
  targetId,
  reason,
  description = '',
  data,
  imageBlobs = [],
  callback,
}: ReportUserRequest): AsyncTaskAction<void, ReportData | undefined> {
  return asyncTask({
    types: [ACCOUNT_REPORT_USER_START, ACCOUNT_REPORT_USER_END, ACCOUNT_REPORT_USER_FAIL],
    payload: data,
    task: async () => {
      const form = AppService.composeForm(
        { targetId, reason, description, data },
        imageBlobs.map((blob) => ['image', blob] as const),
      );
      await AppService.sendForm({ category: 'misc', name: 'reportUser' }, form);
      callback?.();
    },
  });
}

export function joinMatch(callback?: () => void): AsyncTaskAction<void> {
  return asyncTask({
    types: [ACCOUNT_JOIN_MATCH_START, ACCOUNT_JOIN_MATCH_END, ACCOUNT_JOIN_MATCH_FAIL],
    task: async () => {
      await AppService.sendWebAPI({ category: 'account', name: 'joinMatch' });
      callback?.();
    },
  });
}

export function quitMatch(): AsyncTaskAction<void> {
  return asyncTask({
    types: [ACCOUNT_QUIT_MATCH_START, ACCOUNT_QUIT_MATCH_END, ACCOUNT_QUIT_MATCH_FAIL],
    task: async () => {
      await AppService.sendWebAPI({ category: 'account', name: 'quitMatch' });
    },
  });
}

/** Some fields of the account, pushed by the server. */
export function accountSetData(data: unknown): AccountDataAction {
  return { type: ACCOUNT_SET_DATA, data };
}

/** The whole account, pushed by the server. */
export function accountSyncData(data: unknown): AccountDataAction {
  return { type: ACCOUNT_SYNC_DATA, data };
}
