// The chat calls that add an event to a room: the four sends and the five message actions. Each
// answers the caller's copy of the new event and pushes it to the members who receive it, except
// to the client that made it (named by `clientId`), which has it from the answer.
import { randomUUID } from 'node:crypto';
import {
  chatRoomsOf,
  MsgContentType,
  MsgType,
  RequestPictureStatus,
  RoomEventType,
  type ChatRooms,
  type DevRoom,
  type DevRoomEvent,
} from '../chatRooms';
import { pushRoomChange } from '../roomEvents';
import { detectBadWord } from './badWords';
import { requestPicturePoints } from './pictureRequests';
import { keepMsgImage } from './chatMedia';
import { keepMsgVoice } from './chatVoice';
import { ApiError, requireLogin, type ApiCategory, type ApiContext, type UploadedFile } from '../types';

/**
 * Typed as a set of unknown so that a raw parameter can be looked up without a cast; the string
 * "3" is not in it and is refused.
 */
const REACTIONS: ReadonlySet<unknown> = new Set([0, 1, 2, 3, 4, 5]);

type Params = ApiContext['params'];

/**
 * Missing, non-string and empty values are refused alike; a text of spaces passes.
 */
function text(params: Params, name: string): string {
  const value = params[name];
  if (typeof value !== 'string' || value === '') throw new ApiError('bad_params');
  return value;
}

/**
 * Absent and null both mean no id and give null, while an empty string is refused instead of being
 * read as none.
 */
function optionalId(params: Params, name: string): string | null {
  const value = params[name] ?? null;
  if (value !== null && (typeof value !== 'string' || value === '')) throw new ApiError('bad_params');
  return value;
}

/**
 * Zero and fractions pass; NaN, Infinity and negative numbers are refused.
 */
