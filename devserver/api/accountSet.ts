import { ownView } from '../accounts';
import type { DevAccount, DevState } from '../state';
import { ApiError, requireLogin, type ApiCategory } from '../types';
import { chipChangesOf } from './profileChips';
import { pictureChangesOf } from './profilePictures';
import { registrationChangesOf } from './registration';
import { seekChangesOf } from './seekPosts';

// account/set, as a JSON body or as the multipart form (parameters in the part "query", a
// picture in the part "image"). Every accepted call is kept, so that tests can read what the
// server was told. The profile's text fields, the birthday, the revise flags, the wanted gender
// of matching, the app rating, the profile's chips (profileChips.ts), the registration's keys
// (registration.ts), the seek posts (seekPosts.ts) and the pictures (profilePictures.ts) are
// applied, and the changed account is pushed to the account's sockets as "set_account_data": the
// client never takes a change from this call's answer.

export interface ReceivedAccountSet {
  accountId: string;
  params: { [field: string]: unknown };
  files: Array<{ field: string; name: string; type: string; size: number }>;
}

interface AccountSetState {
  received: ReceivedAccountSet[];
  /** account id -> push platform ("mobile") -> tokens */
  pushTokens: Map<string, Map<string, Set<string>>>;
}

// Kept beside the state's account table: `DevState.reset()` puts a new table in, and with it
// this record starts empty again.
const states = new WeakMap<DevState['accounts'], AccountSetState>();

function stateOf(state: DevState): AccountSetState {
  let own = states.get(state.accounts);
  if (!own) {
    own = { received: [], pushTokens: new Map() };
    states.set(state.accounts, own);
  }
  return own;
}

function isTokenTable(value: unknown): value is { [platform: string]: string[] } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every(
    (tokens) => Array.isArray(tokens) && tokens.every((token) => typeof token === 'string' && token !== ''),
  );
}

// The fields an editor saves as they are.
const TEXT_FIELDS = ['nickname', 'selfIntro', 'job', 'school'] as const;

function isPlainObject(value: unknown): value is { [field: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Lays the fields over the account: `miscStatus` one level deep (a null there removes the entry),
 * every other field whole.
 */
export function changeAccount(account: DevAccount, fields: { [field: string]: unknown }): DevAccount {
  for (const [field, value] of Object.entries(fields)) {
    if (field === 'accountId' || field === 'token' || field === '__proto__') continue;
    if (field === 'miscStatus' && isPlainObject(value)) {
      const misc: { [field: string]: unknown } = isPlainObject(account.miscStatus) ? { ...account.miscStatus } : {};
      for (const [key, entry] of Object.entries(value)) {
        if (entry === null) delete misc[key];
        else misc[key] = entry;
      }
      account.miscStatus = misc;
    } else account[field] = value;
  }
  return account;
}

/** Tells the account's sockets about the account as it is now; gives how many got it. */
export function pushAccountData(
  push: (event: string, data: unknown, accountId: string) => number,
  account: DevAccount,
) {
  return push('set_account_data', ownView(account), account.accountId);
}

const isWholeIn = (value: unknown, lowest: number, highest: number) =>
  Number.isInteger(value) && (value as number) >= lowest && (value as number) <= highest;

// A score of one to five stars and the reason for the invitation (0 to 3), kept as given.
function appRatingOf(value: unknown): { score: number; source: number } {
  if (!isPlainObject(value) || !isWholeIn(value.score, 1, 5) || !isWholeIn(value.source, 0, 3))
    throw new ApiError('bad_params');
  return { score: value.score as number, source: value.source as number };
}

// The changes a call asks for, checked before anything is applied.
function changesOf(params: { [field: string]: unknown }): { [field: string]: unknown } {
  const changes: { [field: string]: unknown } = {};
  for (const field of TEXT_FIELDS) {
    if (!(field in params)) continue;
    if (typeof params[field] !== 'string') throw new ApiError('bad_params');
    changes[field] = params[field];
  }
  if ('birthday' in params) {
    // a day as milliseconds since the epoch; the editors never send anything else
    if (typeof params.birthday !== 'number' || !Number.isFinite(params.birthday)) throw new ApiError('bad_params');
    changes.birthday = params.birthday;
  }
  if ('matchGender' in params) {
    // a gender's number, or null for anyone
    if (params.matchGender !== null && params.matchGender !== 0 && params.matchGender !== 1)
      throw new ApiError('bad_params');
    changes.matchGender = params.matchGender;
  }
  if (params.clearReviseProfile === true) changes.miscStatus = { reviseProfile: null };
  if ('appRating' in params) changes.appRating = appRatingOf(params.appRating);
  return changes;
}

/** The accepted account/set calls, oldest first; of one account when given. */
export function receivedAccountSets(state: DevState, accountId?: string): ReceivedAccountSet[] {
  return stateOf(state).received.filter((entry) => accountId === undefined || entry.accountId === accountId);
}

/** The push tokens registered for the account, by platform. */
export function registeredPushTokens(state: DevState, accountId: string): { [platform: string]: string[] } {
  const byPlatform = stateOf(state).pushTokens.get(accountId) ?? new Map<string, Set<string>>();
  return Object.fromEntries([...byPlatform].map(([platform, tokens]) => [platform, [...tokens]]));
}

export const accountSet: ApiCategory = {
  set(context) {
    const accountId = requireLogin(context);
    const account = context.state.accounts.get(accountId);
    if (!account) throw new ApiError('no_such_account');
    const { pnTokensUpsert } = context.params;
    if (pnTokensUpsert !== undefined && !isTokenTable(pnTokensUpsert)) throw new ApiError('bad_params');
    const pictures = pictureChangesOf(context.state, account, context.params, context.files);
    const changes = {
      ...changesOf(context.params),
      ...chipChangesOf(context.state, context.params),
      ...registrationChangesOf(context.params),
      ...seekChangesOf(account, context.params),
      ...pictures.changes,
    };
    const own = stateOf(context.state);
    own.received.push({
      accountId,
      params: structuredClone(context.params),
      files: context.files.map(({ field, name, type, bytes }) => ({ field, name, type, size: bytes.length })),
    });
    if (pnTokensUpsert) {
      const byPlatform = own.pushTokens.get(accountId) ?? new Map<string, Set<string>>();
      for (const [platform, tokens] of Object.entries(pnTokensUpsert)) {
        const known = byPlatform.get(platform) ?? new Set<string>();
        for (const token of tokens) known.add(token);
        byPlatform.set(platform, known);
      }
      own.pushTokens.set(accountId, byPlatform);
    }
    pictures.commit();
    if (Object.keys(changes).length > 0) pushAccountData(context.push, changeAccount(account, changes));
    // the changed account reaches the client by the socket, not in this answer
    return null;
  },
};
