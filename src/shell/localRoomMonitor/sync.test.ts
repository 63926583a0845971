/*
 * Drives a whole client, with its store and its database file, through syncs against a scripted
 * chat service and compares the three afterwards. A test changes the service's rooms and event
 * logs, starts, restarts or syncs a client, and then checks messages, last event ids and recorded
 * requests. One service object is shared by the tests, while rooms and clients are made inside
 * them. Scripted answers, delays, a failing write and a logout push the sync off its normal path,
 * and a further syncNow often shows that the client catches up from there.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatRoomsOf } from '../../../devserver/chatRooms';
import { AppStorage, StorageKeys } from '../../service/AppStorage';
import { setAccountLoggedIn } from '../../store/AccountLoggedIn';
import {
  addTexts,
  createRoom,
  dbLastEventId,
  dbMessages,
  ftsMsgIds,
  ME,
  OPPONENT,
  requests,
  restartClient,
  sendAs,
  serverLog,
  serverMessages,
  startClient,
  storeLastEventId,
  storeMessages,
  startRoomStandIn,
  type Client,
} from '../../../test/roomMonitorHarness';

// The room list and the passes of room events, against the stand-in on a real database file.

const server = await startRoomStandIn();

const texts = (client: Client, roomId: string) =>
  storeMessages(client, roomId).map((msg) => [msg.serialId, msg.msgId, (msg.content as { text?: string }).text]);
const dbTexts = async (client: Client, roomId: string) =>
  (await dbMessages(client, roomId)).map((row) => [row.serialId, row.msgId, (row.content as { text?: string }).text]);
const lastServerEventId = (roomId: string) => serverLog(roomId).at(-1)?.eventId ?? null;
const eventRequests = () => requests('listRoomEvents').map((request) => (request.params as { rooms: unknown[] }).rooms);

/** The client's messages of the room, in the store and in the database, against the stand-in's. */
async function expectInStep(client: Client, roomId: string): Promise<void> {
  // Serial ids run from 1 without gaps in the order of the service's messages: the first must be
  // [1, msgId, text], the second [2, msgId, text]. A message stored twice, dropped or applied out
  // of order breaks the comparison even if its text is right.
  const expected = serverMessages(roomId).map(([msgId, text], index) => [index + 1, msgId, text]);
  expect(texts(client, roomId)).toEqual(expected);
  expect(await dbTexts(client, roomId)).toEqual(expected);
  expect(storeLastEventId(client, roomId)).toBe(lastServerEventId(roomId));
  expect(await dbLastEventId(client, roomId)).toBe(lastServerEventId(roomId));
}

describe('the room list and its passes', () => {
  it('brings created, updated and deleted rooms in step, the new rooms first, in one write per pass', async () => {
    createRoom('A');
    createRoom('B');
    addTexts('A', 5);
    const first = await startClient();
    expect(storeLastEventId(first, 'B')).toBeNull();
    // meanwhile on the service: A goes on, C is new with two events, B is gone
    addTexts('A', 4, OPPONENT, 'later');
    createRoom('C');
    addTexts('C', 2);
    await server.control.callAs({
      accountId: ME,
      category: 'chat',
      name: 'setRoom',
      params: { roomId: 'A', params: { memo: '週末' } },
    });
    chatRoomsOf(server.state).rooms.delete('B');
    server.control.clearRequests();

    const client = await restartClient(first);
    expect(requests('syncLocalRoom').map((request) => request.params)).toEqual([{ infos: { A: {}, B: {} } }]);
    // One call carries both rooms, C ahead because it is new. C has no last event and starts from
    // null; A held five events, so it resumes after the fifth, index 4 of the log.
    expect(eventRequests()).toEqual([
      [
        { roomId: 'C', from: null, limit: 3000 },
        { roomId: 'A', from: serverLog('A')[4].eventId, limit: 3000 },
      ],
    ]);
    await expectInStep(client, 'A');
    await expectInStep(client, 'C');
    expect(client.db.batches()).toBe(1);
    const { chat } = client.store.getState();
    expect([...chat.localRooms.keys()]).toEqual(['A', 'C']);
    expect(chat.localRooms.get('A')?.memo).toBe('週末');
    expect([chat.synced, chat.syncing]).toEqual([true, false]);
    // Undefined means that the room has no row, whereas null would be a row without a last event,
    // so B must be gone altogether.
    expect(await dbLastEventId(client, 'B')).toBeUndefined();
    const seen = client.store.seen.filter((type) => type === 'CHAT_SET_SYNCING').length;
    expect(seen).toBe(2);
  });

  // A page below the limit of 3000 ends the room, so 2999 events need one call. A page of exactly
  // 3000 cannot tell whether more follow, so a second call is made; it brings nothing for 3000
  // events and one event for 3001.
  it.each([
    [2999, 1],
    [3000, 2],
    [3001, 2],
  ])('pages %i events in %i calls, the next from the last event of a full page', async (count, calls) => {
    createRoom('r1');
    addTexts('r1', count);
    const client = await startClient();
    const pages = eventRequests();
    expect(pages).toHaveLength(calls);
    if (calls === 2) expect(pages[1]).toEqual([{ roomId: 'r1', from: serverLog('r1')[2999].eventId, limit: 3000 }]);
    expect(storeMessages(client, 'r1')).toHaveLength(count);
    expect(await dbMessages(client, 'r1')).toHaveLength(count);
    expect(storeLastEventId(client, 'r1')).toBe(lastServerEventId('r1'));
  });

  it('creates a new room without events without asking for any', async () => {
    createRoom('empty');
    const client = await startClient();
    expect(client.store.getState().chat.localRooms.has('empty')).toBe(true);
    expect(eventRequests()).toEqual([]);
  });
});

