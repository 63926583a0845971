import { describe, expect, it } from 'vitest';
import { chatRoomsOf, MsgContentType, MsgType, RoomEventType } from '../../../devserver/chatRooms';
import { RoomEvent } from '../../model/RoomEvent';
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
  settle,
  startClient,
  storeLastEventId,
  storeMessages,
  until,
  startRoomStandIn,
  type Client,
} from '../../../test/roomMonitorHarness';
import { getReplySerialIdPool } from './replySerialIds';

// Pushed room events, changes and deletions reach the room monitor through the real socket monitor.

const server = await startRoomStandIn();

const lastServerEventId = (roomId: string) => serverLog(roomId).at(-1)?.eventId ?? null;
const msgIds = (client: Client, roomId: string) => storeMessages(client, roomId).map((msg) => msg.msgId);
const serverMsgIds = (roomId: string) => serverMessages(roomId).map(([msgId]) => msgId);

/**
 * The texts exist before the client starts, so they come with the sync at mount and not as pushes.
 * Clearing the requests afterwards leaves a test only the calls that its own pushes cause.
 */
async function connectedClient(texts = 2): Promise<Client> {
  createRoom('r1');
  addTexts('r1', texts);
  const client = await startClient({ socket: true });
  server.control.clearRequests();
  return client;
}

/**
 * `count` is the total of acknowledged pushes since the server started recording them, not those
 * since the last call; clearing the requests does not reset it. Settling comes second, because an
 * acknowledged push may still have work waiting in the monitor.
 */
async function pushedAndSettled(client: Client, count: number): Promise<void> {
  await until(() =>
    expect(server.control.socketPushes('new_room_event').filter((push) => push.acked)).toHaveLength(count),
  );
  await settle(client.monitor);
}

describe('pushed room events', () => {
  it('applies an event that follows the room, without a call, to the database first and then the store', async () => {
    const client = await connectedClient();
    const event = await sendAs(OPPONENT, 'r1', '推過來');
    // The monitor writes the database before it dispatches, so once the store shows the event the
    // database checks below need no wait of their own.
    await until(() => expect(storeLastEventId(client, 'r1')).toBe(event.eventId));
    // The event's `prevEventId` equals the room's last event, so it is applied directly, without
    // even a room list.
    expect(requests()).toEqual([]);
    expect(await dbLastEventId(client, 'r1')).toBe(event.eventId);
    expect((await dbMessages(client, 'r1')).map((row) => row.msgId)).toEqual(serverMsgIds('r1'));
    expect(msgIds(client, 'r1')).toEqual(serverMsgIds('r1'));
    // Two texts from the start and the pushed one.
    expect(await ftsMsgIds(client, 'r1')).toHaveLength(3);
  });

  it('catches up through a sync when a push was lost, and when pushes come twice or late', async () => {
    const client = await connectedClient();
    // The first message never reaches the client. The second then names a predecessor the client
    // does not have, and that mismatch starts the sync.
    server.control.pushFault({ event: 'new_room_event', action: 'drop' });
    await sendAs(OPPONENT, 'r1', '丟了');
    await sendAs(OPPONENT, 'r1', '跳號');
    await pushedAndSettled(client, 1);
    // The request starts from the second starting text, the last event the client holds, so one
    // page brings both the lost message and the one after it. Two events are far below the limit
    // of 3000, so no further page is asked for.
    expect(requests('listRoomEvents').map((request) => request.params)).toEqual([
      { rooms: [{ roomId: 'r1', from: serverLog('r1')[1].eventId, limit: 3000 }] },
    ]);
    server.control.clearRequests();
    server.control.pushFault({ event: 'new_room_event', action: 'duplicate' });
    await sendAs(OPPONENT, 'r1', '兩次');
    // The next message overtakes this one and finds its predecessor missing. The sync it starts
    // fetches both, which is the single event request expected below.
    server.control.pushFault({ event: 'new_room_event', action: 'delay', delayMs: 60 });
    await sendAs(OPPONENT, 'r1', '晚到');
    await sendAs(OPPONENT, 'r1', '先到');
    // One acknowledged push from the first part, two copies of the doubled one, the late one and
    // the one that overtook it: 1 + 2 + 1 + 1 = 5.
    await pushedAndSettled(client, 5);
    // the second copy, and the late one, follow nothing: each costs a room list, and no events are asked for
    expect(requests('listRoomEvents')).toHaveLength(1);
    expect(msgIds(client, 'r1')).toEqual(serverMsgIds('r1'));
    expect((await dbMessages(client, 'r1')).map((row) => row.msgId)).toEqual(serverMsgIds('r1'));
    expect(await ftsMsgIds(client, 'r1')).toHaveLength(serverMsgIds('r1').length);
    expect(await dbLastEventId(client, 'r1')).toBe(lastServerEventId('r1'));
  });

  it('brings a room it does not hold by a sync, starting with its first event', async () => {
    const client = await connectedClient();
    createRoom('r2');
    // The client has no such room, so the event cannot be checked against a last event and goes to
    // the sync. The room arrives there as a new one with no local last event, and its events are
    // fetched from the beginning.
    await sendAs(OPPONENT, 'r2', '新房間');
    await until(() => expect(msgIds(client, 'r2')).toEqual(serverMsgIds('r2')));
    expect(requests('syncLocalRoom')).toHaveLength(1);
  });

  it('does nothing with pushes before the local rooms are loaded', async () => {
    createRoom('r1');
    // Without a mount the chat slice is never marked as loaded, and each monitor call below
    // returns at that check. `syncNow` would pass it only with `force`.
    const client = await startClient({ mount: false });
    const event = new RoomEvent({ eventId: 'x', prevEventId: null, roomId: 'r1', data: { type: 0 }, createTime: 1 });
    await client.monitor.addRoomEvent(event);
    await client.monitor.deleteRoom('r1');
    await client.monitor.setRoom('r1', { memo: 'x' });
    await client.monitor.loadMsg('r1', { fromId: 1, toId: 3 });
    await client.monitor.syncNow();
    expect(requests()).toEqual([]);
    expect(client.store.actions.filter((action) => action.type.startsWith('CHAT_'))).toEqual([]);
  });
});

