/*
 * Checks how rooms are written to the room table and read back, each test on its own temporary
 * database. Adding must keep the first version of a room, fill in absent maps, and reject a room
 * that lacks a required column. Updates are built from whatever fields the caller passes: known
 * columns are kept and the rest dropped, and when none remain no statement is sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ILocalRoom } from '../model/records/ILocalRoom';
import type { LocalRoomInput } from './LocalRoomDao';
import { closeTempPools, openTempDatabase } from './testing/tempPool';

/**
 * `extra` is spread last, so even an explicit undefined in it replaces the default; the tests of
 * missing columns rely on that.
 */
const room = (roomId: string, extra: Partial<LocalRoomInput> = {}): LocalRoomInput => ({
  roomId,
  source: 1,
  friend: true,
  inviteStatus: { friend: { a: true } },
  requestPictureInfoMap: {},
  opponentId: 'opponent',
  opponentLeaved: false,
  memo: null,
  createTime: 1000,
  SeenProfileTime: null,
  readTime: 2000,
  detectBadWord: true,
  ...extra,
});

afterEach(closeTempPools);

describe('LocalRoomDao', () => {
  it('stores rooms and lists them oldest first, converted', async () => {
    const { db } = await openTempDatabase();
    // The later room is added first, so a list in insertion order would fail.
    await db.LocalRoom.add(room('late', { createTime: 3000 }));
    await db.LocalRoom.add(room('early', { createTime: 1000 }));
    const rooms = await db.LocalRoom.listRaw();
    expect(rooms.map((stored) => stored.roomId)).toEqual(['early', 'late']);
    // lastEventId and the two allow flags were not passed to add, so null and false are what an
    // unset column reads as. Flags come back as booleans, although SQLite has no boolean type, and
    // the maps as objects.
    expect(rooms[0]).toEqual({
      roomId: 'early',
      lastEventId: null,
      source: 1,
      friend: true,
      allowImageMsg: false,
      allowVoiceMsg: false,
      inviteStatus: { friend: { a: true } },
      requestPictureInfoMap: {},
      opponentId: 'opponent',
      opponentLeaved: false,
      memo: null,
      createTime: 1000,
      SeenProfileTime: null,
      readTime: 2000,
      detectBadWord: true,
    });
  });

  it('stores a room record as it stores a plain object', async () => {
    const { db } = await openTempDatabase();
    // No source is given here, and a room without one is refused, so the record must supply its
    // own.
    await db.LocalRoom.add(
      ILocalRoom.fromJS({ roomId: 'rec', opponentId: 'o', createTime: 5, memo: 'm' }) as unknown as LocalRoomInput,
    );
    expect(await db.LocalRoom.listRaw()).toMatchObject([
      { roomId: 'rec', opponentId: 'o', memo: 'm', inviteStatus: {}, detectBadWord: true },
    ]);
  });

  it('leaves a stored room unchanged when it is added again', async () => {
    const { db } = await openTempDatabase();
    await db.LocalRoom.add(room('r', { memo: 'first' }));
    // The second add resolves without an error and changes nothing; changing a stored room takes
    // `set`.
    await db.LocalRoom.add(room('r', { memo: 'second' }));
    expect((await db.LocalRoom.listRaw()).map((stored) => stored.memo)).toEqual(['first']);
  });

  it('stores a room that arrives without its map columns, with empty maps', async () => {
    const { db } = await openTempDatabase();
    // Absent maps are tolerated and read back as {}, in contrast to the required columns in the
    // next test.
    await db.LocalRoom.add(room('bare', { inviteStatus: undefined, requestPictureInfoMap: undefined }));
    expect(await db.LocalRoom.listRaw()).toMatchObject([
      { roomId: 'bare', inviteStatus: {}, requestPictureInfoMap: {} },
    ]);
  });

  it.each([['createTime'], ['opponentId'], ['source']] as const)(
    'fails loudly, instead of dropping the room, when %s is missing',
    async (column) => {
      const { db } = await openTempDatabase();
      // The error has to reach the caller: a conflict rule that also ignored NOT NULL would lose
      // the room without a sign.
      await expect(db.LocalRoom.add(room('r', { [column]: undefined }))).rejects.toThrow(/NOT NULL/);
    },
  );

  // roomId is the key and never part of SET, so passing it alone leaves as little to update as
  // passing nothing.
  it.each([
    ['an empty object', {}],
    ['only the room id', { roomId: 'x' }],
    ['only names that are no columns', { foo: 1, opponentAccount: {} }],
  ])('builds no update from %s, and set then sends nothing', async (_case, fields) => {
    const { db } = await openTempDatabase();
    expect(db.LocalRoom.buildCmdSet('r', fields)).toBeNull();
    await db.LocalRoom.add(room('r'));
    await db.LocalRoom.set('r', fields);
    expect((await db.LocalRoom.listRaw())[0]).toMatchObject({ roomId: 'r', memo: null });
  });

  it('builds one update of the known columns with JSON for the maps, in the given order', async () => {
    const { db } = await openTempDatabase();
    // roomId and opponentTyping must both disappear from the statement: one is the key, the other
    // no column.
    const fields = {
      memo: 'm',
      roomId: 'ignored',
      inviteStatus: { friend: { a: true } },
      opponentTyping: true,
      friend: false,
    };
    // Only the map is turned into JSON; `false` is passed as it is. The room id closes the
    // arguments because the WHERE placeholder comes last.
    expect(db.LocalRoom.buildCmdSet('r', fields)).toEqual([
      'UPDATE "LocalRoom" SET memo=?,inviteStatus=?,friend=? WHERE roomId = ?',
      ['m', '{"friend":{"a":true}}', false, 'r'],
    ]);
    await db.LocalRoom.add(room('r', { friend: true }));
    await db.LocalRoom.add(room('other'));
    await db.LocalRoom.set('r', { ...fields, lastEventId: 'e9' });
    // Looks the rooms up by id, because both have createTime 1000 and sorting by time does not
    // settle their order.
    const [changed, untouched] = await db.LocalRoom.listRaw().then((rooms) => [
      rooms.find((r) => r.roomId === 'r'),
      rooms.find((r) => r.roomId === 'other'),
    ]);
    expect(changed).toMatchObject({
      memo: 'm',
      friend: false,
      lastEventId: 'e9',
      inviteStatus: { friend: { a: true } },
    });
    // The second room keeps its defaults, which shows that the WHERE limits the update to one row.
    expect(untouched).toMatchObject({ memo: null, friend: true, lastEventId: null });
  });

  it('deletes only the given room', async () => {
    const { db } = await openTempDatabase();
    await db.LocalRoom.add(room('a'));
    await db.LocalRoom.add(room('b'));
    await db.LocalRoom.delete('a');
    expect((await db.LocalRoom.listRaw()).map((stored) => stored.roomId)).toEqual(['b']);
  });
});