describe('pages that are not what they should be', () => {
  // The client holds three events and the service four, so the next sync asks from the third.
  // Clearing the requests of the start lets the counts below cover just the syncs a test runs.
  async function clientWithThreeOfFour(): Promise<Client> {
    createRoom('r1');
    addTexts('r1', 3);
    const client = await startClient();
    addTexts('r1', 1, OPPONENT, 'fourth');
    server.control.clearRequests();
    return client;
  }

  it('drops a leading repeat of the last event, applies a repeated event once, and ends the room', async () => {
    const client = await clientWithThreeOfFour();
    const [, , third, fourth] = serverLog('r1');
    // The third event is the one the client asked from, and the fourth comes twice, so one of the
    // three entries may be applied. Applying the fourth again would show in the applied ids. The
    // page is far below the limit, so no second call follows.
    server.control.script('chat', 'listRoomEvents', { data: { r1: [third, fourth, fourth] } });
    const before = client.store.actions.length;
    await client.monitor.syncNow();
    await expectInStep(client, 'r1');
    const applied = client.store.actions
      .slice(before)
      .filter((action) => action.type === 'CHAT_APPLY_ROOM_EVENTS')
      .flatMap((action) => (action.events as Array<{ eventId: string }>).map((event) => event.eventId));
    expect(applied).toEqual([fourth.eventId]);
    expect(await ftsMsgIds(client, 'r1')).toHaveLength(4);
    expect(eventRequests()).toHaveLength(1);
  });

  it('ends a room whose page repeats only the last event, and one the answer leaves out', async () => {
    const client = await clientWithThreeOfFour();
    const third = serverLog('r1')[2];
    // Nothing new is left once the repeat is dropped, so the room must end there; asking again
    // from the same event could bring the same page without end. A scripted answer serves one
    // call, which is why the third sync reaches the real log.
    server.control.script('chat', 'listRoomEvents', { data: { r1: [third] } });
    await client.monitor.syncNow();
    server.control.script('chat', 'listRoomEvents', { data: {} });
    await client.monitor.syncNow();
    expect(eventRequests()).toHaveLength(2);
    expect(storeMessages(client, 'r1')).toHaveLength(3);
    // the next sync asks again and catches up
    await client.monitor.syncNow();
    await expectInStep(client, 'r1');
  });

  it('skips the page of a room the client does not hold, so the rest of the pass is stored', async () => {
    const client = await clientWithThreeOfFour();
    createRoom('elsewhere', [OPPONENT, 'other']);
    const foreign = await sendAs(OPPONENT, 'elsewhere', '不是你的');
    // The page of the unknown room comes before r1's. If it made the pass fail, r1's event would
    // be lost with it.
    server.control.script('chat', 'listRoomEvents', { data: { elsewhere: [foreign], r1: [serverLog('r1')[3]] } });
    await client.monitor.syncNow();
    await expectInStep(client, 'r1');
    expect(client.store.getState().chat.localMsgPool.has('elsewhere')).toBe(false);
  });

  it('skips events it cannot use with their content, moving the chain past them', async () => {
    createRoom('r1');
    const rooms = chatRoomsOf(server.state);
    const room = rooms.rooms.get('r1')!;
    addTexts('r1', 1);
    // None of the three carries a message object or a msgId, and 99 is no known type, so
    // contentProblem gives a reason for each and they become skipped events. The log then has five
    // events but two messages, and the last event id must be the fifth's.
    rooms.appendEvent(room, { type: 99, what: 'a change this client does not know' });
    rooms.appendEvent(room, { type: 0 });
    rooms.appendEvent(room, { type: 2, reaction: 0 });
    addTexts('r1', 1, OPPONENT, 'after');
    const client = await startClient();
    expect(texts(client, 'r1').map(([, , text]) => text)).toEqual(['t1', 'after1']);
    expect((await dbTexts(client, 'r1')).map(([, , text]) => text)).toEqual(['t1', 'after1']);
    expect(storeLastEventId(client, 'r1')).toBe(lastServerEventId('r1'));
    expect(await dbLastEventId(client, 'r1')).toBe(lastServerEventId('r1'));
  });

  it.each([
    ['an answer that is not an object', 'syncLocalRoom', 'nope'],
    ['a room list whose lists are not lists', 'syncLocalRoom', { createList: 'r1' }],
    ['event pages that are not an object', 'listRoomEvents', 7],
  ])('fails the sync on %s, storing nothing and showing nothing', async (_case, name, data) => {
    createRoom('r1');
    addTexts('r1', 2);
    server.control.script('chat', name, { data });
    const client = await startClient();
    expect(storeMessages(client, 'r1')).toEqual([]);
    // In the third case the room list was already read when the event pages failed, so a LocalRoom
    // row may exist; the query looks just for rows whose last event has moved.
    expect(await reader(client)).toEqual([]);
    expect(client.store.getState().chat.syncing).toBe(false);
    expect(client.store.getState().ui.layers.size).toBe(0);
    await client.monitor.syncNow();
    await expectInStep(client, 'r1');
  });

  async function reader(client: Client) {
    const rows = await client.db.db.exec('SELECT roomId, lastEventId FROM "LocalRoom" WHERE lastEventId IS NOT NULL');
    return rows;
  }

  it('never takes the last event from the room list, only from the events', async () => {
    createRoom('r1');
    addTexts('r1', 2);
    // The room list succeeds and the event call after it fails. Had the room taken its last event
    // from the list, the next sync would ask from there and the two messages would not arrive.
    server.control.script('chat', 'listRoomEvents', { error: { code: 'server_busy' } });
    const client = await startClient();
    expect(client.store.getState().chat.localRooms.get('r1')).toBeDefined();
    expect(storeLastEventId(client, 'r1')).toBeNull();
    expect(await dbLastEventId(client, 'r1')).toBeNull();
    await client.monitor.syncNow();
    await expectInStep(client, 'r1');
  });
});

