/*
 * Runs the per-room message tables against a temporary database that each test opens for itself
 * and that is closed after it. A helper creates the room and its table, then inserts numbered
 * messages in one batch, so in a fresh table message n also gets serialId n. The expected lists of
 * serials rest on that equality. Rows come back from the list calls in no fixed order and are
 * sorted before they are compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EMsgType } from '../model/MsgVocabulary';
import type { LocalMsgInput } from './LocalMsgDao';
import { LocalMsg } from './LocalMsg';
import { closeTempPools, openTempDatabase, type TempDatabase } from './testing/tempPool';

const message = (roomId: string, n: number, extra: Partial<LocalMsgInput> = {}): LocalMsgInput => ({
  msgId: `${roomId}-m${n}`,
  roomId,
  senderId: 'me',
  replyMsgId: null,
  type: EMsgType.USER,
  content: { type: 0, text: `text ${n}` },
  createTime: 1_700_000_000_000 + n,
  ...extra,
});

/** A room with its table and `count` messages; `replies` maps a message number to the number it replies to. */
async function roomWithMessages(
  { db }: TempDatabase,
  roomId: string,
  count: number,
  replies: Record<number, number> = {},
) {
  // The table must exist before the batch below, since adding a message does not create it.
  await db.transaction(async (executor) => {
    await db.LocalRoom.add({ roomId, source: 0, opponentId: 'o', createTime: 1 }, executor);
    await db.LocalMsg.createTable(roomId, executor);
  });
  const commands = Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    // A number without an entry in `replies` gets a null replyMsgId; with { 95: 10 }, message 95
    // points at "r-m10" and the others point nowhere.
    return db.LocalMsg.buildCmdAdd(message(roomId, n, { replyMsgId: replies[n] ? `${roomId}-m${replies[n]}` : null }));
  });
  await db.execBatch(commands);
}

/**
 * Sorts by number, because the default sort compares text and would put 100 before 71.
 */
