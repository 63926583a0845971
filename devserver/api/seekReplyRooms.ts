// A test switch over the acceptance of a seek reply: while it is on for an account, each of its
// acceptances also pushes it "new_match" for the room, as a service that announces every new room
// would. The client, busy accepting, must let the push pass without a layer or a toast.
import type { SeekKind } from '../seekBoard';
import type { DevState } from '../state';
import type { ApiCategory, ApiHandler } from '../types';
import { opponentView } from './miscFetchOpponent';
import { ownReply } from './seekReply';

// Keyed on the state's table of accounts, so that a reset of the state turns every switch off.
const switchedOnByState = new WeakMap<object, Set<string>>();

function switchedOn(state: DevState): Set<string> {
  let accounts = switchedOnByState.get(state.accounts);
  if (!accounts) {
    accounts = new Set();
    switchedOnByState.set(state.accounts, accounts);
  }
  return accounts;
}

/** Turns the push of "new_match" on every acceptance by the account on or off. */
export function setAcceptPushesNewMatch(state: DevState, accountId: string, on: boolean): void {
  if (on) switchedOn(state).add(accountId);
  else switchedOn(state).delete(accountId);
}

/** The category's calls with an `acceptReply` that pushes "new_match" to an owner whose switch is on. */
export function withNewMatchOnAccept(kind: SeekKind, calls: ApiCategory): ApiCategory {
  const accept = calls.acceptReply;
  const acceptReply: ApiHandler = async (context) => {
    const roomId = await accept(context);
    const owner = context.accountId;
    if (owner !== null && switchedOn(context.state).has(owner)) {
      const replier = context.state.accounts.get(ownReply(context, kind, context.params.replyId).accountId);
      const opponentAccount = replier ? opponentView(replier) : null;
      // before the answer, so that it reaches the client while the acceptance is still under way
      context.push('new_match', { roomId, opponentAccount }, owner);
    }
    return roomId;
  };
  return { ...calls, acceptReply };
}