function size(params: Params, name: string): number {
  const value = params[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new ApiError('bad_params');
  return value;
}

interface RoomEventCall {
  accountId: string;
  clientId: string;
  rooms: ChatRooms;
  room: DevRoom;
  params: Params;
  files: UploadedFile[];
  context: ApiContext;
}

/** A call that must name its client and a room the caller is in; the handler gives the new event or null. */
function roomEventCall(handle: (call: RoomEventCall) => DevRoomEvent | null) {
  // Login, clientId and room are settled before the handler runs, so a handler can rely on them
  // and starts with its own parameters.
  return (context: ApiContext): unknown => {
    const accountId = requireLogin(context);
    const clientId = text(context.params, 'clientId');
    const rooms = chatRoomsOf(context.state);
    const room = rooms.roomOf(accountId, context.params.roomId);
    const event = handle({ accountId, clientId, rooms, room, params: context.params, files: context.files, context });
    // A null event is answered as null; otherwise the caller gets its own view of the event,
    // looked up by eventId, and not the object the handler returned.
    return event && rooms.viewOf(room, accountId, event.eventId);
  };
}

/**
 * The part of an ADD_MSG event's content that the actions read. `type` is a MsgType (user or
 * system), while `content.type` is a MsgContentType; the two must not be mixed up.
 */
interface StoredMsg {
  msgId: string;
  type: number;
  senderId: string | null;
  content: { type?: number; key?: string; data?: { [field: string]: unknown }; [field: string]: unknown };
}

/** The message as the member received it, and who else received it; no_such_msg when the member has none. */
function msgOf(room: DevRoom, accountId: string, msgId: unknown): { msg: StoredMsg; holders: string[] } {
  // Looks in the member's own log, so a message added for one member is not found for the other.
  const holding = (member: string) =>
    (room.memberLogs.get(member) ?? []).find(
      (event) =>
        event.data.type === RoomEventType.ADD_MSG && (event.data.content as StoredMsg | undefined)?.msgId === msgId,
    );
  const own = holding(accountId);
  // The string check matters even when an event was found: an undefined msgId would equal the
  // missing msgId of an ADD_MSG event without content.
  if (typeof msgId !== 'string' || !own) throw new ApiError('no_such_msg', null, [msgId]);
  const msg = own.data.content as StoredMsg;
  // an unsent message is a notice now; it can take no more actions
  const unsent = (room.memberLogs.get(accountId) ?? []).some(
    (event) => event.data.type === RoomEventType.UNSEND_MSG && event.data.msgId === msgId,
  );
  if (unsent) throw new ApiError('no_such_msg', null, [msgId]);
  // The holders include the caller. The actions use them as the audience, so a member who never
  // got the message hears nothing about it.
  return { msg, holders: room.members.filter((member) => holding(member) !== undefined) };
}

/**
 * Ties an action to one kind of system message: the key must match, so a bad word notice cannot be
 * answered as a system topic.
 */
function formatMsgOf(room: DevRoom, accountId: string, msgId: unknown, key: string) {
  const found = msgOf(room, accountId, msgId);
  if (found.msg.type !== MsgType.SYSTEM || found.msg.content.type !== MsgContentType.FORMAT) {
    throw new ApiError('bad_params');
  }
  if (found.msg.content.key !== key) throw new ApiError('bad_params');
  return found;
}

function addUserMsg(call: RoomEventCall, content: { [field: string]: unknown }): DevRoomEvent {
  // Read before the message is added, so a malformed reply id leaves no event behind.
  const replyMsgId = optionalId(call.params, 'replyMsgId');
  const event = call.rooms.addMsg(
    call.room,
    { senderId: call.accountId, type: MsgType.USER, content, replyMsgId },
    { exceptClientId: call.clientId },
  );
  endTyping(call);
  return event;
}

// A sending client empties its box without a typing notice: the service ends the typing itself,
// or the opponent would see it go on after the message.
function endTyping({ context, rooms, room, accountId }: RoomEventCall): void {
  const own = room.memberData.get(accountId);
  // With no typing under way there is nothing to end, and the opponent gets no push.
  if (!own?.typing) return;
  own.typing = false;
  pushRoomChange(context.state, room, () => ({ opponentTyping: false }), [rooms.opponentOf(room, accountId)]);
}

/**
 * Takes the first file of that field; an empty file counts as missing.
 */
function uploaded(files: readonly UploadedFile[], field: string): UploadedFile {
  const file = files.find((entry) => entry.field === field);
  if (!file || file.bytes.length === 0) throw new ApiError('bad_params');
  return file;
}

/** Width and height of a PNG, GIF or JPEG picture; zero for anything else. */
export function pictureSize(bytes: Buffer): { width: number; height: number } {
  // After the 8-byte signature come the header chunk's length and name, 4 bytes each, so the
  // big-endian width starts at 16 and the height at 20, ending at byte 23. The signature is
  // matched on its first four bytes.
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  // The six-character signature is followed by width and height as 16-bit numbers, little-endian
  // unlike the other two formats.
  if (bytes.length >= 10 && bytes.toString('latin1', 0, 3) === 'GIF') {
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let offset = 2;
    // Walks the segments from just after the two start bytes. The bound covers the furthest read
    // below, offset + 8; a byte other than 0xff where a marker should stand ends the walk with a
    // size of zero.
    while (offset + 9 < bytes.length && bytes[offset] === 0xff) {
      const marker = bytes[offset + 1];
      const length = bytes.readUInt16BE(offset + 2);
      // the frame headers; C4, C8 and CC are tables with the same marker range
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        // Marker, length and a precision byte take five bytes, then comes the height and after it
        // the width.
        return { width: bytes.readUInt16BE(offset + 7), height: bytes.readUInt16BE(offset + 5) };
      }
      // The stored length counts its own two bytes but not the marker's: a segment at 2 with
      // length 16 puts the next one at 2 + 2 + 16 = 20.
      offset += 2 + length;
    }
  }
  return { width: 0, height: 0 };
}

