// The stand-in's chat rooms: two members each, the room's settings, and its event log. Some events
// are addressed to one member only, so each member keeps a log of its own, in which each event
// names that member's event before it (prevEventId, null for the first) as the client expects.
import type { DevState } from './state';
import { ApiError } from './types';

// The numbers the client shares with the service.
export const MsgType = { USER: 0, SYSTEM: 1 } as const;
export const MsgContentType = { RAW: 0, RTF: 1, FORMAT: 2, IMAGE: 3, VOICE: 4, GIF: 5 } as const;
export const RoomEventType = {
  ADD_MSG: 0,
  UNSEND_MSG: 1,
  SET_MSG_REACTION: 2,
  ANSWER_SYSTEM_TOPIC: 3,
  IGNORE_BAD_WORD: 4,
  REPLY_REQUEST_PICTURE: 5,
} as const;
export const RoomSource = {
  OFFICIAL: 0,
  CONSOLE: 1,
  MATCH_REAL_TIME: 2,
  MATCH_SEEK_ANSWER: 3,
  MATCH_SEEK_PERSON: 4,
} as const;
export const RequestPictureStatus = { INIT: 0, WAITING: 1, ACCEPTED: 2, EXPIRED: 3 } as const;

/** The kinds of invitation a member can send the other. */
export type InviteKind = 'friend' | 'imageMsg' | 'voiceMsg';

export interface RequestPictureInfo {
  status: number;
  requesterId: string;
  createTime: number;
}

export interface DevRoomEvent {
  eventId: string;
  prevEventId: string | null;
  roomId: string;
  /** Milliseconds since the epoch. */
  createTime: number;
  data: { type: number; [field: string]: unknown };
}

/** What one member keeps of a room for itself. */
export interface DevRoomMemberData {
  alias: string;
  memo: string;
  readTime: number | null;
  SeenProfileTime: number | null;
  leaved: boolean;
  /** The member's client last said it was typing; only the opponent's client is told. */
  typing: boolean;
}

export interface DevRoom {
  roomId: string;
  source: number;
  createTime: number;
  members: readonly [string, string];
  friend: boolean;
  allowImageMsg: boolean;
  allowVoiceMsg: boolean;
  detectBadWord: boolean;
  // Keyed by ids that clients send, so kept in Maps and Sets: an id such as "__proto__" stays data.
  /** The members who sent an open invitation, by kind. */
  inviteStatus: { [kind in InviteKind]: Set<string> };
  /** picture id -> the request for it */
  requestPictureInfoMap: Map<string, RequestPictureInfo>;
  memberData: Map<string, DevRoomMemberData>;
  /** Every event of the room in order, chained over all of them. */
  events: DevRoomEvent[];
  /** account id -> the events that member received, chained over those alone. */
  memberLogs: Map<string, DevRoomEvent[]>;
}

export interface AppendOptions {
  createTime?: number;
  /** The members who receive the event; both when absent. */
  audience?: readonly string[];
  /** The client that made the event has it from its answer; it is not pushed to that client. */
  exceptClientId?: string | null;
  /** Pushed to no one: the members find it at their next sync. */
  silent?: boolean;
}

/** Told of each event once per member who receives it, with that member's copy. */
export type RoomEventListener = (room: DevRoom, accountId: string, event: DevRoomEvent, options: AppendOptions) => void;

// One listener per state of the service (the socket pushes); kept apart from the rooms, which a
// reset replaces.
const eventListeners = new WeakMap<DevState, RoomEventListener>();

export function listenToRoomEvents(state: DevState, listener: RoomEventListener): void {
  eventListeners.set(state, listener);
}

// As the client reads it: account id -> true. Object.fromEntries defines each id as an own field,
// so even "__proto__" stays an entry.
const invitedBy = (members: ReadonlySet<string>): { [accountId: string]: true } =>
  Object.fromEntries([...members].map((id) => [id, true]));

export interface NewRoom {
  roomId?: string;
  members: readonly [string, string];
  source?: number;
  createTime?: number;
}

export class ChatRooms {
  readonly rooms = new Map<string, DevRoom>();
  private eventCount = 0;
  private roomCount = 0;
  private msgCount = 0;

  constructor(private readonly state?: DevState) {}

  createRoom({ roomId, members, source = RoomSource.MATCH_REAL_TIME, createTime = Date.now() }: NewRoom): DevRoom {
    this.roomCount += 1;
    const room: DevRoom = {
      roomId: roomId ?? `room${this.roomCount}`,
      source,
      createTime,
      members,
      friend: false,
      allowImageMsg: false,
      allowVoiceMsg: false,
      detectBadWord: true,
      inviteStatus: { friend: new Set(), imageMsg: new Set(), voiceMsg: new Set() },
      requestPictureInfoMap: new Map(),
      memberData: new Map(
        members.map((id) => [
          id,
          { alias: '', memo: '', readTime: null, SeenProfileTime: null, leaved: false, typing: false },
        ]),
      ),
      events: [],
      memberLogs: new Map(members.map((id) => [id, []])),
    };
    this.rooms.set(room.roomId, room);
    return room;
  }