describe('room ids', () => {
  it('keeps rooms whose ids hold quotes and spaces apart, and deletes them whole', async () => {
    // The first id holds a double quote, which would close a quoted SQL name if it were put into a
    // statement as it is.
    const hostile = ['r"; DROP TABLE "LocalRoom', 'room with spaces'];
    for (const roomId of hostile) {
      createRoom(roomId);
      await sendAs(OPPONENT, roomId, `hi ${roomId}`);
    }
    const client = await startClient();
    for (const roomId of hostile) await expectInStep(client, roomId);
    for (const roomId of hostile) chatRoomsOf(server.state).rooms.delete(roomId);
    await client.monitor.syncNow();
    expect(client.store.getState().chat.localRooms.size).toBe(0);
    for (const roomId of hostile) {
      expect(await dbLastEventId(client, roomId)).toBeUndefined();
      expect(await ftsMsgIds(client, roomId)).toEqual([]);
    }
    // An unescaped underscore in LIKE matches any single character; with the escape, just names
    // that begin with LocalMsg and a real underscore are found.
    const tables = await client.db.db.exec("SELECT name FROM sqlite_master WHERE name LIKE 'LocalMsg\\_%' ESCAPE '\\'");
    expect(tables).toEqual([]);
  });

  it('refuses, with a logged error, a room whose message table another room has in another case', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // SQLite compares table names without regard to ASCII case, so Room and room would share one
    // message table and mix their messages. The second room is kept out and the first must stay as
    // it was.
    createRoom('Room');
    await sendAs(OPPONENT, 'Room', '大寫');
    const client = await startClient();
    createRoom('room');
    await sendAs(OPPONENT, 'room', '小寫');
    await client.monitor.syncNow();
    expect([...client.store.getState().chat.localRooms.keys()]).toEqual(['Room']);
    await expectInStep(client, 'Room');
    expect(logged.mock.calls.flat().join(' ')).toMatch(/room.*message table.*Room/i);
    // once the other room is gone, the refused one comes in with its own table
    chatRoomsOf(server.state).rooms.delete('Room');
    await client.monitor.syncNow();
    await client.monitor.syncNow();
    expect([...client.store.getState().chat.localRooms.keys()]).toEqual(['room']);
    await expectInStep(client, 'room');
    logged.mockRestore();
  });
});

