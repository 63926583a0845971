import type { DevState } from '../state';
import { ApiError, requireLogin, type ApiCategory } from '../types';

// account/set, as a JSON body or as the multipart form (parameters in the part "query", a
// picture in the part "image"). Every accepted call is kept, so that tests can read what the
// server was told; of the fields only the push tokens are applied.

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
    if (!context.state.accounts.has(accountId)) throw new ApiError('no_such_account');
    const { pnTokensUpsert } = context.params;
    if (pnTokensUpsert !== undefined && !isTokenTable(pnTokensUpsert)) throw new ApiError('bad_params');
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
    // the changed account reaches the client by the socket, not in this answer
    return null;
  },
};