describe('what the events do to the database and the store', () => {
  it('unsends, reacts, answers topics, ignores notices and answers picture requests alike in both', async () => {
    createRoom('r1');
    const rooms = chatRoomsOf(server.state);
    const room = rooms.rooms.get('r1')!;
    // The order in which these are made fixes the indexes used below: 0 the text, 1 the user's own
    // message, 2 the topic, 3 the notice, 4 the picture request.
    const text = await sendAs(OPPONENT, 'r1', 'Hello there');
    const mine = await sendAs(ME, 'r1', '我的話');
    const topic = rooms.addFormatMsg(room, 'system_topic', { question: '最喜歡的食物？' });
    const notice = rooms.addFormatMsg(room, 'bad_word_detected', { ignored: false });
    await server.control.callAs({
      accountId: OPPONENT,
      category: 'chat',
      name: 'requestPictureMsg',
      params: { roomId: 'r1', pictureId: 'p1' },
    });
    // the owner of the album is the client under test here
    const card = serverLog('r1').at(-1)!;
    const client = await startClient({ socket: true });
    const idOf = (event: { data: { [field: string]: unknown } }) => (event.data.content as { msgId: string }).msgId;
    // Calls the service directly instead of the monitor, so the client learns of these acts, even
    // those of its own account, only through room events.
    const act = (accountId: string, name: string, params: object) =>
      server.control.callAs({
        accountId,
        category: 'chat',
        name,
        params: { roomId: 'r1', clientId: 'c', ...params },
      });
    await act(OPPONENT, 'setMsgReaction', { msgId: idOf(mine), reaction: 3 });
    await act(ME, 'setMsgReaction', { msgId: idOf(text), reaction: 5 });
    // The reaction is set and then taken back, so the null expected at the end is the result of a
    // change.
    await act(ME, 'setMsgReaction', { msgId: idOf(text), reaction: null });
    await act(OPPONENT, 'unsendMsg', { msgId: idOf(text) });
    await act(OPPONENT, 'answerSystemTopic', { msgId: idOf(topic), topicId: 't', answer: '拉麵' });
    await act(ME, 'answerSystemTopic', { msgId: idOf(topic), topicId: 't', answer: '火鍋' });
    await act(ME, 'ignoreBadWord', { msgId: idOf(notice) });
    await act(ME, 'replyRequestPictureMsg', { msgId: idOf(card), pictureId: 'p1', accept: true });
    // The last event becomes the room's only after the ones before it, so reaching it means the
    // whole chain has been applied.
    await until(() => expect(storeLastEventId(client, 'r1')).toBe(lastServerEventId('r1')));
    await settle(client.monitor);

    const stored = await dbMessages(client, 'r1');
    const inStore = storeMessages(client, 'r1');
    expect(stored.map((row) => row.msgId)).toEqual(inStore.map((msg) => msg.msgId));
    const unsent = { type: MsgContentType.FORMAT, key: 'msg_unsent' };
    expect(stored[0]).toMatchObject({ type: MsgType.SYSTEM, content: unsent, reaction: null });
    expect(inStore[0]).toMatchObject({ type: MsgType.SYSTEM, content: unsent, reaction: null });
    expect([stored[1].reaction, inStore[1].reaction]).toEqual([3, 3]);
    // Which field an answer fills depends on who gave it: the opponent's goes to `opponentAnswer`,
    // that of the signed-in account to `selfAnswer`. This is why the database writer is handed the
    // own account id.
    const answers = { question: '最喜歡的食物？', opponentAnswer: '拉麵', selfAnswer: '火鍋' };
    expect((stored[2].content as { data: object }).data).toEqual(answers);
    expect((inStore[2].content as { data: object }).data).toEqual(answers);
    expect((stored[3].content as { data: object }).data).toEqual({ ignored: true });
    expect((inStore[3].content as { data: object }).data).toEqual({ ignored: true });
    const reply = { pictureId: 'p1', accepted: true, apReceived: 100 };
    expect((stored[4].content as { data: object }).data).toEqual(reply);
    expect((inStore[4].content as { data: object }).data).toEqual(reply);
    // the unsent text left the full-text index; the user's own text stays in it
    expect(await ftsMsgIds(client, 'r1')).toEqual([idOf(mine)]);
    expect(await dbLastEventId(client, 'r1')).toBe(lastServerEventId('r1'));
  });

  it('changes nothing for an answer to a topic it does not hold, and goes on with the events after it', async () => {
    createRoom('r1');
    const rooms = chatRoomsOf(server.state);
    const room = rooms.rooms.get('r1')!;
    // Put straight into the log before the client starts, so it arrives in the first page of
    // events, ahead of a real message.
    rooms.appendEvent(room, {
      type: RoomEventType.ANSWER_SYSTEM_TOPIC,
      msgId: 'never-seen',
      senderId: OPPONENT,
      answer: 'x',
    });
    addTexts('r1', 1);
    const client = await startClient();
    // Had the orphaned answer stopped the pass, the message after it would be missing here. The
    // last event must also move past it, or later syncs would fetch it again.
    expect((await dbMessages(client, 'r1')).map((row) => row.msgId)).toEqual(serverMsgIds('r1'));
    expect(await dbLastEventId(client, 'r1')).toBe(lastServerEventId('r1'));
  });
});

