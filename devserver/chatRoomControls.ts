// What tests and `npm start` set up of the chat rooms beyond the service's own calls: a room's
// settings and its members' data laid over it (then pushed to both members as "set_room"), and a
// few rooms of every kind for a guest who signs in to a stand-in started for use.
import { roomObject } from './api/chatSync';
import { chatRoomsOf, MsgContentType, MsgType, RoomSource, type DevRoom, type InviteKind } from './chatRooms';
import { pushRoomChange } from './roomEvents';
import type { DevState } from './state';

export interface RoomSettings {
  roomId: string;
  /** Room fields; `inviteStatus` lists the inviting members per kind. */
  fields?: {
    friend?: boolean;
    source?: number;
    createTime?: number;
    detectBadWord?: boolean;
    allowImageMsg?: boolean;
    allowVoiceMsg?: boolean;
    inviteStatus?: { [kind in InviteKind]?: string[] };
  };
  /** Per member: what that member keeps of the room. */
  members?: { [accountId: string]: { readTime?: number | null; SeenProfileTime?: number | null; alias?: string } };
}

const ROOM_FIELDS = ['friend', 'source', 'createTime', 'detectBadWord', 'allowImageMsg', 'allowVoiceMsg'] as const;
const MEMBER_FIELDS = ['readTime', 'SeenProfileTime', 'alias'] as const;
const INVITE_KINDS: readonly InviteKind[] = ['friend', 'imageMsg', 'voiceMsg'];

/** Lays the settings over the room and pushes the whole room to the members still in it; false for an unknown room. */
export function setRoomSettings(state: DevState, { roomId, fields = {}, members = {} }: RoomSettings): boolean {
  const rooms = chatRoomsOf(state);
  const room = rooms.rooms.get(roomId);
  if (!room) return false;
  const target = room as unknown as { [field: string]: unknown };
  for (const field of ROOM_FIELDS) if (fields[field] !== undefined) target[field] = fields[field];
  for (const kind of INVITE_KINDS) {
    const inviting = fields.inviteStatus?.[kind];
    if (inviting) room.inviteStatus[kind] = new Set(inviting.filter((id) => room.members.includes(id)));
  }
  for (const [accountId, changes] of Object.entries(members)) {
    const own = room.memberData.get(accountId) as { [field: string]: unknown } | undefined;
    if (!own) continue;
    for (const field of MEMBER_FIELDS) if (changes[field] !== undefined) own[field] = changes[field];
  }
  pushWholeRoom(state, room);
  return true;
}

/** "set_room" with the whole room, opponent included, to each member who has not left. */
export function pushWholeRoom(state: DevState, room: DevRoom): void {
  const rooms = chatRoomsOf(state);
  const present = room.members.filter((id) => room.memberData.get(id)?.leaved !== true);
  pushRoomChange(state, room, (member) => roomObject(state, rooms, room, member), present);
}

// ---- rooms for a guest of a stand-in started for use ----

const guestRoomsOn = new WeakSet<DevState>();

/** From now on every guest's first sign-in brings a few rooms (or, with false, none again). */
export function enableGuestRooms(state: DevState, on = true): void {
  if (on) guestRoomsOn.add(state);
  else guestRoomsOn.delete(state);
}

export function guestRoomsEnabled(state: DevState): boolean {
  return guestRoomsOn.has(state);
}

const OFFICIAL_ACCOUNT_ID = '00000000-0000-0000-0000-000000000000';
const MINUTE = 60_000;
const DAY = 1440 * MINUTE;

interface DemoOpponent {
  key: string;
  nickname: string;
  gender: number;
  names: [string[], string[], string[]];
  fields?: { [field: string]: unknown };
}