export const chatSend: ApiCategory = {
  sendText: roomEventCall((call) => {
    const sent = text(call.params, 'text');
    const event = addUserMsg(call, { type: MsgContentType.RAW, text: sent });
    // Runs once the text is in the room; the answer stays the text's own event whatever the check
    // finds.
    detectBadWord(call.context.state, call.room, call.accountId, sent);
    return event;
  }),

  sendImage: roomEventCall((call) => {
    const file = uploaded(call.files, 'image');
    // One id names both the kept file and the message's picture, so members can fetch what the
    // message refers to.
    const imageId = randomUUID();
    keepMsgImage(call.context.state, call.room.roomId, imageId, file);
    // A picture of another format is still sent, with width and height 0.
    return addUserMsg(call, { type: MsgContentType.IMAGE, imageId, ...pictureSize(file.bytes) });
  }),

  sendVoice: roomEventCall((call) => {
    const file = uploaded(call.files, 'voice');
    // The clip is stored while the content is being built, before the message is added, so its
    // voiceId already works when members hear of it. The spread adds `voiceId` and `duration`.
    return addUserMsg(call, {
      type: MsgContentType.VOICE,
      ...keepMsgVoice(call.context.state, call.room.roomId, file),
    });
  }),

  sendGif: roomEventCall((call) => {
    const { params } = call;
    const provider = params.provider;
    // Checked by type and not by truth, so 0 is a valid provider. Width and height below are taken
    // from the client, since no file is at hand to measure.
    if (typeof provider !== 'number') throw new ApiError('bad_params');
    return addUserMsg(call, {
      type: MsgContentType.GIF,
      url_low: text(params, 'url_low'),
      url_medium: text(params, 'url_medium'),
      url_high: text(params, 'url_high'),
      width: size(params, 'width'),
      height: size(params, 'height'),
      provider,
    });
  }),

  unsendMsg: roomEventCall(({ accountId, clientId, rooms, room, params }) => {
    const { msg, holders } = msgOf(room, accountId, params.msgId);
    // Members can take back their own messages and no system ones. A second unsend does not get
    // this far: msgOf already answers no_such_msg.
    if (msg.type !== MsgType.USER || msg.senderId !== accountId) throw new ApiError('bad_params');
    return rooms.appendEvent(
      room,
      { type: RoomEventType.UNSEND_MSG, msgId: msg.msgId },
      { audience: holders, exceptClientId: clientId },
    );
  }),

  setMsgReaction: roomEventCall(({ accountId, clientId, rooms, room, params }) => {
    // Absent and null both mean no reaction and go out as null. The check below compares with null
    // because 0 is a valid reaction.
    const reaction = params.reaction ?? null;
    if (reaction !== null && !REACTIONS.has(reaction)) throw new ApiError('bad_params');
    const { msg, holders } = msgOf(room, accountId, params.msgId);
    return rooms.appendEvent(
      room,
      { type: RoomEventType.SET_MSG_REACTION, msgId: msg.msgId, reaction },
      { audience: holders, exceptClientId: clientId },
    );
  }),

  answerSystemTopic: roomEventCall(({ accountId, clientId, rooms, room, params }) => {
    const { msg, holders } = formatMsgOf(room, accountId, params.msgId, 'system_topic');
    // The call must name a topicId, but the event carries the message's id and the answer without
    // it.
    text(params, 'topicId');
    const answer = text(params, 'answer');
    return rooms.appendEvent(
      room,
      { type: RoomEventType.ANSWER_SYSTEM_TOPIC, msgId: msg.msgId, senderId: accountId, answer },
      { audience: holders, exceptClientId: clientId },
    );
  }),

  ignoreBadWord: roomEventCall(({ accountId, clientId, rooms, room, params }) => {
    // The msgId here is that of the bad word notice, not of the text that caused it.
    const { msg, holders } = formatMsgOf(room, accountId, params.msgId, 'bad_word_detected');
    return rooms.appendEvent(
      room,
      { type: RoomEventType.IGNORE_BAD_WORD, msgId: msg.msgId },
      { audience: holders, exceptClientId: clientId },
    );
  }),

  // The owner's answer to a request for one of her private pictures. A request that is no longer
  // waiting (answered or expired) is answered with nothing.
  replyRequestPictureMsg: roomEventCall(({ accountId, clientId, rooms, room, params, context }) => {
    const { msg } = formatMsgOf(room, accountId, params.msgId, 'private_picture_requested');
    const pictureId = text(params, 'pictureId');
    // The picture must be the one this message asked about, or one request's message could answer
    // for another picture.
    if (msg.content.data?.pictureId !== pictureId) throw new ApiError('bad_params');
    const accept = params.accept;
    if (typeof accept !== 'boolean') throw new ApiError('bad_params');
    const request = room.requestPictureInfoMap.get(pictureId);
    // Comes after the parameter checks, so a malformed reply is refused even when the request is
    // over. From here a null leaves room and logs untouched.
    if (!request || request.status !== RequestPictureStatus.WAITING) return null;
    // Leaving WAITING first makes a repeated reply end at the check above, so points and messages
    // are not given twice.
    request.status = accept ? RequestPictureStatus.ACCEPTED : RequestPictureStatus.INIT;
    // Needed for both answers. With 30 points, accepting gives the owner's event apReceived 30;
    // rejecting gives apReceived 0 and tells the requester apCost 30.
    const points = requestPicturePoints(context.state, accountId, pictureId);
    const apReceived = accept ? points : 0;
    // Addressed to the owner alone, unlike the other actions; the requester learns the outcome
    // from the format message below.
    const event = rooms.appendEvent(
      room,
      { type: RoomEventType.REPLY_REQUEST_PICTURE, msgId: msg.msgId, accepted: accept, apReceived },
      { audience: [accountId], exceptClientId: clientId },
    );
    const requester = [request.requesterId];
    if (accept) rooms.addFormatMsg(room, 'request_picture_accepted', { pictureId }, { audience: requester });
    else rooms.addFormatMsg(room, 'request_picture_rejected', { apCost: points }, { audience: requester });
    // Pushed after the status change so that the views show it, and built per member because
    // roomView depends on who looks.
    pushRoomChange(context.state, room, (member) => ({
      requestPictureInfoMap: rooms.roomView(room, member).requestPictureInfoMap,
    }));
    return event;
  }),
};
