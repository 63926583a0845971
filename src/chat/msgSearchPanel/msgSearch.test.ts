/*
 * Runs typed texts through the query builder and the local database's full-text search, and checks
 * which messages come back. The room is filled once through the same event path the client uses,
 * and the search tests only read it, so they can share it. The last group checks the shown count
 * against the configured limit.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LocalDB } from '../../db/LocalDB';
import { Config } from '../../model/Config';
import { EMsgContentType, EMsgType, ERoomEventDataType } from '../../model/MsgVocabulary';
import { RoomEvent } from '../../model/RoomEvent';
import { applyRoomEventsToDB } from '../../shell/localRoomMonitor/roomEventsToDB';
import { hitCountText, msgSearchOf } from './msgSearch';

const ME = 'me';
const OPPONENT = 'op';
const ROOM = 'search-room';

type Content = { type: EMsgContentType; [field: string]: unknown };

// The room's messages in order (serialId 1 first), written as the room monitor writes pushed messages.
const MSGS: Array<[sender: string, content: Content]> = [
  [OPPONENT, { type: EMsgContentType.RAW, text: '早安' }],
  [ME, { type: EMsgContentType.RAW, text: '你好' }],
  [ME, { type: EMsgContentType.RAW, text: 'hello world' }],
  [OPPONENT, { type: EMsgContentType.IMAGE, imageId: 'hello-image', width: 10, height: 10 }],
  [ME, { type: EMsgContentType.VOICE, voiceId: 'hello-voice', duration: 3 }],
  [OPPONENT, { type: EMsgContentType.RAW, text: '"quoted" (x -y C++ 🍜🍜 a OR b NEAR *' }],
  [OPPONENT, { type: EMsgContentType.RAW, text: 'Hello there' }],
];

/**
 * The index counts from 1 and drives the ids, the link to the previous event and the day: index 7
 * gives e7 after e6, message m7 and 7 January 2026 UTC. The first event has no predecessor.
 */
function addMsgEvent(index: number, [senderId, content]: (typeof MSGS)[number]): RoomEvent {
  return new RoomEvent({
    eventId: `e${index}`,
    prevEventId: index === 1 ? null : `e${index - 1}`,
    roomId: ROOM,
    createTime: Date.UTC(2026, 0, index),
    data: {
      type: ERoomEventDataType.ADD_MSG,
      content: { msgId: `m${index}`, senderId, type: EMsgType.USER, content, replyMsgId: null },
    },
  });
}

/** The serialIds a typed text finds in the room, newest first; none for a text with nothing to search. */
async function found(typed: string): Promise<number[]> {
  const search = msgSearchOf(typed);
  if (!search) return [];
  const hits = await LocalDB.LocalMsgFts.search(ROOM, search.query);
  return hits.map((hit) => hit.serialId);
}

// The room and its message table are created in one transaction before the events are applied,
// because the events write into them.
beforeAll(async () => {
  await LocalDB.transaction(async (executor) => {
    await LocalDB.LocalRoom.add({ roomId: ROOM, source: 0, opponentId: OPPONENT, createTime: 1 }, executor);
    await LocalDB.LocalMsg.createTable(ROOM, executor);
  });
  await applyRoomEventsToDB(
    LocalDB,
    MSGS.map((msg, index) => addMsgEvent(index + 1, msg)),
    ME,
  );
});

describe('searching a room', () => {
  it('finds both members’ texts, newest first, in any case; pictures and recordings are never hits', async () => {
    // Serial ids 7 and 3 hold the word in their text. Messages 4 and 5 carry it only in their
    // image and voice ids, which must not match.
    expect(await found('hello')).toEqual([7, 3]);
    expect(await found('  HELLO  ')).toEqual([7, 3]);
    const [hit] = await LocalDB.LocalMsgFts.search(ROOM, msgSearchOf('there')!.query);
    expect(hit).toMatchObject({ serialId: 7, senderId: OPPONENT, content: { text: 'Hello there' } });
    // The creation time comes back from the search as a date object, not as the stored number.
    expect(hit.createTime?.valueOf()).toBe(Date.UTC(2026, 0, 7));
  });

  // Message 6 holds the signs and words that a full-text query could read as operators. A quote
  // belongs to the term: "hello" alone finds two messages, but with a quote before it none. The
  // white space case ends before the database is asked.
  it.each([
    ['a double quote', '"', [6]],
    ['a star', '*', [6]],
    ['an OR between words', 'a OR b', [6]],
    ['NEAR', 'NEAR', [6]],
    ['an open bracket', '(x', [6]],
    ['a minus', '-y', [6]],
    ['C++', 'C++', [6]],
    ['emoji only', '🍜', [6]],
    ['an unbalanced quote before a word', '"quoted', [6]],
    ['a word and a quote it never comes with', '"hello', []],
    ['31 CJK characters', '你'.repeat(31), []],
    ['white space only', ' \t ', []],
  ])('%s is searched as plain text: hits or none, never an error', async (_case, typed, serialIds) => {
    expect(await found(typed)).toEqual(serialIds);
  });

  it('gives no terms and no query for a blank text', () => {
    expect(msgSearchOf('   ')).toBeNull();
    // The text is trimmed and the highlight pattern is in upper case, so marking has to ignore
    // case.
    expect(msgSearchOf(' ab ')).toMatchObject({ querys: ['AB'] });
  });
});

describe('the count of hits', () => {
  it.each([
    [0, '0'],
    [998, '998'],
    [999, '999+'],
  ])('%i hits read "%s"', (count, text) => {
    expect(hitCountText(count)).toBe(text);
  });

  // The limit is read at each call, so changing it takes effect at once. It is put back even when
  // the expectation fails, or later tests would run with 50.
  it('follows the limit the service configures', () => {
    const limit = Config.localMsgMaxSearchNum;
    Config.localMsgMaxSearchNum = 50;
    try {
      expect([hitCountText(49), hitCountText(50)]).toEqual(['49', '50+']);
    } finally {
      Config.localMsgMaxSearchNum = limit;
    }
  });
});
