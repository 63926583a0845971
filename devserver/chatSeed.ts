// Rooms filled for the message list's tests and benchmarks: many messages in one call, in a known
// order with some replies and some unsent, and one of each kind of the service's own notices.
import { chatRoomsOf, MsgContentType, MsgType, RoomEventType, type DevRoom, type DevRoomEvent } from './chatRooms';
import { ApiError } from './types';
import type { DevState } from './state';

export interface SeedRoomMsgs {
  roomId: string;
  /** How many messages to add. */
  count: number;
  /** Every message whose number is a multiple of this replies to the message three before it; 0: none. */
  replyEvery?: number;
  /** Every message whose number is a multiple of this is unsent by its sender afterwards; 0: none. */
  unsendEvery?: number;
  /** Push each event to the members' sockets, as the service would; off, the members find them at their next sync. */
  push?: boolean;
}

const MINUTE = 60_000;
/** Every this many messages, a silence long enough for a time banner. */
const SILENCE_EVERY = 50;
const SILENCE = 20 * MINUTE;

/** The text of the seeded message with this number (from 1). */
export function seededText(index: number): string {
  return `第 ${index} 則訊息`;
}

function roomOf(state: DevState, roomId: string): DevRoom {
  const room = chatRoomsOf(state).rooms.get(roomId);
  if (!room) throw new ApiError('no_such_room', null, [roomId]);
  return room;
}

/**
 * Adds `count` messages of the two members in turn (the first member first), a minute apart and
 * ending a minute ago; message k reads `seededText(k)`. The members see them in this order after
 * whatever the room held before. Gives the msgIds in order.
 */
export function seedRoomMsgs(
  state: DevState,
  { roomId, count, replyEvery = 10, unsendEvery = 25, push = false }: SeedRoomMsgs,
): string[] {
  const rooms = chatRoomsOf(state);
  const room = roomOf(state, roomId);
  const silences = Math.floor((count - 1) / SILENCE_EVERY);
  let createTime = Date.now() - count * MINUTE - silences * SILENCE;
  const options = { silent: !push };
  const msgIds: string[] = [];
  for (let index = 1; index <= count; index += 1) {
    createTime += index > 1 && (index - 1) % SILENCE_EVERY === 0 ? SILENCE + MINUTE : MINUTE;
    const replied = replyEvery > 0 && index % replyEvery === 0 && index > 3 ? msgIds[index - 4] : null;
    const event = rooms.addMsg(
      room,
      {
        senderId: room.members[(index - 1) % 2],
        type: MsgType.USER,
        content: { type: MsgContentType.RAW, text: seededText(index) },
        replyMsgId: replied,
      },
      { ...options, createTime },
    );
    msgIds.push((event.data.content as { msgId: string }).msgId);
  }
  if (unsendEvery > 0) {
    for (let index = unsendEvery; index <= count; index += unsendEvery) {
      rooms.appendEvent(room, { type: RoomEventType.UNSEND_MSG, msgId: msgIds[index - 1] }, options);
    }
  }
  return msgIds;
}

const SAMPLE_LINK = 'https://pelu.example/event';

/**
 * One message of every kind the service posts on its own, to both members: each FORMAT key with
 * its data, a "warn_reported" key with a suffix, a key no client knows, a text with a link and a
 * picture; and a message of each member, unsent by its sender. Gives the events in order.
 */
export function postSystemSamples(state: DevState, roomId: string): DevRoomEvent[] {
  const rooms = chatRoomsOf(state);
  const room = roomOf(state, roomId);
  const format = (key: string, data?: unknown) => rooms.addFormatMsg(room, key, data);
  const system = (content: unknown) => rooms.addMsg(room, { senderId: null, type: MsgType.SYSTEM, content });
  const events = [
    format('opponent_joined'),
    format('system_topic', {
      issuerId: null,
      rawTopic: {
        topicId: 'topic-1',
        content: '你最喜歡哪個季節？',
        options: [
          { id: 'o1', content: '春天', isHidden: false, isOther: false, voteCntMale: 3, voteCntFemale: 5 },
          { id: 'o2', content: '冬天', isHidden: false, isOther: false, voteCntMale: 4, voteCntFemale: 2 },
        ],
      },
    }),
    format('bad_word_detected', {}),
    format('private_picture_requested', { pictureId: 'picture-1', apReceived: 100 }),
    format('request_picture_accepted', { pictureId: 'picture-1' }),
    format('request_picture_deleted', { apCost: 100 }),
    format('request_picture_rejected', { apCost: 50 }),
    format('opponent_changed_nickname', '小安'),
    format('room_pruned', '聊天室將於明天清除'),
    format('warn_reported'),
    format('warn_reported_2'),
    format('brand_new_notice'),
    system({ type: MsgContentType.RAW, text: `活動說明請見 ${SAMPLE_LINK}` }),
    system({ type: MsgContentType.IMAGE, imageId: 'image-1', width: 320, height: 240 }),
    format('opponent_leaved', '小凱'),
    format('opponent_disabled'),
  ];
  for (const senderId of room.members) {
    const sent = rooms.addMsg(room, {
      senderId,
      type: MsgType.USER,
      content: { type: MsgContentType.RAW, text: '這則會收回' },
    });
    const msgId = (sent.data.content as { msgId: string }).msgId;
    events.push(sent, rooms.appendEvent(room, { type: RoomEventType.UNSEND_MSG, msgId }));
  }
  return events;
}
