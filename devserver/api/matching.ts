// Real-time matching: a queue of waiting accounts in the order they joined. Each join pairs the
// new account with the first waiting one whose wanted gender and own gender suit it both ways;
// the pair gets a room of their own and leaves the queue. The client only shows `matching` as
// the server pushes it, so every change of the field is pushed to the account's sockets.
import { chatRoomsOf, RoomSource } from '../chatRooms';
import type { DevAccount, DevState } from '../state';
import { ApiError, requireLogin, type ApiCategory, type ApiContext } from '../types';
import { opponentView } from './miscFetchOpponent';

type Push = ApiContext['push'];

// Kept beside the state's account table: a reset of the state starts with an empty queue.
const queues = new WeakMap<DevState['accounts'], string[]>();

function queueOf(state: DevState): string[] {
  let queue = queues.get(state.accounts);
  if (!queue) {
    queue = [];
    queues.set(state.accounts, queue);
  }
  return queue;
}

/** The waiting accounts' ids, first joined first. */
export function matchQueue(state: DevState): readonly string[] {
  return [...queueOf(state)];
}

// A wanted gender of null (or none at all) takes anyone; a wanted gender takes only that gender.
function wants(account: DevAccount, other: DevAccount): boolean {
  const wanted = account.matchGender ?? null;
  return wanted === null || wanted === other.gender;
}

function setMatching(push: Push, account: DevAccount, matching: boolean): void {
  account.matching = matching;
  push('set_account_data', { matching }, account.accountId);
}

function pairWithFirstSuiting(state: DevState, push: Push, account: DevAccount): void {
  const queue = queueOf(state);
  const partner = queue
    .filter((accountId) => accountId !== account.accountId)
    .map((accountId) => state.accounts.get(accountId))
    .find((other) => other !== undefined && other.deleted !== true && wants(account, other) && wants(other, account));
  if (!partner) return;
  for (const paired of [account, partner]) leaveQueue(state, paired.accountId);
  // the members find the room at their next room sync, which "new_match" makes them ask for
  const room = chatRoomsOf(state).createRoom({
    members: [partner.accountId, account.accountId],
    source: RoomSource.MATCH_REAL_TIME,
  });
  for (const [member, other] of [
    [account, partner],
    [partner, account],
  ]) {
    setMatching(push, member, false);
    push('new_match', { roomId: room.roomId, opponentAccount: opponentView(other) }, member.accountId);
  }
}

// Gives whether the account was waiting.
function leaveQueue(state: DevState, accountId: string): boolean {
  const queue = queueOf(state);
  const at = queue.indexOf(accountId);
  if (at >= 0) queue.splice(at, 1);
  return at >= 0;
}

/** Takes a waiting account out of the queue (at its logout or deletion) and tells its sockets. */
export function unqueueMatch(state: DevState, push: Push, accountId: string): void {
  const account = state.accounts.get(accountId);
  if (leaveQueue(state, accountId) && account) setMatching(push, account, false);
}

function waitingAccount(context: ApiContext): DevAccount {
  const account = context.state.accounts.get(requireLogin(context));
  if (!account) throw new ApiError('no_such_account');
  if (account.deleted === true) throw new ApiError('account_deleted');
  return account;
}

export const matching: ApiCategory = {
  joinMatch(context) {
    const account = waitingAccount(context);
    const queue = queueOf(context.state);
    // a repeated join keeps its place in the queue
    if (!queue.includes(account.accountId)) queue.push(account.accountId);
    setMatching(context.push, account, true);
    pairWithFirstSuiting(context.state, context.push, account);
    return null;
  },

  quitMatch(context) {
    const account = waitingAccount(context);
    leaveQueue(context.state, account.accountId);
    setMatching(context.push, account, false);
    return null;
  },
};