  /** The room, if the account is one of its members and has not left it; else no_such_room. */
  roomOf(accountId: string, roomId: unknown): DevRoom {
    const room = typeof roomId === 'string' ? this.rooms.get(roomId) : undefined;
    if (!room || !room.members.includes(accountId) || room.memberData.get(accountId)?.leaved) {
      throw new ApiError('no_such_room', null, [roomId]);
    }
    return room;
  }

  opponentOf(room: DevRoom, accountId: string): string {
    return room.members[0] === accountId ? room.members[1] : room.members[0];
  }

  appendEvent(room: DevRoom, data: DevRoomEvent['data'], options: AppendOptions = {}): DevRoomEvent {
    this.eventCount += 1;
    const { createTime = Date.now(), audience = room.members } = options;
    const event: DevRoomEvent = {
      eventId: `ev${this.eventCount}`,
      prevEventId: room.events.at(-1)?.eventId ?? null,
      roomId: room.roomId,
      createTime,
      data,
    };
    room.events.push(event);
    const listener = this.state && !options.silent ? eventListeners.get(this.state) : undefined;
    for (const accountId of room.members) {
      const log = room.memberLogs.get(accountId);
      if (!log || !audience.includes(accountId)) continue;
      const copy = { ...event, prevEventId: log.at(-1)?.eventId ?? null };
      log.push(copy);
      listener?.(room, accountId, copy, options);
    }
    return event;
  }

  /** The member's copy of an event, or undefined when the member did not receive it. */
  viewOf(room: DevRoom, accountId: string, eventId: string): DevRoomEvent | undefined {
    const log = room.memberLogs.get(accountId) ?? [];
    for (let index = log.length - 1; index >= 0; index -= 1) if (log[index].eventId === eventId) return log[index];
    return undefined;
  }

  addMsg(
    room: DevRoom,
    msg: { senderId: string | null; type: number; content: unknown; replyMsgId?: string | null },
    options?: AppendOptions,
  ): DevRoomEvent {
    this.msgCount += 1;
    const content = { msgId: `msg${this.msgCount}`, replyMsgId: null, ...msg };
    return this.appendEvent(room, { type: RoomEventType.ADD_MSG, content }, options);
  }

  addFormatMsg(room: DevRoom, key: string, data?: unknown, options?: AppendOptions): DevRoomEvent {
    const content =
      data === undefined ? { type: MsgContentType.FORMAT, key } : { type: MsgContentType.FORMAT, key, data };
    return this.addMsg(room, { senderId: null, type: MsgType.SYSTEM, content }, options);
  }

  /** The room as one member's client sees it. */
  roomView(room: DevRoom, accountId: string): { [field: string]: unknown } {
    const opponentId = this.opponentOf(room, accountId);
    const own = room.memberData.get(accountId);
    return {
      roomId: room.roomId,
      lastEventId: room.memberLogs.get(accountId)?.at(-1)?.eventId ?? null,
      source: room.source,
      friend: room.friend,
      allowImageMsg: room.allowImageMsg,
      allowVoiceMsg: room.allowVoiceMsg,
      inviteStatus: {
        friend: invitedBy(room.inviteStatus.friend),
        imageMsg: invitedBy(room.inviteStatus.imageMsg),
        voiceMsg: invitedBy(room.inviteStatus.voiceMsg),
      },
      requestPictureInfoMap: Object.fromEntries([...room.requestPictureInfoMap].map(([id, info]) => [id, { ...info }])),
      opponentId,
      opponentLeaved: room.memberData.get(opponentId)?.leaved ?? false,
      memo: own?.memo ?? '',
      createTime: room.createTime,
      readTime: own?.readTime ?? null,
      SeenProfileTime: own?.SeenProfileTime ?? null,
      detectBadWord: room.detectBadWord,
    };
  }
}

// The rooms belong to one state of the service; a reset of the state gives it a fresh table of
// accounts, and the rooms are keyed on that table so that they go with it.
const roomsByState = new WeakMap<object, ChatRooms>();

export function chatRoomsOf(state: DevState): ChatRooms {
  let rooms = roomsByState.get(state.accounts);
  if (!rooms) {
    rooms = new ChatRooms(state);
    roomsByState.set(state.accounts, rooms);
  }
  return rooms;
}