describe('failures', () => {
  it('reads a room back from the database when a pass could not be written, and fetches its events again', async () => {
    createRoom('r1');
    addTexts('r1', 3);
    const client = await startClient();
    addTexts('r1', 3, OPPONENT, 'new');
    // One batch fails. The store must not keep the three new events that the database never got:
    // its last event id would be ahead, and the next sync would ask past them.
    client.db.failBatches(1);
    await expect(client.monitor.syncNow()).rejects.toThrow('disk is full');
    expect(texts(client, 'r1')).toEqual(await dbTexts(client, 'r1'));
    expect(storeLastEventId(client, 'r1')).toBe(await dbLastEventId(client, 'r1'));
    expect(storeMessages(client, 'r1')).toHaveLength(3);
    await client.monitor.syncNow();
    await expectInStep(client, 'r1');
  });

  it.each([
    ['before the room list is stored', 'syncLocalRoom'],
    ['before the events are stored', 'listRoomEvents'],
  ])('stops a sync when the account logs out %s, and clears the syncing flag', async (_case, name) => {
    createRoom('r1');
    addTexts('r1', 2);
    // The delay holds the named call open for 100 ms so that the logout falls between its request
    // and its answer. The client starts unmounted because the test has to log out while mount is
    // still running.
    server.control.script('chat', name, { delayMs: 100 });
    const client = await startClient({ mount: false });
    const mounted = client.monitor.mount();
    await vi.waitFor(() => expect(requests(name)).toHaveLength(1));
    setAccountLoggedIn(false);
    await mounted;
    await vi.waitFor(() => expect(client.store.getState().chat.syncing).toBe(false));
    expect(storeMessages(client, 'r1')).toEqual([]);
    expect(await client.db.db.exec('SELECT * FROM "LocalRoom" WHERE lastEventId IS NOT NULL')).toEqual([]);
    if (name === 'syncLocalRoom') expect(client.store.getState().chat.localRooms.size).toBe(0);
  });

  it('stops before a room of the pass when the account logs out during the wait before it', async () => {
    createRoom('r1');
    addTexts('r1', 2);
    const client = await startClient({
      deps: {
        // The injected sleep is the wait before a room, so the logout happens inside it. A login
        // check made merely before the wait would let the room through.
        sleep: () => {
          setAccountLoggedIn(false);
          return Promise.resolve();
        },
      },
    });
    expect(storeMessages(client, 'r1')).toEqual([]);
    expect(await dbMessages(client, 'r1')).toEqual([]);
    expect(client.store.getState().chat.syncing).toBe(false);
  });

  it('starts from an empty load when the database cannot be read, and lets the sync fill it', async () => {
    createRoom('r1');
    addTexts('r1', 2);
    const first = await startClient();
    // Just listRaw is replaced: Object.create keeps the real table object as prototype, so its
    // other methods still reach the database the first client filled. The sync must then fill the
    // store without doubling the rows already on disk.
    const client = await restartClient(first, {
      wrapDB: (db) => ({
        ...db,
        LocalRoom: Object.create(db.LocalRoom, {
          listRaw: { value: () => Promise.reject(new Error('file is not a database')) },
        }),
      }),
    });
    expect(client.store.getState().chat.loaded).toBe(true);
    expect(
      client.store
        .getState()
        .ui.layers.map((layer) => layer.name)
        .toArray(),
    ).toEqual(['alert']);
    await expectInStep(client, 'r1');
  });
});

describe('the owner of the local data', () => {
  it('empties the database when another account signs in, and keeps it for the same account', async () => {
    createRoom('mine');
    addTexts('mine', 2);
    createRoom('theirs', ['other', OPPONENT]);
    addTexts('theirs', 1);
    const first = await startClient();
    const same = await restartClient(first);
    expect(same.store.seen.filter((type) => type === 'CHAT_LOAD_DATABASE')).toHaveLength(1);
    expect(texts(same, 'mine')).toHaveLength(2);
    expect(await AppStorage.getItem(StorageKeys.LOCAL_DATA_OWNER)).toBe(ME);

    server.control.clearRequests();
    const other = await restartClient(same, { accountId: 'other' });
    // The load action itself is checked, since the final state would not show whether the other
    // account's rooms had been in the store for a moment. The empty infos below confirm that the
    // sync did not name them either.
    const loaded = other.store.actions.find((action) => action.type === 'CHAT_LOAD_DATABASE');
    expect(loaded?.rawLocalRooms).toEqual([]);
    expect([...other.store.getState().chat.localRooms.keys()]).toEqual(['theirs']);
    expect(await dbLastEventId(other, 'mine')).toBeUndefined();
    expect(requests('syncLocalRoom').map((request) => request.params)).toEqual([{ infos: {} }]);
  });
});
