/*
 * Pins down the rules a room list follows: sort order, expiry, when a room is read-only, and what
 * counts as unread. The rules get records and lists built from fixtures, with a clock offset,
 * account or account id where they need one. The clock is frozen for every case, and the expiry
 * cases derive room creation times from it. Message lists are held apart from the rooms and looked
 * up by room id, so a room may have none.
 */
import { List, Map as IMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDisableLoginReason, EGender, ERoomSource } from '../../model/Enums';
import { EMsgSendStatus } from '../../model/MsgVocabulary';
import type { ILocalMsg, ILocalRoom } from '../../model/Records';
import {
  countUnreadLocalRoom,
  getLocalRoomRemainingMinute,
  getLocalRoomSyncInfos,
  isLocalRoomExpired,
  isLocalRoomMessageUnread,
  isLocalRoomOpponentDisabled,
  isLocalRoomPrivatePictureUnread,
  isLocalRoomReadOnly,
  isLocalRoomUnread,
  sortRoom,
  type LocalMsgList,
} from './rooms';
import { ME, OPPONENT, account, cacheData, msgList, opponent, room, systemMsg, userMsg } from './testFixtures';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const MINUTE = 60000;
/**
 * 1440 minutes is 24 hours. The expiry cases expect five more minutes after it before a room
 * counts as expired.
 */
const LIFETIME = 1440 * MINUTE;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('getLocalRoomSyncInfos', () => {
  it('lists every room with an empty object', () => {
    const rooms = IMap({ a: room({ roomId: 'a' }), b: room({ roomId: 'b' }) });
    expect(getLocalRoomSyncInfos(rooms)).toEqual({ a: {}, b: {} });
  });
});

describe('sortRoom', () => {
  // Each room: [id, room createTime, last message time or null for no message in memory, pinned]
  type RoomCase = [string, number, number | null, boolean];
  // Each room with a last time gets two messages, the newer at that time. Rooms with null are left
  // out of the default pool, and a given pool replaces it entirely, so the third column is then
  // unused.
  const order = (cases: RoomCase[], pool?: IMap<string, LocalMsgList>) => {
    const rooms = IMap(cases.map(([id, createTime]) => [id, room({ roomId: id, createTime })] as [string, ILocalRoom]));
    const msgs =
      pool ??
      IMap(
        cases
          .filter(([, , last]) => last !== null)
          .map(
            ([id, , last]) =>
              [id, msgList(userMsg(1, OPPONENT, last! - 1), userMsg(2, OPPONENT, last!))] as [string, LocalMsgList],
          ),
      );
    const pins = cacheData(Object.fromEntries(cases.map(([id, , , pinned]) => [id, pinned])));
    return sortRoom(rooms, msgs, pins).map((r) => r.roomId);
  };

  // Having messages counts first, then the pin, then the last message time. A pin does not help a
  // room without messages: 'old' is pinned but comes last with createTime 100. Among rooms with
  // messages, pinned d at 800 and c at 700 precede unpinned b at 900.
  it.each<[string, RoomCase[], string[]]>([
    [
      'a pinned room without messages comes after an unpinned room with messages',
      [
        ['pinnedEmpty', 500, null, true],
        ['chatty', 100, 200, false],
      ],
      ['chatty', 'pinnedEmpty'],
    ],
    [
      'rooms without messages: the newest room first, pinned or not',
      [
        ['old', 100, null, true],
        ['new', 300, null, false],
        ['mid', 200, null, false],
      ],
      ['new', 'mid', 'old'],
    ],
    [
      'rooms with messages: pinned ones first',
      [
        ['a', 100, 900, false],
        ['b', 100, 100, true],
      ],
      ['b', 'a'],
    ],
    [
      'then the newest last message first',
      [
        ['a', 100, 500, false],
        ['b', 100, 900, false],
        ['c', 100, 700, true],
        ['d', 100, 800, true],
      ],
      ['d', 'c', 'b', 'a'],
    ],
    [
      'equal rooms keep the map order',
      [
        ['x', 100, 500, false],
        ['y', 100, 500, false],
        ['z', 100, 500, false],
      ],
      ['x', 'y', 'z'],
    ],
  ])('%s', (_name, cases, expected) => {
    expect(order(cases)).toEqual(expected);
  });

  it('counts an empty list, or one with empty places only, as no messages, like an absent one', () => {
    // chatty is the oldest room, yet it leads because it alone has a message. The rest fall back
    // to createTime, 900, 850 and 800, whether their list is empty, full of holes or absent.
    const cases: RoomCase[] = [
      ['empty', 900, null, true],
      ['holes', 850, null, false],
      ['absent', 800, null, false],
      ['chatty', 100, 50, false],
    ];
    const pool = IMap<string, LocalMsgList>({
      empty: List<ILocalMsg | undefined>(),
      holes: List<ILocalMsg | undefined>([undefined, undefined]),
      chatty: msgList(userMsg(1, ME, 50)),
    });
    expect(order(cases, pool)).toEqual(['chatty', 'empty', 'holes', 'absent']);
  });
});

