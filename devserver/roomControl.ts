// What tests can do to the chat rooms through the control API: make and delete rooms, act as any
// member (so a test can write as the opponent of the client under test), add the service's own
// messages, read a member's event log, and make the next pushes go astray.
import { API_TABLE } from './api';
import { setRoomSettings, type RoomSettings } from './chatRoomControls';
import { chatRoomsOf, type DevRoomEvent, type NewRoom } from './chatRooms';
import { postSystemSamples, seedRoomMsgs, type SeedRoomMsgs } from './chatSeed';
import { setPictureRequest, type PictureRequestSetting } from './api/privatePictures';
import { isSystemTopicCategory, postSystemTopic } from './api/systemTopics';
import { pushToMembers, readPushFault, type PushFault, type PushSockets, type RoomPushes } from './roomEvents';
import type { DevState } from './state';
import { ApiError, errorEnvelope, type ApiContext, type UploadedFile } from './types';

export interface CallAs {
  accountId: string;
  category: string;
  name: string;
  params?: { [name: string]: unknown };
  /** Multipart file parts, their bytes in base64. */
  files?: Array<{ field: string; name: string; type: string; base64: string }>;
}

export interface AddRoomMsg {
  roomId: string;
  senderId?: string | null;
  /** 0 for a user's message, 1 for one of the service's own. */
  type: number;
  content: unknown;
  replyMsgId?: string | null;
  /** The members who receive it; both when absent. */
  audience?: string[];
}

type Envelope = { success: boolean; data: unknown };

