/*
 * Tests the search over the full-text index together with the room tables it joins. Each text is
 * stored twice, as a message in its room's table and in encoded form in the one index shared by
 * all rooms. A search encodes the typed text, matches it in the index within one room, and reads
 * the messages from the room's table, so both rows must be present for a hit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getFtsDocText, getFtsQueryText } from '../model/FtsEncoding';
import { EMsgType } from '../model/MsgVocabulary';
import type { SqlCommand } from '../platform/Sqlite';
import { closeTempPools, openTempDatabase, type TempDatabase } from './testing/tempPool';

/** Stores each text as a user's message of the room together with its full-text row, as the room monitor does. */
async function storeTexts({ db }: TempDatabase, roomId: string, texts: string[]) {
  await db.transaction(async (executor) => {
    await db.LocalRoom.add({ roomId, source: 0, opponentId: 'o', createTime: 1 }, executor);
    await db.LocalMsg.createTable(roomId, executor);
  });
  const commands: SqlCommand[] = [];
  texts.forEach((text, index) => {
    const msgId = `${roomId}-m${index + 1}`;
    commands.push(
      db.LocalMsg.buildCmdAdd({
        msgId,
        roomId,
        senderId: 'u',
        type: EMsgType.USER,
        content: { type: 0, text },
        createTime: index,
      }),
    );
    // Only the index gets the encoded text; the message keeps the original, which is what a search
    // hands back.
    commands.push(db.LocalMsgFts.buildCmdAdd({ msgId, roomId, content: getFtsDocText(text) }));
  });
  await db.execBatch(commands);
}

/**
 * Keeps the order of the result, so the expected lists also check that the newest comes first.
 */
const search = ({ db }: TempDatabase, roomId: string, typed: string) =>
  db.LocalMsgFts.search(roomId, getFtsQueryText(typed)).then((found) => found.map((msg) => msg.getID()));

afterEach(closeTempPools);

describe('LocalMsgFtsDao', () => {
  it('finds a CJK phrase only in its own room', async () => {
    const store = await openTempDatabase();
    await storeTexts(store, 'A', ['Hello, 世界!']);
    // Only the first text has the two characters adjacent and in this order; the others separate
    // or reverse them.
    await storeTexts(store, 'B', ['Hello, 世界!', '世 界 apart', '界世']);
    expect(await search(store, 'B', '世界')).toEqual(['B-m1']);
    expect(await search(store, 'A', '世界')).toEqual(['A-m1']);
    const [found] = await store.db.LocalMsgFts.search('B', getFtsQueryText('hello'));
    expect(found).toMatchObject({ roomId: 'B', serialId: 1, content: { type: 0, text: 'Hello, 世界!' } });
  });

  it('searches a room whose id holds double quotes, and finds only that room', async () => {
    const store = await openTempDatabase();
    // Pasted into SQL without doubling its quotes, this id would end the table name and begin a
    // second statement.
    const hostile = 'x"; DROP TABLE "LocalRoom';
    await storeTexts(store, hostile, ['咖啡 time']);
    await storeTexts(store, 'x', ['咖啡 too']);
    expect(await search(store, hostile, '咖啡')).toEqual([`${hostile}-m1`]);
    expect(await search(store, 'x', '咖啡')).toEqual(['x-m1']);
    // The room table still lists both rooms, so no part of the id ran as SQL.
    expect((await store.db.LocalRoom.listRaw()).map((room) => room.roomId)).toEqual([hostile, 'x']);
  });

  // "HEL" is the start of both "hello" and "Helloween", so both messages match. The quotes, OR and
  // * of the second case must not act as operators.
  it.each([
    ['a prefix of a word, in any case', 'HEL', ['r-m2', 'r-m1']],
    ['query syntax typed by the user, as plain text', '"quoted" OR *', ['r-m2']],
    ['nothing for white space only', '   ', []],
  ])('searches %s', async (_case, typed, expected) => {
    const store = await openTempDatabase();
    await storeTexts(store, 'r', ['hello there', 'Helloween said "quoted" OR * twice']);
    expect(await search(store, 'r', typed)).toEqual(expected);
  });

  it('gives at most the 999 newest matches, newest first', async () => {
    const store = await openTempDatabase();
    await storeTexts(
      store,
      'r',
      Array.from({ length: 1000 }, (_, index) => `好 ${index}`),
    );
    const found = await store.db.LocalMsgFts.search('r', getFtsQueryText('好'));
    // All 1000 texts match, and the limit cuts the oldest: index 0 holds serial 1000 and index 998
    // holds 1000 - 998 = 2.
    expect(found).toHaveLength(999);
    expect(found[0].serialId).toBe(1000);
    expect(found[998].serialId).toBe(2);
  });

  it('forgets an unsent message in every room, and a deleted room whole', async () => {
    const store = await openTempDatabase();
    const { db } = store;
    await storeTexts(store, 'r', ['same words', 'same words']);
    await storeTexts(store, 'other', ['same words']);
    // Removes only the index row; the message stays in its room's table but can no longer be
    // found, because the search starts from the index.
    await db.execBatch([db.LocalMsgFts.buildCmdDelete('r-m1')]);
    expect(await search(store, 'r', 'same')).toEqual(['r-m2']);
    await db.LocalMsgFts.deleteByRoom('r');
    expect(await search(store, 'r', 'same')).toEqual([]);
    await db.LocalMsgFts.delete('other-m1');
    // Counts the index directly, since a search could not tell a removed row from one that merely
    // fails to match.
    expect(await db.exec('SELECT count(*) AS n FROM "LocalMsgFts"')).toEqual([{ n: 0 }]);
  });
});
