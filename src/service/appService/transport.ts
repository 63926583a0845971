/*
 * Posts the service's calls to the web API as JSON or multipart forms and turns each answer into
 * plain data or a thrown error. A call passes through `exchange` for the time limit,
 * `readEnvelope` for the status and body, and `settle`, which may log in with the stored account
 * and send the call once more. That login needs an earlier `setMemorizedAccount`. Separately, a
 * module-wide clock offset converts between device time and server time.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { LocalDB } from '../../db/LocalDB';
import { AppInfo } from '../../model/AppInfo';
import { Config } from '../../model/Config';
import { ErrorUtils } from '../../model/ErrorUtils';
import * as Logger from '../../model/Logger';
import { Utils } from '../../model/Utils';
import { Http, type FileDescriptor, type FormPart, type HttpAnswer } from '../../platform/Http';
import { AppStorage, StorageKeys } from '../AppStorage';
import { StartupUpdater } from '../StartupUpdater';
import { getVersion } from './version';

export type { FileDescriptor, FormPart } from '../../platform/Http';
export { getVersion, type VersionSource } from './version';

export interface WebApiRequest {
  category: string;
  name: string;
  params?: object;
  /** Milliseconds; `Config.apiTimeout` when absent, read when the call is made. */
  timeout?: number;
}

export type FormRequest = Omit<WebApiRequest, 'params'>;

/** The parts of a multipart form: file parts and the text part `query`. */
export type WebApiForm = readonly FormPart[];

export interface MemorizedAccount {
  accountId?: string;
  token?: string;
}

/** The fields of `account/set`, with an optional picture sent as the part `image`. */
export interface AccountSetFields {
  imageBlob?: FileDescriptor;
  [field: string]: unknown;
}

function apiUrl(category: string, name: string): string {
  return `${Config.serverUrl}/m/api/${category}/${name}`;
}

async function headersFor(contentType: string): Promise<Array<[string, string]>> {
  return [
    ['Referrer', AppInfo.apiReferer],
    ['X-Version', await getVersion()],
    ['X-Platform', String(Config.platform)],
    ['Content-Type', contentType],
  ];
}

/** Runs one HTTP exchange against its own time-out; a late answer is dropped and its request cut. */
async function exchange(timeout: number, send: (signal: AbortSignal) => Promise<HttpAnswer>): Promise<HttpAnswer> {
  const { timeoutPromise, revokeTimeout } = Utils.createTimeoutPromise(timeout, 'api_timeout');
  const abort = new AbortController();
  // The timer is already running here, so the time spent building the headers inside `send` counts
  // against the limit too.
  const answer = send(abort.signal);
  try {
    return await Promise.race([answer, timeoutPromise as Promise<never>]);
  } catch (error) {
    // On a time-out this cuts the request still running; the caller gets the time-out error, not
    // the abort's, because the race is already decided.
    if (!abort.signal.aborted) abort.abort();
    throw error;
  } finally {
    revokeTimeout();
    answer.catch(() => undefined); // the loser of the race is of no interest
    timeoutPromise.catch(() => undefined);
  }
}