function isObject(value: unknown): value is { [field: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

export function createRoomControl(state: DevState, pushes: RoomPushes, sockets: PushSockets) {
  const rooms = () => chatRoomsOf(state);

  const ops = {
    createRoom(room: NewRoom): { roomId: string } {
      return { roomId: rooms().createRoom(room).roomId };
    },
    /** Removes the room from the service and tells both members. */
    deleteRoom(roomId: string): boolean {
      const room = rooms().rooms.get(roomId);
      if (!room) return false;
      rooms().rooms.delete(roomId);
      pushToMembers(state, room, 'del_room', () => roomId);
      return true;
    },
    /** Runs a web API call as the account, without its login cookie; gives the call's envelope. */
    async callAs({ accountId, category, name, params = {}, files = [] }: CallAs): Promise<Envelope> {
      const calls = Object.hasOwn(API_TABLE, category) ? API_TABLE[category] : undefined;
      const handler = calls && Object.hasOwn(calls, name) ? calls[name] : undefined;
      if (!handler) return errorEnvelope('page_not_found');
      const uploads: UploadedFile[] = files.map((file) => ({ ...file, bytes: Buffer.from(file.base64, 'base64') }));
      const context: ApiContext = {
        category,
        name,
        params,
        files: uploads,
        // as the client sends a form: the files, then the parameters
        parts: [...uploads.map((file) => file.field), 'query'],
        accountId,
        state,
        login: () => undefined,
        logout: () => undefined,
        push: (event, data, to) => sockets.emit(event, data, to),
      };
      try {
        return { success: true, data: (await handler(context)) ?? null };
      } catch (error) {
        if (error instanceof ApiError) return errorEnvelope(error.code, error.data, error.args);
        throw error;
      }
    },
    /** Adds a message to the room as the service would (a user's, or a notice of its own); gives the event. */
    addRoomMsg({ roomId, senderId = null, type, content, replyMsgId = null, audience }: AddRoomMsg): DevRoomEvent {
      const room = rooms().rooms.get(roomId);
      if (!room) throw new ApiError('no_such_room', null, [roomId]);
      return rooms().addMsg(room, { senderId, type, content, replyMsgId }, audience ? { audience } : {});
    },
    /** The member's event log of the room; empty when there is none. */
    roomLog(roomId: string, accountId: string): DevRoomEvent[] {
      return [...(rooms().rooms.get(roomId)?.memberLogs.get(accountId) ?? [])];
    },
    pushFault(fault: PushFault): void {
      pushes.addFault(fault);
    },
    /** Adds many messages to a room at once (see chatSeed.ts); gives their msgIds in order. */
    seedRoomMsgs(seed: SeedRoomMsgs): string[] {
      return seedRoomMsgs(state, seed);
    },
    /** Posts one of each of the service's own notices to a room; gives the events. */
    postSystemSamples(roomId: string): DevRoomEvent[] {
      return postSystemSamples(state, roomId);
    },
    /** Lays settings and member data over a room and pushes the whole room to its members; false for an unknown room. */
    setRoom(settings: RoomSettings): boolean {
      return setRoomSettings(state, settings);
    },
    /** Sets the status of a picture request in a room and pushes the room's requests; false when it cannot. */
    setPictureRequest(setting: PictureRequestSetting): boolean {
      return setPictureRequest(state, setting);
    },
    /** Posts the next topic of the category (0 or 1) on the service's own account; gives the event. */
    postSystemTopic(roomId: string, category: number): DevRoomEvent {
      const room = rooms().rooms.get(roomId);
      if (!room) throw new ApiError('no_such_room', null, [roomId]);
      if (!isSystemTopicCategory(category)) throw new ApiError('bad_params');
      return postSystemTopic(rooms(), room, category, null);
    },
  };

  /** The HTTP form of the operations; undefined when `op` is none of them, an Error for a bad body. */
  async function http(op: string, body: { [field: string]: unknown }): Promise<unknown> {
    switch (op) {
      case 'POST createRoom':
        if (!isIdList(body.members) || body.members.length !== 2) return new Error('two members are needed');
        return ops.createRoom(body as unknown as NewRoom);
      case 'POST deleteRoom':
        return { deleted: typeof body.roomId === 'string' && ops.deleteRoom(body.roomId) };
      case 'POST callAs':
        if (typeof body.accountId !== 'string' || typeof body.category !== 'string' || typeof body.name !== 'string')
          return new Error('accountId, category and name are needed');
        if (body.params !== undefined && !isObject(body.params)) return new Error('params must be an object');
        return ops.callAs(body as unknown as CallAs);
      case 'POST addRoomMsg':
        if (typeof body.roomId !== 'string' || typeof body.type !== 'number')
          return new Error('roomId and type needed');
        if (body.audience !== undefined && !isIdList(body.audience)) return new Error('audience must list ids');
        try {
          return ops.addRoomMsg(body as unknown as AddRoomMsg);
        } catch {
          return new Error('no such room');
        }
      case 'POST roomLog':
        return ops.roomLog(String(body.roomId), String(body.accountId));
      case 'POST seedRoomMsgs':
        if (typeof body.roomId !== 'string' || !Number.isInteger(body.count) || (body.count as number) < 0)
          return new Error('roomId and a count needed');
        try {
          return { msgIds: ops.seedRoomMsgs(body as unknown as SeedRoomMsgs) };
        } catch {
          return new Error('no such room');
        }
      case 'POST postSystemSamples':
        try {
          return ops.postSystemSamples(String(body.roomId));
        } catch {
          return new Error('no such room');
        }
      case 'POST setRoom':
        if (typeof body.roomId !== 'string') return new Error('roomId needed');
        return { changed: ops.setRoom(body as unknown as RoomSettings) };
      case 'POST setPictureRequest':
        if (typeof body.roomId !== 'string' || typeof body.pictureId !== 'string' || typeof body.status !== 'number')
          return new Error('roomId, pictureId and status needed');
        if (body.requesterId !== undefined && typeof body.requesterId !== 'string')
          return new Error('requesterId must be an id');
        return { changed: ops.setPictureRequest(body as unknown as PictureRequestSetting) };
      case 'POST postSystemTopic':
        try {
          return ops.postSystemTopic(String(body.roomId), Number(body.category ?? 0));
        } catch (error) {
          return new Error(error instanceof ApiError ? error.code : 'bad request');
        }
      case 'POST pushFault': {
        const fault = readPushFault(body);
        if (!fault) return new Error('not a push fault');
        ops.pushFault(fault);
        return null;
      }
      default:
        return undefined;
    }
  }

  return { ops, http };
}