describe('pushed room changes and deletions', () => {
  it('deletes a room with its row, its message table and its full-text rows', async () => {
    const client = await connectedClient();
    // Opens the room on screen, so that the test can also see its layer go when the room is
    // deleted.
    client.store.dispatch({ type: 'UI_PUSH_LAYER', layer: { name: 'chat_room', data: { roomId: 'r1' } } });
    server.control.deleteRoom('r1');
    // The store drops the room only after the database transaction has committed, so the checks
    // that follow can read the database at once.
    await until(() => expect(client.store.getState().chat.localRooms.has('r1')).toBe(false));
    expect(await dbLastEventId(client, 'r1')).toBeUndefined();
    expect(await ftsMsgIds(client, 'r1')).toEqual([]);
    // SQLite lists its tables in `sqlite_master`; no row means the message table itself is gone,
    // not merely emptied.
    expect(await client.db.db.exec("SELECT name FROM sqlite_master WHERE name = 'LocalMsg_r1'")).toEqual([]);
    expect(client.store.getState().chat.localMsgPool.has('r1')).toBe(false);
    expect(
      client.store
        .getState()
        .ui.layers.map((layer) => layer.name)
        .toArray(),
    ).toEqual([]);
  });

  it('keeps the table of a room whose id differs only in case from a deleted id it never had', async () => {
    const client = await connectedClient();
    // The store holds `r1` but not `R1`, so the deletion must stop at that check. SQLite ignores
    // ASCII case in table names, so dropping the table of `R1` would drop that of `r1`.
    server.control.emit('del_room', 'R1', ME);
    // Nothing in the store is meant to change, so the acknowledgement is the only sign that the
    // push has arrived.
    await until(() => expect(server.control.socketPushes('del_room')[0]?.acked).toBe(true));
    await settle(client.monitor);
    expect((await dbMessages(client, 'r1')).length).toBe(2);
  });

  it('merges a pushed change into the store and its columns into the room row, but never its id or last event', async () => {
    const client = await connectedClient();
    const before = storeLastEventId(client, 'r1');
    // The change mixes the cases: `memo` is stored in the row, `opponentTyping` lives in the store
    // only, and the two ids must be ignored. Accepting the last event id would make the next
    // pushed event look out of order.
    server.control.emit(
      'set_room',
      { roomId: 'r1', data: { memo: '筆記', opponentTyping: true, lastEventId: 'forged', roomId: 'r9' } },
      ME,
    );
    server.control.emit('set_room', { roomId: 'unknown', data: { memo: 'x' } }, ME);
    await until(() => expect(client.store.getState().chat.localRooms.get('r1')?.memo).toBe('筆記'));
    await settle(client.monitor);
    const room = client.store.getState().chat.localRooms.get('r1')!;
    expect([room.roomId, room.opponentTyping, room.lastEventId]).toEqual(['r1', true, before]);
    // Reads the table without a condition, so a row made for `r9` or `unknown` would show up too.
    const rows = await client.db.db.exec('SELECT roomId, memo, lastEventId FROM "LocalRoom"');
    expect(rows).toEqual([{ roomId: 'r1', memo: '筆記', lastEventId: before }]);
    expect(client.store.getState().chat.localRooms.has('unknown')).toBe(false);
  });
});