function isObject(value: unknown): value is { [member: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface Envelope {
  success: boolean;
  data: unknown;
}

/**
 * A status other than 200 throws `unknown` at once, so it never reaches the re-login in `settle`.
 * A 200 whose body is JSON but not an object, such as `[]`, becomes a failed envelope without data
 * and ends as `unknown` too.
 */
function readEnvelope(answer: HttpAnswer, logText: string): Envelope {
  if (answer.status !== 200) {
    Logger.error(logText, { status: answer.status, body: answer.body });
    throw ErrorUtils.create({ code: 'unknown', data: { httpStatus: answer.status } });
  }
  const parsed: unknown = JSON.parse(answer.body);
  if (!isObject(parsed)) return { success: false, data: undefined };
  // Only the literal `true` counts as success: `1` or `"true"` is a failure.
  return { success: parsed.success === true, data: parsed.data };
}

// Only the three fields of the error object carry over: the server cannot switch stack capture.
function serverError(data: unknown) {
  if (!isObject(data)) return ErrorUtils.create({ code: 'unknown' });
  const fields: { code?: string; data?: unknown; args?: unknown[] } = {};
  if (typeof data.code === 'string') fields.code = data.code;
  if ('data' in data) fields.data = data.data;
  if (Array.isArray(data.args)) fields.args = data.args;
  return ErrorUtils.create(fields);
}

/**
 * A `need_login` failure with `relogin` on leads to one login and one `resend`, whose result
 * replaces the first. Without a usable stored account, or when the login answers with nothing, the
 * original `need_login` is thrown; if the login itself fails, its own error comes out instead, for
 * example `no_such_account`.
 */
async function settle(envelope: Envelope, relogin: boolean, resend: () => Promise<unknown>): Promise<unknown> {
  if (envelope.success) return envelope.data;
  const needLogin = isObject(envelope.data) && envelope.data.code === 'need_login';
  if (needLogin && relogin && (await tryLoginByMemorizedAccount())) return resend();
  throw serverError(envelope.data);
}

export async function sendWebAPI(request: WebApiRequest, relogin = true): Promise<unknown> {
  const { category, name, params = {}, timeout = Config.apiTimeout } = request;
  const answer = await exchange(timeout, async (signal) =>
    Http.postJson({
      url: apiUrl(category, name),
      headers: await headersFor('application/json'),
      body: JSON.stringify(params),
      signal,
    }),
  );
  // The resend passes `false`, so a second `need_login` is thrown instead of looping. With
  // `timeout` 5000 the first try and the resend may take 5 seconds each, and the login between
  // them runs on `Config.apiTimeout`.
  return settle(readEnvelope(answer, 'Unhandled webapi response'), relogin, () =>
    sendWebAPI({ category, name, params, timeout }, false),
  );
}

export async function sendForm(request: FormRequest, form: WebApiForm, relogin = true): Promise<unknown> {
  const { category, name, timeout = Config.apiTimeout } = request;
  const answer = await exchange(timeout, async (signal) =>
    Http.postForm({
      url: apiUrl(category, name),
      // the platform puts the boundary into the multipart Content-Type itself
      headers: await headersFor('multipart/form-data'),
      parts: form,
      signal,
    }),
  );
  return settle(readEnvelope(answer, 'Unhandled webapi response: '), relogin, () =>
    sendForm({ category, name, timeout }, form, false),
  );
}

/** A form of the given file parts (in order) followed by the part `query` holding the parameters. */
export function composeForm(params: object, files: ReadonlyArray<readonly [string, FileDescriptor]> = []): WebApiForm {
  // For `{ a: 1 }` and one file named `image`, the parts are `image`, then `query` with the text
  // `{"a":1}`.
  return [...files.map(([name, value]) => ({ name, value })), { name: 'query', value: JSON.stringify(params) }];
}

export function sendAccountSetForm(fields: AccountSetFields): Promise<unknown> {
  const { imageBlob, ...rest } = fields;
  return sendForm({ category: 'account', name: 'set' }, composeForm(rest, imageBlob ? [['image', imageBlob]] : []));
}

export async function getMemorizedAccount(): Promise<MemorizedAccount> {
  const stored = (await AppStorage.getItem(StorageKeys.MEMORIZED_ACCOUNT)) ?? '{}';
  try {
    const parsed: unknown = JSON.parse(stored);
    // The cast checks no field types, so `tryLoginByMemorizedAccount` tests both fields itself.
    // Nothing stored, broken JSON and a non-object all come back as `{}`.
    return isObject(parsed) ? (parsed as MemorizedAccount) : {};
  } catch {
    return {};
  }
}

export async function setMemorizedAccount(account: { getID(): string; token?: string }): Promise<void> {
  await AppStorage.setItem(
    StorageKeys.MEMORIZED_ACCOUNT,
    JSON.stringify({ accountId: account.getID(), token: account.token }),
  );
}

/**
 * Decides whether a login answer counts as a login: `{}`, `[]`, `''`, `false` and `null` do not,
 * while `0` would pass.
 */
function isNonEmpty(result: unknown): boolean {
  if (result === null || result === undefined || result === '' || result === false) return false;
  if (Array.isArray(result)) return result.length > 0;
  if (isObject(result)) return Object.keys(result).length > 0;
  return true;
}

export async function tryLoginByMemorizedAccount(): Promise<boolean> {
  const { accountId, token } = await getMemorizedAccount();
  if (typeof accountId !== 'string' || accountId === '' || typeof token !== 'string' || token === '') return false;
  // never with re-login on: this call is itself the re-login
  const result = await sendWebAPI({ category: 'account', name: 'loginByToken', params: { accountId, token } }, false);
  return isNonEmpty(result);
}

export async function composeGetInfoParams(): Promise<{ version: string; platform: number }> {
  return { version: await getVersion(), platform: Config.platform };
}

// server time minus device time, plus a margin; 0 until the start-up learns it
let serverTimeOffset = 0;

/**
 * Each call replaces the offset. A difference of 2000 ms is stored as 12000, so `getServerTime`
 * runs 10 seconds ahead of the measured server clock.
 */
export function setServerTimeOffset(difference: number): void {
  serverTimeOffset = difference + 10000;
}

export function getServerTimeOffset(): number {
  return serverTimeOffset;
}

/**
 * A `time` of 0 means now, so the epoch itself cannot be converted. With an offset of 12000, 1000
 * becomes 13000, and `getLocalTime` turns 13000 back into 1000.
 */
export function getServerTime(time = 0): Dayjs {
  return dayjs((time || Date.now()) + serverTimeOffset);
}

export function getLocalTime(time = 0): Dayjs {
  return dayjs((time || Date.now()) - serverTimeOffset);
}

/** Wipes the key-value store and the local database and marks every start-up step done. */
export async function resetLocalData(): Promise<void> {
  // The steps run one after the other and a failure stops the rest, so the start-up steps are
  // marked done only after both wipes succeeded.
  await AppStorage.clear();
  await LocalDB.reset();
  await StartupUpdater.skipAll();
}

export const transport = {
  sendWebAPI,
  sendForm,
  sendAccountSetForm,
  composeForm,
  tryLoginByMemorizedAccount,
  getMemorizedAccount,
  setMemorizedAccount,
  getVersion,
  composeGetInfoParams,
  setServerTimeOffset,
  getServerTimeOffset,
  getServerTime,
  getLocalTime,
  resetLocalData,
};
