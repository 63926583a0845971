import type { ILocalRoom, ILocalRoomCacheData } from '../../model/Records';
import { ChatHelper, type LocalMsgList } from '../../store/ChatHelper';
import { newestMsgOf } from './roomEntries';

/** The entries of a row's long-press menu, named by their text keys in "chat". */
export type RoomListMenuEntry =
  'set_pin_room' | 'cancel_pin_room' | 'set_room_unread' | 'leave_room' | 'leave_room_and_report';

export interface RoomListMenuInput {
  room: ILocalRoom;
  msgs: LocalMsgList | undefined;
  cacheData: ILocalRoomCacheData | undefined;
  accountId: string;
}

/** The long-press menu of a row, in its order. */
export function roomListMenuEntries({ room, msgs, cacheData, accountId }: RoomListMenuInput): RoomListMenuEntry[] {
  const entries: RoomListMenuEntry[] = [cacheData?.isPinned === true ? 'cancel_pin_room' : 'set_pin_room'];
  const newest = newestMsgOf(msgs);
  if (
    !ChatHelper.isLocalRoomUnread(room, msgs, accountId) &&
    !ChatHelper.isLocalRoomReadOnly(room) &&
    newest !== undefined &&
    newest.senderId !== accountId
  ) {
    entries.push('set_room_unread');
  }
  if (!room.isOfficial()) entries.push('leave_room', 'leave_room_and_report');
  return entries;
}
