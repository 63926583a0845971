import { ILocalRoomCacheData, type ILocalRoom } from '../../model/Records';
import { ChatHelper, type LocalMsgPool, type LocalRoomCacheDataPool, type LocalRooms } from '../../store/ChatHelper';

/** The pool with one field of one room's entry changed; the entry is made from the defaults when missing. */
export function withRoomCacheData<Field extends 'isPinned' | 'hiddenEventId' | 'inputMsg'>(
  pool: LocalRoomCacheDataPool,
  roomId: string,
  field: Field,
  value: ILocalRoomCacheData[Field],
): LocalRoomCacheDataPool {
  const entry = pool.get(roomId) ?? new ILocalRoomCacheData();
  return pool.set(roomId, entry.set(field, value));
}

/** Whether the room list leaves the room out: hidden until its next event. */
export function isRoomHidden(lastEventId: string | null, cacheData: ILocalRoomCacheData | undefined): boolean {
  // Only a hide stores an event id; with none stored nothing is hidden, also a room without events.
  const hiddenEventId = cacheData?.hiddenEventId ?? null;
  return hiddenEventId !== null && hiddenEventId === lastEventId;
}

/** The rooms in the list's order, without the hidden ones. */
export function listedRooms(
  localRooms: LocalRooms,
  localMsgPool: LocalMsgPool,
  localRoomCacheDataPool: LocalRoomCacheDataPool,
): ILocalRoom[] {
  return ChatHelper.sortRoom(localRooms, localMsgPool, localRoomCacheDataPool).filter(
    (room) => !isRoomHidden(room.lastEventId, localRoomCacheDataPool.get(room.roomId)),
  );
}