describe('room expiry', () => {
  // createTime such that the time left until the end of the lifetime is `left` ms now
  const roomWithTimeLeft = (left: number, fields: { [field: string]: unknown } = {}) =>
    room({ createTime: NOW + left - LIFETIME, ...fields });

  // The minutes are the lifetime left plus 5 minutes, rounded up. 1 ms left gives 5 minutes and 1
  // ms, so 6; 4.5 minutes past gives 0.5, so 1. A room is expired from 0 on, and the number
  // continues below it: a day past is -1440 + 5 = -1435.
  it.each([
    ['a new room', LIFETIME, 1445, false],
    ['1 ms of its lifetime left', 1, 6, false],
    ['its lifetime just over', 0, 5, false],
    ['4.5 minutes past', -4.5 * MINUTE, 1, false],
    ['1 ms short of 5 minutes past', -5 * MINUTE + 1, 1, false],
    ['5 minutes past', -5 * MINUTE, 0, true],
    ['a day past', -LIFETIME, -1435, true],
  ])('%s: %s minutes left', (_name, left, minutes, expired) => {
    const r = roomWithTimeLeft(left);
    expect(getLocalRoomRemainingMinute(r, 0)).toBe(minutes);
    expect(isLocalRoomExpired(r, 0)).toBe(expired);
  });

  it('counts on the server clock: a device behind the server sees less time left', () => {
    // the server clock is 10 s ahead of the device
    const r = roomWithTimeLeft(5 * MINUTE);
    // 10 minutes less the 10 s offset is 9 minutes 50 seconds, rounded up to 10; adding the offset
    // would give 11. The next room has exactly 10 s left, which the offset uses up.
    expect(getLocalRoomRemainingMinute(r, 10000)).toBe(10);
    expect(getLocalRoomRemainingMinute(roomWithTimeLeft(-5 * MINUTE + 10000), 10000)).toBe(0);
  });

  it('ticks down as the clock moves', () => {
    // The room is made once, before the clock moves, so its creation time stays put and the count
    // drops by one each minute.
    const r = roomWithTimeLeft(0);
    const seen = [0, 1, 2, 3, 4, 5].map((minute) => {
      vi.setSystemTime(NOW + minute * MINUTE);
      return getLocalRoomRemainingMinute(r, 0);
    });
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
  });

  it.each([
    ['a friend room', { friend: true }],
    ['an official room', { source: ERoomSource.OFFICIAL }],
  ])('%s never expires, however old', (_name, fields) => {
    // An ordinary room 100 lifetimes past its end would be expired, so false here has to come from
    // the friend flag or the official source.
    expect(isLocalRoomExpired(roomWithTimeLeft(-100 * LIFETIME, fields), 0)).toBe(false);
  });
});

describe('opponent and read-only rules', () => {
  it.each([
    ['no opponent account', null, false],
    ['an active opponent', {}, false],
    ['a disabled login', { disableLogin: EDisableLoginReason.VIOLATE_TERM }, true],
    ['a silent disable', { disableSilent: true }, true],
    ['a minor', { minor: true }, true],
  ])('%s: disabled %s', (_name, fields, disabled) => {
    // null gives a room without an opponent account, which counts as not disabled, while an empty
    // object keeps the fixture's defaults.
    const r = room({ opponentAccount: fields === null ? null : opponent(fields) });
    expect(isLocalRoomOpponentDisabled(r)).toBe(disabled);
  });

  it.each([
    ['an ordinary room', {}, false],
    ['an official room', { source: ERoomSource.OFFICIAL }, true],
    ['a room the opponent left', { opponentLeaved: true }, true],
    ['a room with a disabled opponent', { opponentAccount: opponent({ minor: true }) }, true],
  ])('%s: read-only %s', (_name, fields, readOnly) => {
    expect(isLocalRoomReadOnly(room(fields))).toBe(readOnly);
  });
});

