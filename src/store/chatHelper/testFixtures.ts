// Small builders for the chat-rule tests: rooms, messages and lists indexed by serialId.
import { List, Map as IMap } from 'immutable';
import { EMsgType } from '../../model/MsgVocabulary';
import { IAccount, ILocalMsg, ILocalRoom, ILocalRoomCacheData, IOpponentAccount } from '../../model/Records';
import type { LocalMsgList } from './rooms';

/**
 * These ids tie the builders together: account() carries ME, while opponent() and the opponentId
 * of room() share OPPONENT.
 */
export const ME = 'me';
export const OPPONENT = 'op';

/**
 * The given fields are spread last, so they win over the defaults: passing createTime 5 replaces
 * the 1000.
 */
export function room(fields: { [field: string]: unknown } = {}): ILocalRoom {
  return ILocalRoom.fromJS({ roomId: 'r1', opponentId: OPPONENT, createTime: 1000, ...fields });
}

/**
 * The msgId follows from the serialId (3 gives "m3"), so two messages with the same serialId also
 * share their id unless fields overrides it.
 */
export function userMsg(
  serialId: number,
  senderId: string,
  createTime: number,
  fields: { [field: string]: unknown } = {},
): ILocalMsg {
  return ILocalMsg.fromJS({
    msgId: `m${serialId}`,
    roomId: 'r1',
    serialId,
    senderId,
    type: EMsgType.USER,
    createTime,
    ...fields,
  });
}

/**
 * The null senderId matches no account id, so a system message does not pass for the user's own.
 */
export function systemMsg(serialId: number, createTime: number, fields: { [field: string]: unknown } = {}): ILocalMsg {
  return ILocalMsg.fromJS({
    msgId: `m${serialId}`,
    roomId: 'r1',
    serialId,
    senderId: null,
    type: EMsgType.SYSTEM,
    createTime,
    ...fields,
  });
}

/** A message list as the chat slice holds it: each message at the index of its serialId. */
export function msgList(...msgs: ILocalMsg[]): LocalMsgList {
  let list: LocalMsgList = List<ILocalMsg | undefined>();
  // Setting past the end fills the gap with undefined: a single message with serialId 3 gives a
  // list of size 4 with three empty places before it. A repeated serialId replaces the earlier
  // message. The list is immutable, so the result has to be assigned back.
  for (const msg of msgs) list = list.set(msg.serialId, msg);
  return list;
}

export function account(fields: { [field: string]: unknown } = {}): IAccount {
  return IAccount.fromJS({ accountId: ME, profileInitialized: true, ...fields });
}

export function opponent(fields: { [field: string]: unknown } = {}): IOpponentAccount {
  return IOpponentAccount.fromJS({ accountId: OPPONENT, nickname: '小美', ...fields });
}

/**
 * A room left out of the argument gets no entry at all, which sortRoom treats like one that is not
 * pinned.
 */
export function cacheData(pinned: { [roomId: string]: boolean }): IMap<string, ILocalRoomCacheData> {
  return IMap(Object.entries(pinned).map(([roomId, isPinned]) => [roomId, ILocalRoomCacheData.fromJS({ isPinned })]));
}
