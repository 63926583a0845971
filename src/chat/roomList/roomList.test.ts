/*
 * Checks what the room list shows and offers for a room: its menu, whether it is listed, its
 * cached entry, the message it previews and its tags. Rooms, messages and opponents come from the
 * store's shared fixtures, and each case overrides only the fields it is about. The message lists
 * and pools are immutable, so cases can share them without affecting one another.
 */
import { Map as IMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EMsgContentType, FormatMsgKey } from '../../model/MsgVocabulary';
import { ERoomSource } from '../../model/Enums';
import { ILocalRoomCacheData } from '../../model/Records';
import {
  ME,
  OPPONENT,
  cacheData,
  msgList,
  opponent,
  room,
  systemMsg,
  userMsg,
} from '../../store/chatHelper/testFixtures';
import { isRoomHidden, listedRooms, withRoomCacheData } from './roomCacheData';
import { roomListMenuEntries } from './roomListMenu';
import { previewedMsgOf } from './roomEntries';
import { pickTags } from './tags';

// The tags test pins Math.random to 0; without this the fixed value would last into the tests
// after it.
afterEach(() => vi.restoreAllMocks());

/**
 * The time 5000 lies between the readTime values 10 and 9000 used below, so the same list makes a
 * room unread in one case and read in another.
 */
const fromOpponent = msgList(userMsg(1, OPPONENT, 5000));
const fromMe = msgList(userMsg(1, ME, 5000));
const unsent = { type: EMsgContentType.FORMAT, key: FormatMsgKey.MSG_UNSENT };

describe('the long-press menu of a row', () => {
  const pin = 'set_pin_room';
  // The unread entry appears only in the row where the room is read, its newest message is the
  // opponent's, and the opponent is neither gone nor disabled. The rows after it each break one of
  // these conditions and lose that entry alone. The order of the entries is checked too.
  it.each([
    ['an official room: the pin alone', { source: ERoomSource.OFFICIAL }, fromOpponent, false, [pin]],
    ['a pinned official room', { source: ERoomSource.OFFICIAL }, fromOpponent, true, ['cancel_pin_room']],
    [
      'a read room whose newest entry is the opponent’s',
      { readTime: 9000 },
      fromOpponent,
      false,
      [pin, 'set_room_unread', 'leave_room', 'leave_room_and_report'],
    ],
    ['an unread room', { readTime: 10 }, fromOpponent, false, [pin, 'leave_room', 'leave_room_and_report']],
    [
      'a room whose newest message is the user’s',
      { readTime: 9000 },
      fromMe,
      false,
      [pin, 'leave_room', 'leave_room_and_report'],
    ],
    [
      'a room whose opponent left',
      { readTime: 9000, opponentLeaved: true },
      fromOpponent,
      false,
      [pin, 'leave_room', 'leave_room_and_report'],
    ],
    [
      'a room whose opponent is disabled',
      { readTime: 9000, opponentAccount: opponent({ disableSilent: true }) },
      fromOpponent,
      false,
      [pin, 'leave_room', 'leave_room_and_report'],
    ],
    ['a room without messages', {}, msgList(), false, [pin, 'leave_room', 'leave_room_and_report']],
  ])('%s', (_case, fields, msgs, pinned, expected) => {
    // Unpinned cases pass no entry at all, so a missing entry has to read as not pinned.
    const cache = pinned ? cacheData({ r1: true }).get('r1') : undefined;
    expect(roomListMenuEntries({ room: room(fields), msgs, cacheData: cache, accountId: ME })).toEqual(expected);
  });
});