describe('unread', () => {
  const fromOpponent = userMsg(1, OPPONENT, 5000);
  // A last message at 5000 is unread for a read time of 4999 but not for 5000. Null and 0 both
  // mean never read. A system message can be unread, the user's own last message is not, even
  // before it has a msgId, and a disabled opponent keeps the room from counting.
  it.each<[string, { [field: string]: unknown }, LocalMsgList | undefined, boolean]>([
    ['no list', {}, undefined, false],
    ['an empty list', {}, List<ILocalMsg | undefined>(), false],
    ['never read, the opponent wrote last', { readTime: null }, msgList(fromOpponent), true],
    ['never read, a system message last', { readTime: null }, msgList(systemMsg(1, 5000)), true],
    ['a read time of 0 counts as never read', { readTime: 0 }, msgList(fromOpponent), true],
    ['read after the last message', { readTime: 6000 }, msgList(fromOpponent), false],
    ['read exactly at the last message', { readTime: 5000 }, msgList(fromOpponent), false],
    ['a newer message after the read time', { readTime: 4999 }, msgList(fromOpponent), true],
    ['the user wrote last', { readTime: null }, msgList(fromOpponent, userMsg(2, ME, 6000)), false],
    [
      'the user’s own message still being sent is last',
      { readTime: null },
      msgList(fromOpponent, userMsg(2, ME, 6000, { msgId: '', tmpMsgId: 't1', sendStatus: EMsgSendStatus.SENDING })),
      false,
    ],
    [
      'the opponent is disabled',
      { readTime: null, opponentAccount: opponent({ disableSilent: true }) },
      msgList(fromOpponent),
      false,
    ],
    [
      'an empty place at the end: the message before it is the last',
      { readTime: 4999 },
      msgList(fromOpponent).set(2, undefined),
      true,
    ],
  ])('%s: unread %s', (_name, fields, list, unread) => {
    const r = room(fields);
    // Both functions are held to the same answer on every row, so a change to one has to keep the
    // other in step.
    expect(isLocalRoomMessageUnread(r, list, ME)).toBe(unread);
    expect(isLocalRoomUnread(r, list, ME)).toBe(unread);
  });

  it('counts the unread rooms that have a list, only for an initialised profile', () => {
    // Two of the five count, unread and alsoUnread. read was read at 9000, after its message at
    // 5000, noList has no entry in the pool, and disabled has a minor as opponent.
    const rooms = IMap({
      unread: room({ roomId: 'unread' }),
      read: room({ roomId: 'read', readTime: 9000 }),
      noList: room({ roomId: 'noList' }),
      disabled: room({ roomId: 'disabled', opponentAccount: opponent({ minor: true }) }),
      alsoUnread: room({ roomId: 'alsoUnread', readTime: 1 }),
    });
    const pool = IMap<string, LocalMsgList>({
      unread: msgList(fromOpponent),
      read: msgList(fromOpponent),
      disabled: msgList(fromOpponent),
      alsoUnread: msgList(systemMsg(1, 2)),
    });
    expect(countUnreadLocalRoom(rooms, pool, account())).toBe(2);
    expect(countUnreadLocalRoom(rooms, pool, account({ profileInitialized: false }))).toBe(0);
    expect(countUnreadLocalRoom(rooms, pool, null)).toBe(0);
  });
});

describe('isLocalRoomPrivatePictureUnread', () => {
  // Each time becomes one picture, and calling it without times gives an empty album.
  const withPictures = (...times: number[]) =>
    opponent({
      gender: EGender.FEMALE,
      privateAlbum: { others: times.map((createTime, i) => ({ pictureId: `p${i}`, createTime })) },
    });

  // With pictures at 100 and 200, a look at 150 leaves one unseen and a look at 200 leaves none,
  // so a picture added at the very time of the look counts as seen.
  it.each([
    ['never looked, the album has a picture', null, withPictures(100), true],
    ['never looked, the album is empty', null, withPictures(), false],
    ['a picture added after the last look', 150, withPictures(100, 200), true],
    ['every picture seen', 200, withPictures(100, 200), false],
    ['no opponent', null, null, false],
  ])('%s: %s', (_name, seen, iOpponent, unread) => {
    expect(isLocalRoomPrivatePictureUnread(room({ SeenProfileTime: seen }), iOpponent)).toBe(unread);
  });
});
