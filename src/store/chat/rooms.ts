// The room records of the chat slice: database rows, the server's room-list answer and its pushed
// partial rooms.
import { ILocalRoom } from '../../model/Records';
import type { LocalRooms } from '../ChatHelper';
import type { RawLocalRoom } from './chatActionTypes';

function roomIdOf(raw: unknown): string | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const roomId = (raw as { roomId?: unknown }).roomId;
  return typeof roomId === 'string' && roomId !== '' ? roomId : null;
}

/**
 * Each raw room becomes a new record under its id, replacing a room of that id. A raw room without
 * `lastEventId` (the room list never carries one) keeps the replaced room's: the last applied event
 * moves only with the events themselves.
 */
export function putRooms(rooms: LocalRooms, raws: readonly RawLocalRoom[] | undefined): LocalRooms {
  if (!raws || raws.length === 0) return rooms;
  return rooms.withMutations((mutable) => {
    for (const raw of raws) {
      const roomId = roomIdOf(raw);
      if (roomId === null) continue;
      let room = ILocalRoom.fromJS(raw);
      const previous = mutable.get(roomId);
      if (previous && !('lastEventId' in raw)) room = room.set('lastEventId', previous.lastEventId);
      mutable.set(roomId, room);
    }
  });
}

/** Each raw room merged into the room of its id; a room the slice does not hold is not created. */
export function mergeRooms(rooms: LocalRooms, raws: readonly RawLocalRoom[] | undefined): LocalRooms {
  if (!raws || raws.length === 0) return rooms;
  return rooms.withMutations((mutable) => {
    for (const raw of raws) {
      const roomId = roomIdOf(raw);
      const room = roomId === null ? undefined : mutable.get(roomId);
      if (roomId !== null && room) mutable.set(roomId, ILocalRoom.mergeJS(room, raw));
    }
  });
}