const DEMO_OPPONENTS: readonly DemoOpponent[] = [
  { key: 'mei', nickname: '小美', gender: 1, names: [['長髮', '大眼睛'], ['登山'], ['咖啡']] },
  { key: 'zhe', nickname: '阿哲', gender: 0, names: [['高個子'], ['攝影', '潛水'], ['貓派']] },
  { key: 'an', nickname: '小安', gender: 1, names: [['短髮'], [], ['電影']] },
  { key: 'kai', nickname: '小凱', gender: 0, names: [[], ['吉他'], []] },
  { key: 'yu', nickname: '小宇', gender: 0, names: [['戴眼鏡'], [], []], fields: { disableSilent: true } },
  { key: 'qing', nickname: '小晴', gender: 1, names: [['酒窩'], ['烘焙'], ['狗派']] },
];

function demoAccount(state: DevState, guestId: string, opponent: DemoOpponent, now: number): string {
  const accountId = `${guestId}-${opponent.key}`;
  const [appearanceNames, experienceNames, preferenceNames] = opponent.names;
  state.addAccount({
    accountId,
    token: '',
    nickname: opponent.nickname,
    gender: opponent.gender,
    registerTime: now - 30 * DAY,
    profileInitialized: true,
    disableLogin: 0,
    appearanceNames,
    experienceNames,
    preferenceNames,
    privateAlbum: { pool: {}, others: [{ pictureId: `${accountId}-p1`, createTime: now - DAY }] },
    ...opponent.fields,
  });
  return accountId;
}

function text(content: string) {
  return { type: MsgContentType.RAW, text: content };
}

/** The guest's rooms: official, unread, friend, expired, left, disabled and one asking to allow pictures. */
export function seedGuestRooms(state: DevState, guestId: string, now = Date.now()): void {
  const rooms = chatRoomsOf(state);
  if ([...rooms.rooms.values()].some((room) => room.members.includes(guestId))) return;
  if (!state.accounts.has(OFFICIAL_ACCOUNT_ID)) {
    state.addAccount({
      accountId: OFFICIAL_ACCOUNT_ID,
      token: '',
      nickname: 'Pelu 小幫手',
      gender: 1,
      registerTime: 0,
    });
  }
  const [mei, zhe, an, kai, yu, qing] = DEMO_OPPONENTS.map((opponent) => demoAccount(state, guestId, opponent, now));
  const make = (opponentId: string, createTime: number, source: number = RoomSource.MATCH_REAL_TIME): DevRoom =>
    rooms.createRoom({ members: [guestId, opponentId], source, createTime });
  const say = (room: DevRoom, senderId: string, content: string, minutesAgo: number) =>
    rooms.addMsg(
      room,
      { senderId, type: MsgType.USER, content: text(content) },
      { createTime: now - minutesAgo * MINUTE },
    );

  const official = make(OFFICIAL_ACCOUNT_ID, now - 3 * DAY, RoomSource.OFFICIAL);
  say(official, OFFICIAL_ACCOUNT_ID, '歡迎來到 Pelu！有任何問題都可以在這裡找到我們。', 3 * 1440);

  const unread = make(mei, now - 2 * 60 * MINUTE);
  say(unread, guestId, '嗨，妳好！', 100);
  say(unread, mei, '你好呀～週末都在做什麼？', 5);

  const friend = make(zhe, now - 5 * DAY);
  rooms.rooms.get(friend.roomId)!.friend = true;
  say(friend, zhe, '下次一起去拍夜景吧', 300);
  say(friend, guestId, '好啊，約星期六！', 290);

  const expired = make(an, now - DAY - 10 * MINUTE);
  say(expired, an, '今天聊得很開心', 1200);

  const left = make(kai, now - 10 * 60 * MINUTE);
  say(left, kai, '我先離開囉', 400);
  left.memberData.get(kai)!.leaved = true;
  rooms.addFormatMsg(left, 'opponent_leaved', '小凱', { audience: [guestId], createTime: now - 399 * MINUTE });

  const disabled = make(yu, now - 6 * 60 * MINUTE);
  say(disabled, yu, '哈囉', 350);

  const invitation = make(qing, now - 60 * MINUTE);
  say(invitation, qing, '我想傳照片給你看我做的蛋糕', 20);
  invitation.inviteStatus.imageMsg.add(qing);
}