describe('hiding a room until its next event', () => {
  // The entry is pinned as well, which shows that a pin does not keep a hidden room in the list.
  const hidden = (hiddenEventId: string | null) => ILocalRoomCacheData.fromJS({ hiddenEventId, isPinned: true });
  // In the third row both ids are null. Comparing them alone would hide the room, so a null
  // hiddenEventId has to count as nothing hidden.
  it.each([
    ['hidden at its current event', 'e5', hidden('e5'), true],
    ['shown again after its next event', 'e6', hidden('e5'), false],
    ['nothing stored hides nothing, also without events', null, hidden(null), false],
    ['no entry', null, undefined, false],
  ])('%s', (_case, lastEventId, cache, expected) => {
    expect(isRoomHidden(lastEventId, cache)).toBe(expected);
  });

  it('the list leaves out only the hidden room, in the order of the chat rules', () => {
    const rooms = IMap([
      ['a', room({ roomId: 'a', lastEventId: 'e5', createTime: 3 })],
      ['b', room({ roomId: 'b', lastEventId: null, createTime: 2 })],
      ['c', room({ roomId: 'c', lastEventId: null, createTime: 1 })],
    ]);
    // Room c has no entry and b has one without a hidden event; both must stay listed.
    const pool = IMap([
      ['a', hidden('e5')],
      ['b', hidden(null)],
    ]);
    expect(listedRooms(rooms, IMap(), pool).map((entry) => entry.roomId)).toEqual(['b', 'c']);
  });
});

describe('a change of one room’s entry', () => {
  it('makes the entry from the defaults when missing and leaves the other rooms as they are', () => {
    const pool = IMap([['other', ILocalRoomCacheData.fromJS({ inputMsg: 'draft' })]]);
    const next = withRoomCacheData(pool, 'r1', 'isPinned', true);
    expect(next.get('r1')?.toJS()).toEqual({ isPinned: true, inputMsg: '', hiddenEventId: null });
    // toBe checks identity: the other room's entry is the same object, not a rebuilt copy.
    expect(next.get('other')).toBe(pool.get('other'));
    // The second change starts from the entry already stored, so the pin set before survives it.
    expect(withRoomCacheData(next, 'r1', 'hiddenEventId', 'e9').get('r1')?.isPinned).toBe(true);
  });
});

describe('the message a preview shows', () => {
  it('goes back past gaps and past unsent and bad-word notices; other notices count', () => {
    const badWord = { type: EMsgContentType.FORMAT, key: FormatMsgKey.BAD_WORD_DETECTED };
    // Serial id 2 is left out to make a gap. Going back from 4, the search passes the bad-word
    // notice, the unsent notice and the gap, and ends at 1.
    const list = msgList(
      userMsg(1, OPPONENT, 10),
      systemMsg(3, 20, { content: unsent }),
      systemMsg(4, 30, { content: badWord }),
    );
    expect(previewedMsgOf(list)?.serialId).toBe(1);
    // This notice has the same FORMAT type but another key, so it is previewed: the key decides,
    // not the type alone.
    const joined = systemMsg(5, 40, { content: { type: EMsgContentType.FORMAT, key: 'opponent_joined' } });
    expect(previewedMsgOf(list.set(5, joined))?.serialId).toBe(5);
    // With nothing but a skipped notice the result is undefined; the notice is not used as a
    // fallback.
    expect(previewedMsgOf(msgList(systemMsg(1, 10, { content: unsent })))).toBeUndefined();
  });
});

describe('the tags of a row', () => {
  it('draws up to three of the three lists together, leaving the store’s lists as they are', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const names = { appearanceNames: ['a1', 'a2'], experienceNames: ['e1'], preferenceNames: ['p1', 'p2'] };
    const iOpponent = opponent(names);
    const tags = pickTags(iOpponent);
    expect(tags).toHaveLength(3);
    // The sides are turned round on purpose of the matcher: the full set of names must contain
    // every drawn tag, whichever three were drawn.
    expect(['a1', 'a2', 'e1', 'p1', 'p2']).toEqual(expect.arrayContaining([...tags]));
    // A draw that shuffled or emptied the opponent's own arrays would show up here.
    expect(iOpponent.appearanceNames).toEqual(['a1', 'a2']);
    expect(iOpponent.preferenceNames).toEqual(['p1', 'p2']);
  });

  it.each([
    ['two names in all shows both', opponent({ appearanceNames: ['a'], preferenceNames: ['p'] }), 2],
    ['none gives none', opponent(), 0],
    ['no opponent gives none', null, 0],
  ])('%s', (_case, iOpponent, count) => {
    expect(pickTags(iOpponent)).toHaveLength(count);
  });
});