const serials = (rows: { serialId: number }[]) => rows.map((row) => row.serialId).sort((a, b) => a - b);
/**
 * Both ends are included: range(71, 100) gives 100 - 71 + 1 = 30 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

afterEach(closeTempPools);

describe('LocalMsgDao', () => {
  it('numbers messages 1, 2, 3 per room, and a repeated message takes no number', async () => {
    const store = await openTempDatabase();
    const { db } = store;
    await roomWithMessages(store, 'r', 3);
    // The same msgId with other content must neither replace the stored text nor use up a number,
    // so the next message gets 4 and not 5.
    await db.LocalMsg.add(message('r', 2, { content: { type: 0, text: 'changed' } }));
    await db.LocalMsg.add(message('r', 4));
    await roomWithMessages(store, 'fresh', 1);
    expect(serials(await db.LocalMsg.listRangeRaw('r', { fromId: 1, toId: 10 }))).toEqual([1, 2, 3, 4]);
    expect((await db.LocalMsg.get('r', 'r-m2'))?.content).toEqual({ type: 0, text: 'text 2' });
    expect((await db.LocalMsg.get('fresh', 'fresh-m1'))?.serialId).toBe(1);
  });

  it('fails loudly, instead of dropping the message, when it has no time', async () => {
    const store = await openTempDatabase();
    await roomWithMessages(store, 'r', 1);
    // INSERT OR IGNORE would skip a NOT NULL violation as silently as a repeated key; the add has
    // to reject instead.
    await expect(
      store.db.LocalMsg.add(message('r', 2, { createTime: undefined as unknown as number })),
    ).rejects.toThrow(/NOT NULL/);
  });

  // The newest 30 of 100 are serials 71 to 100. A reply from 95 to 10 adds one row from outside,
  // 31 in all; a reply to 80 adds none, because UNION drops the duplicate row.
  it.each([
    ['an old message outside the window', 10, [10, ...range(71, 100)]],
    ['a message inside the window', 80, range(71, 100)],
  ])('lists the newest 30 and the messages they reply to: reply to %s', async (_case, repliedTo, expected) => {
    const store = await openTempDatabase();
    await roomWithMessages(store, 'r', 100, { 95: repliedTo });
    await roomWithMessages(store, 'small', 2, { 2: 1 });
    // A room with fewer messages than the count simply gives all it has, here both.
    const lists = await store.db.LocalMsg.listRecentRaw(['r', 'small'], 30);
    expect(Object.keys(lists)).toEqual(['r', 'small']);
    expect(serials(lists.r)).toEqual(expected);
    expect(serials(lists.small)).toEqual([1, 2]);
    const replied = lists.r.find((row) => row.serialId === 95);
    expect(replied).toMatchObject({
      replyMsgId: `r-m${repliedTo}`,
      content: { type: 0, text: 'text 95' },
      createTime: 1_700_000_000_095,
    });
  });

  // The DAO returns before it opens a transaction.
  it('lists nothing for no rooms', async () => {
    const { db } = await openTempDatabase();
    expect(await db.LocalMsg.listRecentRaw([], 30)).toEqual({});
  });

  // Message 41 replies to 3, so 3 is listed although it lies below fromId. In the reversed case
  // BETWEEN 5 AND 3 matches nothing, so there are no replies to fetch either.
  it.each([
    ['a range with the messages it replies to', { fromId: 40, toId: 42 }, [3, 40, 41, 42]],
    ['both ends included', { fromId: 5, toId: 5 }, [5]],
    ['nothing for a reversed range', { fromId: 5, toId: 3 }, []],
  ])('lists %s', async (_case, window, expected) => {
    const store = await openTempDatabase();
    await roomWithMessages(store, 'r', 50, { 41: 3 });
    expect(serials(await store.db.LocalMsg.listRangeRaw('r', window))).toEqual(expected);
  });

  it('hands out one message as a LocalMsg with a date-time, or null', async () => {
    const store = await openTempDatabase();
    await roomWithMessages(store, 'r', 1);
    const found = await store.db.LocalMsg.get('r', 'r-m1');
    expect(found).toBeInstanceOf(LocalMsg);
    expect(found?.getID()).toBe('r-m1');
    expect(found?.createTime?.valueOf()).toBe(1_700_000_000_001);
    // In JSON the date-time becomes its number of milliseconds, not a date text.
    expect(JSON.parse(JSON.stringify(found)).createTime).toBe(1_700_000_000_001);
    expect(await store.db.LocalMsg.get('r', 'missing')).toBeNull();
  });

  it('updates the known columns of one message, writing content as JSON', async () => {
    const store = await openTempDatabase();
    const { db } = store;
    await roomWithMessages(store, 'r', 2);
    // The key column cannot be updated and an unknown name is no column, so nothing is left to set
    // and the result is null, not an UPDATE with an empty SET.
    expect(db.LocalMsg.buildCmdSet('r', 'r-m1', { msgId: 'x', bogus: 1 })).toBeNull();
    const unsent = { type: EMsgType.SYSTEM, content: { type: 2, key: 'msg_unsent' }, msgId: 'ignored' };
    // Columns follow the order of the given fields; the msgId among them is dropped, and the key
    // argument comes last, for the WHERE.
    expect(db.LocalMsg.buildCmdSet('r', 'r-m1', unsent)).toEqual([
      'UPDATE "LocalMsg_r" SET type=?,content=? WHERE msgId = ?',
      [EMsgType.SYSTEM, '{"type":2,"key":"msg_unsent"}', 'r-m1'],
    ]);
    await db.execBatch([
      db.LocalMsg.buildCmdSet('r', 'r-m1', unsent),
      db.LocalMsg.buildCmdSet('r', 'r-m2', { reaction: 3 }),
    ]);
    expect(await db.LocalMsg.get('r', 'r-m1')).toMatchObject({
      type: EMsgType.SYSTEM,
      content: { type: 2, key: 'msg_unsent' },
    });
    expect(await db.LocalMsg.get('r', 'r-m2')).toMatchObject({ reaction: 3, content: { type: 0, text: 'text 2' } });
  });

  it('keeps a room whose id holds a double quote in its own table', async () => {
    const store = await openTempDatabase();
    await roomWithMessages(store, 'a"b', 2, { 2: 1 });
    await roomWithMessages(store, 'a', 1);
    // Uses substr because "_" in a LIKE pattern matches any one character, which would let in the
    // LocalMsgFts names too. The catalogue holds the plain name, with its double quote once.
    const tables = await store.db.exec(
      "SELECT name FROM sqlite_master WHERE substr(name, 1, 9) = 'LocalMsg_' ORDER BY name",
    );
    expect(tables).toEqual([{ name: 'LocalMsg_a' }, { name: 'LocalMsg_a"b' }]);
    // With a count of 1 the window holds only message 2; message 1 arrives through the reply join,
    // whose table name needs the same quoting.
    expect(serials((await store.db.LocalMsg.listRecentRaw(['a"b'], 1))['a"b'])).toEqual([1, 2]);
    expect((await store.db.LocalMsg.get('a"b', 'a"b-m2'))?.replyMsgId).toBe('a"b-m1');
  });

  it('empties and drops a room table; a dropped table reads as missing', async () => {
    const store = await openTempDatabase();
    const { db } = store;
    await roomWithMessages(store, 'r', 3);
    await db.LocalMsg.deleteByRoom('r');
    // An emptied table still exists, so reading it gives an empty list, unlike the dropped table
    // below, which makes the read reject.
    expect(await db.LocalMsg.listRangeRaw('r', { fromId: 1, toId: 3 })).toEqual([]);
    await db.transaction((executor) => db.LocalMsg.dropTable('r', executor));
    await expect(db.LocalMsg.get('r', 'r-m1')).rejects.toThrow(/no such table/);
  });
});
