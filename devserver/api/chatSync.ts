// The chat calls that bring a client's rooms up to date (the room list, then each room's events
// after the last one the client has) and the two notices that change nothing stored on the device.
import { chatRoomsOf, type ChatRooms, type DevRoom } from '../chatRooms';
import { pushRoomChange } from '../roomEvents';
import type { DevState } from '../state';
import { ApiError, requireLogin, type ApiCategory, type ApiContext } from '../types';
import { opponentView } from './miscFetchOpponent';

const MAX_EVENT_LIMIT = 10_000;

function isPlainObject(value: unknown): value is { [field: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function flag(params: ApiContext['params'], name: string): boolean {
  const value = params[name];
  if (typeof value !== 'boolean') throw new ApiError('bad_params');
  return value;
}

/** The rooms the account is in and has not left, oldest first. */
export function roomsOfMember(rooms: ChatRooms, accountId: string): DevRoom[] {
  return [...rooms.rooms.values()]
    .filter((room) => room.members.includes(accountId) && room.memberData.get(accountId)?.leaved !== true)
    .sort((a, b) => a.createTime - b.createTime);
}

/** The room object of the room list: the member's view with the opponent's public account. */
export function roomObject(
  state: DevState,
  rooms: ChatRooms,
  room: DevRoom,
  accountId: string,
): { [field: string]: unknown } {
  const view = rooms.roomView(room, accountId);
  const opponent = state.accounts.get(rooms.opponentOf(room, accountId));
  // the name this member gave the opponent travels on the opponent's record
  const alias = room.memberData.get(accountId)?.alias ?? '';
  return {
    ...view,
    opponentAccount: opponent && opponent.deleted !== true ? { ...opponentView(opponent), alias } : null,
  };
}

interface EventRequest {
  roomId: string;
  from: string | null;
  limit: number;
}

function readEventRequests(value: unknown): EventRequest[] {
  if (!Array.isArray(value)) throw new ApiError('bad_params');
  return value.map((entry: unknown) => {
    if (!isPlainObject(entry) || typeof entry.roomId !== 'string') throw new ApiError('bad_params');
    const { roomId, from = null, limit } = entry;
    if (from !== null && typeof from !== 'string') throw new ApiError('bad_params');
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_EVENT_LIMIT)
      throw new ApiError('bad_params');
    return { roomId, from, limit };
  });
}

export const chatSync: ApiCategory = {
  syncLocalRoom(context) {
    const accountId = requireLogin(context);
    const { infos } = context.params;
    if (!isPlainObject(infos)) throw new ApiError('bad_params');
    const rooms = chatRoomsOf(context.state);
    const known = new Set(Object.keys(infos));
    const own = roomsOfMember(rooms, accountId);
    const ownIds = new Set(own.map((room) => room.roomId));
    return {
      createList: own
        .filter((room) => !known.has(room.roomId))
        .map((room) => roomObject(context.state, rooms, room, accountId)),
      updateList: own
        .filter((room) => known.has(room.roomId))
        .map((room) => roomObject(context.state, rooms, room, accountId)),
      deleteList: [...known].filter((roomId) => !ownIds.has(roomId)),
    };
  },

  // `from` is exclusive: the events after it, oldest first, at most `limit`. A `from` the member's
  // log does not hold gives the log from its start. Rooms the member is not in are left out.
  listRoomEvents(context) {
    const accountId = requireLogin(context);
    const requests = readEventRequests(context.params.rooms);
    const rooms = chatRoomsOf(context.state);
    const answer: { [roomId: string]: unknown } = Object.create(null);
    for (const { roomId, from, limit } of requests) {
      const room = rooms.rooms.get(roomId);
      if (!room || !roomsOfMember(rooms, accountId).includes(room)) continue;
      const log = room.memberLogs.get(accountId) ?? [];
      const start = from === null ? 0 : log.findIndex((event) => event.eventId === from) + 1;
      answer[roomId] = log.slice(start, start + limit);
    }
    return answer;
  },

  setRead(context) {
    const accountId = requireLogin(context);
    const rooms = chatRoomsOf(context.state);
    const room = rooms.roomOf(accountId, context.params.roomId);
    const own = room.memberData.get(accountId);
    if (!own) throw new ApiError('no_such_room', null, [room.roomId]);
    // unread again: read up to just before the newest event the member has
    const newest = room.memberLogs.get(accountId)?.at(-1);
    own.readTime = flag(context.params, 'read') ? Date.now() : newest ? newest.createTime - 1 : null;
    pushRoomChange(context.state, room, () => ({ readTime: own.readTime }), [accountId]);
  },

  notifyTyping(context) {
    const accountId = requireLogin(context);
    const rooms = chatRoomsOf(context.state);
    const room = rooms.roomOf(accountId, context.params.roomId);
    const typing = flag(context.params, 'typing');
    const own = room.memberData.get(accountId);
    if (own) own.typing = typing;
    pushRoomChange(context.state, room, () => ({ opponentTyping: typing }), [rooms.opponentOf(room, accountId)]);
  },
};
