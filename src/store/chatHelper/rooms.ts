import type { List, Map as IMap } from 'immutable';
import { AppInfo } from '../../model/AppInfo';
import { toMillis } from '../../model/Base';
import { EDisableLoginReason } from '../../model/Enums';
import { EMsgType } from '../../model/MsgVocabulary';
import type { IAccount, ILocalMsg, ILocalRoom, ILocalRoomCacheData, IOpponentAccount } from '../../model/Records';

export type LocalRooms = IMap<string, ILocalRoom>;
export type LocalMsgList = List<ILocalMsg | undefined>;
export type LocalMsgPool = IMap<string, LocalMsgList>;
export type LocalRoomCacheDataPool = IMap<string, ILocalRoomCacheData>;

const MS_PER_MINUTE = 60 * 1000;
// The room stays usable for this many minutes after its lifetime has run out on the server's clock.
const EXTRA_MINUTES = 5;

/** Room id -> {} for every room: what the server wants to know to synchronise the room list. */
export function getLocalRoomSyncInfos(localRooms: LocalRooms): { [roomId: string]: Record<string, never> } {
  const infos: { [roomId: string]: Record<string, never> } = {};
  for (const roomId of localRooms.keys()) infos[roomId] = {};
  return infos;
}

export function isLocalRoomOpponentDisabled(room: ILocalRoom): boolean {
  const opponent = room.opponentAccount;
  if (opponent === null || opponent === undefined) return false;
  return (
    opponent.disableLogin !== EDisableLoginReason.NONE || opponent.disableSilent === true || opponent.minor === true
  );
}

// The list's last message. A list ends with a message, so this reads one entry; should a place at
// the end ever be left empty, the message before it still counts as the last one.
function lastEntry(list: LocalMsgList | undefined): ILocalMsg | undefined {
  if (list === undefined) return undefined;
  for (let i = list.size - 1; i >= 0; i -= 1) {
    const msg = list.get(i);
    if (msg !== undefined && msg !== null) return msg;
  }
  return undefined;
}

/**
 * The rooms in display order: rooms with messages in memory first (pinned ones first, then by the
 * newest last message), then rooms without, newest room first. Ties keep the map's order.
 */
export function sortRoom(
  localRooms: LocalRooms,
  localMsgPool: LocalMsgPool,
  localRoomCacheDataPool: LocalRoomCacheDataPool,
): ILocalRoom[] {
  const rows = Array.from(localRooms.entries(), ([roomId, room]) => {
    const last = lastEntry(localMsgPool.get(roomId));
    return {
      room,
      hasMessages: last !== undefined,
      pinned: localRoomCacheDataPool.get(roomId)?.isPinned === true,
      lastTime: last?.createTime ?? 0,
    };
  });
  // Array.prototype.sort is stable, so equal rooms keep the map's order.
  rows.sort((a, b) => {
    if (!a.hasMessages && !b.hasMessages) return b.room.createTime - a.room.createTime;
    if (a.hasMessages !== b.hasMessages) return a.hasMessages ? -1 : 1;
    if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
    return b.lastTime - a.lastTime;
  });
  return rows.map((row) => row.room);
}

/**
 * Whole minutes left before the room expires, on the server's clock (`serverTimeOffset` is what to
 * add to the device clock). It is 5 at the moment the room's 1440 minutes are over and reaches 0
 * five minutes later.
 */
export function getLocalRoomRemainingMinute(room: ILocalRoom, serverTimeOffset: number): number {
  const left = room.createTime + AppInfo.roomExpireMinute * MS_PER_MINUTE - serverTimeOffset - Date.now();
  return Math.ceil(left / MS_PER_MINUTE) + EXTRA_MINUTES;
}

export function isLocalRoomReadOnly(room: ILocalRoom): boolean {
  return room.isOfficial() || room.opponentLeaved === true || isLocalRoomOpponentDisabled(room);
}

export function isLocalRoomExpired(room: ILocalRoom, serverTimeOffset: number): boolean {
  if (room.isOfficial() || room.friend === true) return false;
  return getLocalRoomRemainingMinute(room, serverTimeOffset) <= 0;
}

export function isLocalRoomMessageUnread(
  room: ILocalRoom,
  list: LocalMsgList | undefined,
  ownAccountId: string,
): boolean {
  if (isLocalRoomOpponentDisabled(room)) return false;
  const last = lastEntry(list);
  if (last === undefined) return false;
  // The user's own message, sent or still being sent, is read by definition.
  if (last.type === EMsgType.USER && last.senderId === ownAccountId) return false;
  const readTime = room.readTime === null || room.readTime === undefined || room.readTime === 0 ? -1 : room.readTime;
  return last.createTime > readTime;
}

export function isLocalRoomUnread(room: ILocalRoom, list: LocalMsgList | undefined, ownAccountId: string): boolean {
  return !isLocalRoomOpponentDisabled(room) && isLocalRoomMessageUnread(room, list, ownAccountId);
}

export function isLocalRoomPrivatePictureUnread(
  room: ILocalRoom,
  iOpponent: IOpponentAccount | null | undefined,
): boolean {
  const album = iOpponent?.privateAlbum;
  if (album === null || album === undefined) return false;
  const pictures = album.list();
  if (room.SeenProfileTime === null || room.SeenProfileTime === undefined) return pictures.length > 0;
  // Picture times are date-time values and the room's time is milliseconds: compare as numbers.
  const seen = toMillis(room.SeenProfileTime);
  return pictures.some((picture) => toMillis(picture.createTime) > seen);
}

export function countUnreadLocalRoom(
  localRooms: LocalRooms,
  localMsgPool: LocalMsgPool,
  iAccount: IAccount | null | undefined,
): number {
  if (iAccount === null || iAccount === undefined || !iAccount.isInitialized()) return 0;
  let count = 0;
  for (const [roomId, room] of localRooms.entries()) {
    const list = localMsgPool.get(roomId);
    if (list !== undefined && isLocalRoomUnread(room, list, iAccount.accountId)) count += 1;
  }
  return count;
}