describe('range loads', () => {
  it('reads a range and the messages its messages reply to, and notes where each replied message sits', async () => {
    createRoom('r1');
    // With the reply added below the room has 41 messages. The newest 30 are serial ids 12 to 41,
    // and the reply brings in message 1, so 2 to 11 are the ones still to load.
    addTexts('r1', 40);
    const rooms = chatRoomsOf(server.state);
    const first = serverMessages('r1')[0][0];
    rooms.addMsg(rooms.rooms.get('r1')!, {
      senderId: OPPONENT,
      type: MsgType.USER,
      content: { type: MsgContentType.RAW, text: '回第一則' },
      replyMsgId: first,
    });
    // the read of a range waits at a gate, so the test can look while it runs
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The first client fills the database, and the second starts on it with the gated read.
    // `Object.create` replaces just this method and inherits the others; the mount reads through
    // `listRecentRaw`, so the gate does not hold it up.
    const client = await restartClient(await startClient(), {
      wrapDB: (db) => ({
        ...db,
        LocalMsg: Object.create(db.LocalMsg, {
          listRangeRaw: {
            value: (...args: Parameters<typeof db.LocalMsg.listRangeRaw>) =>
              gate.then(() => db.LocalMsg.listRangeRaw(...args)),
          },
        }),
      }),
    });
    const reply = serverMessages('r1')[40][0];
    // the newest 30 were loaded at mount, with the first message, which one of them replies to
    expect(getReplySerialIdPool('r1').get(reply)).toBe(1);
    // A function, because a dispatch replaces the state and a list kept from earlier would not
    // show the loaded rows.
    const list = () => client.store.getState().chat.localMsgPool.get('r1')!;
    expect(list().get(5)).toBeUndefined();
    // a load waits for the mutex, and is loading only once it reads
    let releaseMutex: () => void = () => undefined;
    // Holds the mutex until `releaseMutex` is called, so the load started next has to queue behind
    // it.
    const held = client.monitor.mutex.runExclusive(() => new Promise<void>((resolve) => (releaseMutex = resolve)));
    const loading = client.monitor.loadMsg('r1', { fromId: 2, toId: 11 });
    // Gives a load that ignored the mutex time to show itself before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(client.monitor.isLoadingMsg('r1')).toBe(false);
    releaseMutex();
    await held;
    await until(() => expect(client.monitor.isLoadingMsg('r1')).toBe(true));
    open();
    await loading;
    expect(client.monitor.isLoadingMsg('r1')).toBe(false);
    // The list is indexed by serial id and may have holes, index 0 among them. Keeping the index
    // with each id proves the place of a message as well as its presence.
    const placed = list()
      .toArray()
      .flatMap((msg, index) => (msg === undefined ? [] : [[index, msg.msgId]]));
    // The messages from the mount and the loaded range must together fill 1 to 41 without a gap.
    expect(placed).toEqual(serverMessages('r1').map(([msgId], index) => [index + 1, msgId]));
  });
});
