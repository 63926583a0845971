/*
 * Follows replies to seek posts along the ways they reach the client: stored rows loaded at mount,
 * the sync that asks for newer ones, and pushes, given directly or over the socket. Most checks
 * compare the table, read by stored, with the store's slice, read by held. The calls of the seek
 * screens are then traced through the service, the room sync and the layer that opens. Store,
 * database, claim and room sync are module variables set anew before each test, so the helpers
 * work on the current test's values and must be called inside one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textTable } from '../../../devserver/texts';
import { seekBoardOf } from '../../../devserver/seekBoard';
import { startStandIn } from '../../../test/standIn';
import { createRecordingStore, type RecordingStore } from '../../../test/stores';
import { closeTempPools, openTempDatabase, type TempDatabase } from '../../db/testing/tempPool';
import { I18n } from '../../model/I18n';
import { SeekAnswerReply, SeekPersonReply } from '../../model/Seek';
import { socketControl } from '../../platform/Socket';
import { AppService } from '../../service/AppService';
import { AppStorage, StorageKeys } from '../../service/AppStorage';
import { createLocalDataClaim } from '../../service/appService/localDataOwner';
import { accountSyncData } from '../../store/AccountActions';
import { setAccountLoggedIn } from '../../store/AccountLoggedIn';
import { setRootState } from '../../store/AsyncTask';
import type { RootState } from '../../store/RootState';
import { refLocalRoomMonitor, refLocalSeekReplyMonitor, type LocalRoomMonitorApi } from '../monitorRefs';
import { LocalRoomMonitorLogic } from '../localRoomMonitor/LocalRoomMonitorLogic';
import { SocketMonitorLogic } from '../socketMonitor/SocketMonitorLogic';
import { unwireStore, wireStore } from '../wiring/storeWiring';
import { SeekReplyMonitorLogic } from './SeekReplyMonitorLogic';

// The monitor against the stand-in service, on a real database in a temporary folder and the real
// store; the owner "f1" has the seek answers sa1, sa2 and the seek person sp1, and "m1", "m2"
// reply to them. Pushes arrive through the real socket monitor where a test needs the socket.

const OWNER = 'f1';
const T = 1_700_000_000_000;

const server = await startStandIn();
let store: RecordingStore;
let temp: TempDatabase;
let roomSyncs: Array<() => Promise<void>>;
/**
 * Read by the room monitor below at each syncNow, so a test can put in a sync that waits or fails
 * after the setup has run.
 */
let roomSync: () => Promise<void>;
let claim: (accountId: string) => Promise<void>;
const started: Array<{ unmount(): void }> = [];

beforeEach(async () => {
  I18n.load(textTable());
  socketControl.reset();
  store = createRecordingStore();
  wireStore(store);
  store.dispatch(setRootState([(state: RootState) => state.setIn(['system', 'version'], '4.3.0.0')]));
  server.control.addAccount({
    accountId: OWNER,
    token: 't',
    seekAnswers: [{ seekAnswerId: 'sa1' }, { seekAnswerId: 'sa2' }],
    seekPersons: [{ seekPersonId: 'sp1' }],
  });
  server.control.addAccount({ accountId: 'm1', token: 't', nickname: '阿明' });
  server.control.addAccount({ accountId: 'm2', token: 't', nickname: '阿華' });
  const account = await AppService.sendWebAPI({
    category: 'account',
    name: 'loginByToken',
    params: { accountId: OWNER, token: 't' },
  });
  store.dispatch(accountSyncData(account));
  setAccountLoggedIn(true);
  temp = await openTempDatabase();
  claim = createLocalDataClaim(temp.db);
  roomSyncs = [];
  roomSync = async () => undefined;
  refLocalRoomMonitor.current = {
    syncNow: () => {
      const run = roomSync();
      roomSyncs.push(() => run);
      return run;
    },
  } as LocalRoomMonitorApi;
  server.control.clearRequests();
});

afterEach(async () => {
  // splice empties the list while handing out its monitors, so a later test does not unmount them
  // again. They stop before the store is unwired and the database pools are closed.
  for (const monitor of started.splice(0)) monitor.unmount();
  refLocalSeekReplyMonitor.current = null;
  refLocalRoomMonitor.current = null;
  setAccountLoggedIn(false);
  unwireStore();
  vi.useRealTimers();
  await closeTempPools();
});

function newMonitor(db: TempDatabase['db'] = temp.db): SeekReplyMonitorLogic {
  const monitor = new SeekReplyMonitorLogic({
    store,
    db,
    // Passed as a function, so the monitor can look the ref up when it needs it; one test empties
    // the ref after mounting and expects the accept to cope.
    roomMonitor: () => refLocalRoomMonitor.current,
    claimLocalData: claim,
  });
  started.push(monitor);
  refLocalSeekReplyMonitor.current = monitor;
  return monitor;
}

/** The real socket monitor of the client, once its check-in has been answered. */
async function checkedInSocket(): Promise<void> {
  const socket = new SocketMonitorLogic(store);
  started.push(socket);
  socket.mount();
  await vi.waitFor(() => expect(server.control.socketEmits('checkIn').filter((emit) => emit.answered)).toHaveLength(1));
}

/** A mounted monitor whose first sync has ended. */
async function mounted(): Promise<SeekReplyMonitorLogic> {
  const monitor = newMonitor();
  await monitor.mount();
  // Loaded with the flag down is also the state between the load and the start of the sync, so a
  // full syncNow is awaited as well before the test goes on.
  await store.until((state) => state.matchSeek.replyLoaded && !state.matchSeek.replySyncing);
  await monitor.syncNow();
  return monitor;
}

async function replyAs(accountId: string, seekAnswerId: string, content = '你好') {
  const answer = await server.control.callAs({
    accountId,
    category: 'match_seek_answer',
    name: 'reply',
    params: { seekAnswerId, content },
  });
  expect(answer.success).toBe(true);
  // A Map keeps insertion order, so the last value is the reply just made. It is the service's own
  // object, and later changes there show in it: tests read isRead from it after setReply and
  // roomId after an accept.
  return [...seekBoardOf(server.state).replies.values()].at(-1)!;
}

/**
 * Read by plain SQL, so the flags come back as 0 and 1, while held gives booleans for the same
 * fields. Rows are ordered by createTime, not by arrival.
 */
const stored = (table = 'LocalSeekAnswerReply') =>
  temp.db.exec(`SELECT replyId, content, isRead, isHidden, isAccepted FROM ${table} ORDER BY createTime`);
const held = (seekId = 'sa1') =>
  store
    .getState()
    .matchSeek.seekAnswerReplyPool.get(seekId)
    ?.map((reply) => reply.toJS())
    .toArray() ?? [];
const requests = (category: string, name: string) =>
  server.control.requests({ category, name }).map((request) => request.params);
const layers = () =>
  store
    .getState()
    .ui.layers.map((layer) => [layer.name, layer.data])
    .toArray();

const localRow = (replyId: string, createTime: number, fields: object = {}) => ({
  replyId,
  accountId: 'm1',
  seekAnswerId: 'sa1',
  content: 'stored',
  isRead: false,
  isHidden: false,
  isAccepted: false,
  createTime,
  ...fields,
});

describe('mount and sync', () => {
  it('loads the stored replies first, then asks for what is newer than each post holds', async () => {
    await temp.db.LocalSeekAnswerReply.add(localRow('old', T - 10_000_000));
    await temp.db.LocalSeekAnswerReply.add(localRow('new', T));
    const monitor = newMonitor();
    await monitor.mount();
    await store.until((state) => state.matchSeek.replyLoaded && !state.matchSeek.replySyncing);

    // sa1 holds replies at T - 10,000,000 and T, so it asks from the later one; sa2 and sp1 hold
    // none and send null. The time is kept per post, since a single one for all could pass over
    // replies to a post that lags behind.
    expect(requests('match_seek', 'syncReply')).toEqual([
      {
        infos: {
          answer: { sa1: { lastReplyTime: T }, sa2: { lastReplyTime: null } },
          person: { sp1: { lastReplyTime: null } },
        },
      },
    ]);
    const seen = store.seen.filter((type) => type.startsWith('MATCH_SEEK_') || type.startsWith('CACHE_'));
    // The load comes before the flag rises, so the stored replies are in the store while the
    // service is asked; the repliers are cached before the flag falls.
    expect(seen).toEqual([
      'MATCH_SEEK_LOAD_DATABASE',
      'MATCH_SEEK_SET_SYNCING_REPLY',
      'CACHE_SET_OPPONENT_DATA',
      'MATCH_SEEK_SET_SYNCING_REPLY',
    ]);
    expect(held().map((reply) => reply.replyId)).toEqual(['old', 'new']);
  });

  it("starts empty on a device whose local data were another account's", async () => {
    await temp.db.LocalSeekAnswerReply.add(localRow('theirs', T));
    // With another account recorded as owner, the claim empties the local data before it is
    // loaded, and the current account is then written down as the owner.
    await AppStorage.setItem(StorageKeys.LOCAL_DATA_OWNER, 'someone-else');
    await mounted();
    expect([await stored(), held()]).toEqual([[], []]);
    expect(await AppStorage.getItem(StorageKeys.LOCAL_DATA_OWNER)).toBe(OWNER);
  });

  it("keeps a stored reply's flags against the server's, adds the new ones and caches the repliers", async () => {
    const known = await replyAs('m1', 'sa1');
    // The local row differs from the service's reply in two fields: it is read, and its content is
    // 'stored'. Both must survive, because a sync adds replies that are new to the table and
    // leaves known ones as they are.
    await temp.db.LocalSeekAnswerReply.add(localRow(known.replyId, known.createTime, { isRead: true }));
    const added = await replyAs('m2', 'sa2', '新的');
    // The cache records a deleted account as null, which differs from undefined, the result for an
    // id the cache does not have at all.
    server.state.accounts.get('m2')!.deleted = true;
    await mounted();

    expect(await stored()).toEqual([
      { replyId: known.replyId, content: 'stored', isRead: 1, isHidden: 0, isAccepted: 0 },
      { replyId: added.replyId, content: '新的', isRead: 0, isHidden: 0, isAccepted: 0 },
    ]);
    expect(held('sa1')).toEqual([expect.objectContaining({ replyId: known.replyId, isRead: true })]);
    expect(held('sa2')).toEqual([expect.objectContaining({ replyId: added.replyId, content: '新的' })]);
    const pool = store.getState().cache.opponentPool;
    expect([pool.get('m1')?.nickname, pool.get('m2')]).toEqual(['阿明', null]);
  });

  it('applies the well-formed replies of an answer and leaves out the malformed ones', async () => {
    const good = { replyId: 'g1', accountId: 'm1', seekAnswerId: 'sa1', content: 'ok', createTime: T };
    // Apart from the plain string, each bad entry breaks one field of a good reply: an empty id, a
    // number as account, no post, a time that is text, a flag that is text. Person replies that
    // are no list are dropped without failing the answer. In the opponent pool the null of m3 is a
    // valid entry, while the string of m2 goes.
    server.control.script('match_seek', 'syncReply', {
      data: {
        seekAnswerReplies: [
          'junk',
          { ...good, replyId: '' },
          { ...good, replyId: 'x2', accountId: 5 },
          { ...good, replyId: 'x3', seekAnswerId: null },
          { ...good, replyId: 'x4', createTime: 'soon' },
          { ...good, replyId: 'x5', isRead: 'yes' },
          good,
        ],
        seekPersonReplies: { not: 'a list' },
        opponentPool: { m1: { accountId: 'm1' }, m2: 'junk', m3: null },
      },
    });
    await mounted();
    expect((await stored()).map((row) => row.replyId)).toEqual(['g1']);
    expect(held().map((reply) => reply.replyId)).toEqual(['g1']);
    expect([...store.getState().cache.opponentPool.keys()].sort()).toEqual(['m1', 'm3']);
  });

  it('ends a failing sync with the flag down and the error shown, adding nothing', async () => {
    await replyAs('m1', 'sa1');
    server.control.script('match_seek', 'syncReply', { error: { code: 'server_busy' } });
    const monitor = newMonitor();
    await monitor.mount();
    await store.until((state) => state.matchSeek.replyLoaded);
    await vi.waitFor(() => expect(layers().map(([name]) => name)).toEqual(['alert']));
    expect([store.getState().matchSeek.replySyncing, await stored(), held()]).toEqual([false, [], []]);
    // The scripted error served one call, so this sync gets the real answer and stores the reply
    // that the failed one could not bring.
    await expect(monitor.syncNow()).resolves.toBeUndefined();
    expect(await stored()).toHaveLength(1);
  });

  it('does nothing while logged out but lower its flag, and drops a waiting sync at unmount', async () => {
    const monitor = await mounted();
    vi.useFakeTimers({ now: Date.now() });
    server.control.clearRequests();
    // sync puts its run off, so it is still pending when the monitor is unmounted, and 5000 ms of
    // fake time must then pass without a request. Real timers return before syncNow, whose
    // logged-out run may send nothing either.
    monitor.sync();
    expect(monitor.sync.pending()).toBe(true);
    monitor.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    setAccountLoggedIn(false);
    await monitor.syncNow();
    expect([requests('match_seek', 'syncReply'), store.getState().matchSeek.replySyncing]).toEqual([[], false]);
  });
});

describe('pushed replies', () => {
  const answerReply = (fields: object) =>
    new SeekAnswerReply({
      replyId: 'r1',
      accountId: 'm1',
      seekAnswerId: 'sa1',
      content: 'pushed',
      createTime: T,
      ...fields,
    });

  it('keeps a reply that came by a push and again by the sync once, and ignores pushes before the load', async () => {
    const monitor = newMonitor();
    // Pushed before the stored replies are loaded, this reply is dropped rather than kept for
    // later, so it must be in neither place at the end.
    await monitor.addAnswerReply(answerReply({ replyId: 'early' }));
    await monitor.mount();
    await store.until((state) => state.matchSeek.replyLoaded && !state.matchSeek.replySyncing);
    const reply = await replyAs('m1', 'sa1', '又來了');
    await monitor.addAnswerReply(new SeekAnswerReply({ ...reply, seekAnswerId: 'sa1' }));
    await monitor.addPersonReply(new SeekPersonReply({ replyId: 'bad', accountId: 'm1', createTime: T }));
    await monitor.syncNow();
    expect((await stored()).map((row) => row.replyId)).toEqual([reply.replyId]);
    expect(held().map((held) => held.replyId)).toEqual([reply.replyId]);
    expect(await stored('LocalSeekPersonReply')).toEqual([]);
  });

  it('stores a pushed change of the flags it carries and keeps the rest of the held reply', async () => {
    const monitor = await mounted();
    await monitor.addAnswerReply(answerReply({}));
    // The pushed object sets isHidden and the ids alone. What it leaves unset, the content
    // included, must stay as it is held.
    await monitor.setLocalAnswerReply(new SeekAnswerReply({ replyId: 'r1', seekAnswerId: 'sa1', isHidden: true }));
    expect(await stored()).toEqual([{ replyId: 'r1', content: 'pushed', isRead: 0, isHidden: 1, isAccepted: 0 }]);
    expect(held()).toEqual([
      {
        replyId: 'r1',
        accountId: 'm1',
        seekAnswerId: 'sa1',
        content: 'pushed',
        isRead: false,
        isHidden: true,
        isAccepted: false,
        createTime: T,
      },
    ]);

    // a reply the slice does not hold: only its row changes
    await temp.db.LocalSeekAnswerReply.add(localRow('r2', T + 1));
    // The row was added past the monitor, so the slice does not know r2. The change must reach the
    // table without creating a reply in the slice that has little more than an id and a flag.
    await monitor.setLocalAnswerReply(new SeekAnswerReply({ replyId: 'r2', seekAnswerId: 'sa1', isRead: true }));
    expect((await stored()).map((row) => [row.replyId, row.isRead])).toEqual([
      ['r1', 0],
      ['r2', 1],
    ]);
    expect(held().map((reply) => reply.replyId)).toEqual(['r1']);
  });

  it('writes a change pushed during a sync after the sync has stored the older state', async () => {
    const reply = await replyAs('m1', 'sa1');
    // The delay holds the sync open while the change comes in. Applied at once, the change would
    // find no row, and the sync would then store the reply as unread. It has to wait its turn,
    // which gives 1 in the table and true in the slice.
    server.control.script('match_seek', 'syncReply', { delayMs: 200 });
    const monitor = newMonitor();
    await monitor.mount();
    await vi.waitFor(() => expect(requests('match_seek', 'syncReply')).toHaveLength(1));
    // the service has already marked it read and pushes that while the older answer is on its way
    await monitor.setLocalAnswerReply(
      new SeekAnswerReply({ replyId: reply.replyId, seekAnswerId: 'sa1', isRead: true }),
    );
    expect((await stored()).map((row) => row.isRead)).toEqual([1]);
    expect(held().map((held) => held.isRead)).toEqual([true]);
  });

  it('drops a pushed reply whose storing fails, leaving the slice as it was', async () => {
    // Just transaction is replaced, so the load still works. A reply whose row was not written
    // must not show in the slice, and the push resolves, so its caller has no error to handle.
    const failing = { ...temp.db, transaction: () => Promise.reject(new Error('disk full')) };
    const monitor = newMonitor(failing);
    await monitor.mount();
    await store.until((state) => state.matchSeek.replyLoaded && !state.matchSeek.replySyncing);
    await expect(monitor.addAnswerReply(answerReply({}))).resolves.toBeUndefined();
    expect(held()).toEqual([]);
  });

  it("takes the service's socket pushes: a new reply with an unknown replier, and its change", async () => {
    const monitor = await mounted();
    await checkedInSocket();
    // The replier comes with a null opponent, which is cached as null. The second push is the same
    // raw reply with isRead set, and it must change the held reply instead of adding another.
    const raw = { replyId: 'p1', accountId: 'gone', seekAnswerId: 'sa2', content: '嗨', createTime: T };
    server.control.emit('new_seek_answer_reply', { reply: raw, opponent: null }, OWNER);
    await vi.waitFor(() => expect(held('sa2').map((reply) => reply.replyId)).toEqual(['p1']));
    expect(store.getState().cache.opponentPool.get('gone')).toBeNull();
    server.control.emit('set_seek_answer_reply', { ...raw, isRead: true }, OWNER);
    await vi.waitFor(() => expect(held('sa2').map((reply) => reply.isRead)).toEqual([true]));
    expect((await stored()).map((row) => row.isRead)).toEqual([1]);
    // A lock still held after the pushes would block whatever waits for it next.
    expect(monitor.mutex.isLocked()).toBe(false);
  });
});

describe('calls of the seek screens', () => {
  const accepting = () => {
    const { seekAnswerReplyAccepting, seekPersonReplyAccepting } = store.getState().matchSeek;
    return [seekAnswerReplyAccepting, seekPersonReplyAccepting];
  };

  it('accepts a reply: the flag for the call and the room sync, then the room opens', async () => {
    const monitor = await mounted();
    const reply = await replyAs('m1', 'sa1');
    // A promise's executor runs at once, so release is already the real resolver when the run is
    // added to roomSyncs. From then until release is called, the accept stands still inside the
    // room sync, which lets the test see the flag up and no layer yet.
    let release: () => void = () => undefined;
    roomSync = () => new Promise<void>((resolve) => (release = resolve));
    const accepted = monitor.acceptAnswerReply(reply.replyId);
    await vi.waitFor(() => expect(roomSyncs).toHaveLength(1));
    expect(accepting()).toEqual([true, false]);
    expect(layers()).toEqual([]);
    release();
    await accepted;
    expect(accepting()).toEqual([false, false]);
    expect(requests('match_seek_answer', 'acceptReply')).toEqual([{ replyId: reply.replyId }]);
    expect(layers()).toEqual([['chat_room', { roomId: reply.roomId }]]);
  });

  it("brings the accepted reply's room in through the room monitor before its layer opens", async () => {
    // A real room monitor replaces the simple one of the setup, on the same store, database and
    // claim. It has no socket, so the new room has to come in through the sync that the accept
    // starts.
    const rooms = new LocalRoomMonitorLogic({
      store,
      db: temp.db,
      socket: () => null,
      clientId: 'seek-reply-test',
      sleep: async () => undefined,
      random: () => 0,
      newTmpMsgId: () => 'tmp',
      claimLocalData: claim,
    });
    started.push(rooms);
    refLocalRoomMonitor.current = rooms;
    await rooms.mount();
    await store.until((state) => state.chat.loaded && !state.chat.syncing);
    const monitor = await mounted();
    const reply = await replyAs('m1', 'sa1');
    const opened: boolean[] = [];
    // Each store change with the chat room on top records whether the room was known at that
    // moment. The first entry decides: a room arriving after its layer had opened would leave
    // false there, though the final state would look right.
    const unsubscribe = store.subscribe(() => {
      const top = store.getState().ui.layers.last();
      if (top?.name === 'chat_room') opened.push(store.getState().chat.localRooms.has(reply.roomId ?? ''));
    });
    await monitor.acceptAnswerReply(reply.replyId);
    unsubscribe();
    expect(opened[0]).toBe(true);
    expect(store.getState().chat.localRooms.get(reply.roomId ?? '')?.opponentId).toBe('m1');
  });

  it('ignores a new match while an accept runs', async () => {
    const monitor = await mounted();
    await checkedInSocket();
    const reply = await replyAs('m2', 'sa2');
    // The 300 ms keep the accept running while the match is pushed. The acknowledgement shows that
    // the client received the push, so the single chat_room layer means that it was ignored and
    // not merely late.
    server.control.script('match_seek_answer', 'acceptReply', { delayMs: 300 });
    const accepted = monitor.acceptAnswerReply(reply.replyId);
    server.control.emit('new_match', { roomId: 'other', opponentAccount: { accountId: 'm1' } }, OWNER);
    await vi.waitFor(() => expect(server.control.socketPushes('new_match')[0]?.acked).toBe(true));
    await accepted;
    expect(layers().map(([name]) => name)).toEqual(['chat_room']);
  });

  // The service call, the room sync and the reading of the answer fail in turn; { roomId: 'r' }
  // counts as an answer that names no room. The error reaches the caller as well as the alert,
  // unlike in setPersonReply, which resolves after alerting.
  it.each<[string, () => void]>([
    [
      'the service refuses it',
      () => server.control.script('match_seek_person', 'acceptReply', { error: { code: 'no_such_id' } }),
    ],
    ['the room sync fails', () => (roomSync = () => Promise.reject(new Error('sync failed')))],
    [
      'the answer names no room',
      () => server.control.script('match_seek_person', 'acceptReply', { data: { roomId: 'r' } }),
    ],
  ])('rejects an accept when %s: flag down, one alert, no room', async (_case, arrange) => {
    await server.control.callAs({
      accountId: 'm1',
      category: 'match_seek_person',
      name: 'reply',
      params: { seekPersonId: 'sp1', content: '嗨' },
    });
    const [reply] = seekBoardOf(server.state).replies.values();
    const monitor = await mounted();
    arrange();
    await expect(monitor.acceptPersonReply(reply.replyId)).rejects.toBeDefined();
    expect(accepting()).toEqual([false, false]);
    expect(layers().map(([name]) => name)).toEqual(['alert']);
  });

  it('opens the room of an accept even when the room monitor is not there', async () => {
    const monitor = await mounted();
    const reply = await replyAs('m1', 'sa1');
    // With no room monitor there is no sync to wait for, and the accept goes on to open the layer
    // instead of failing.
    refLocalRoomMonitor.current = null;
    await monitor.acceptAnswerReply(reply.replyId);
    expect(layers()).toEqual([['chat_room', { roomId: reply.roomId }]]);
  });

  it('marks a reply through the service and changes nothing itself; a failure only alerts', async () => {
    const monitor = await mounted();
    const reply = await replyAs('m1', 'sa1');
    await monitor.syncNow();
    await monitor.setAnswerReply(reply.replyId, { isRead: true });
    expect(requests('match_seek_answer', 'setReply')).toEqual([{ replyId: reply.replyId, params: { isRead: true } }]);
    // The service has marked its reply as read while the held one is still unread: setAnswerReply
    // leaves the local change to a push, and no socket is connected in this test.
    expect([reply.isRead, held().map((held) => held.isRead)]).toEqual([true, [false]]);
    server.control.script('match_seek_person', 'setReply', { error: { code: 'no_such_id' } });
    await expect(monitor.setPersonReply('nope', { isHidden: true })).resolves.toBeUndefined();
    expect(layers().map(([name]) => name)).toEqual(['alert']);
  });

  it("fetches the current seeks' repliers the cache lacks, each once, and nothing when it has them all", async () => {
    // m1 replies to two current posts and must be asked for once. m3 replied to 'gone', which is
    // not among the owner's posts, so the request names m1 and m2. The scripted answer with an
    // empty pool keeps the sync from caching them first.
    await temp.db.LocalSeekAnswerReply.add(localRow('a', T, { accountId: 'm1' }));
    await temp.db.LocalSeekAnswerReply.add(localRow('b', T + 1, { accountId: 'm1', seekAnswerId: 'sa2' }));
    await temp.db.LocalSeekAnswerReply.add(localRow('c', T + 2, { accountId: 'm3', seekAnswerId: 'gone' }));
    await temp.db.LocalSeekPersonReply.add({ ...localRow('d', T + 3, { accountId: 'm2' }), seekPersonId: 'sp1' });
    server.control.script('match_seek', 'syncReply', {
      data: { seekAnswerReplies: [], seekPersonReplies: [], opponentPool: {} },
    });
    const monitor = await mounted();

    monitor.fetchOpponent();
    await store.until((state) => state.cache.opponentFetched);
    expect(requests('misc', 'fetchOpponent')).toEqual([{ opponentIds: ['m1', 'm2'] }]);

    monitor.fetchOpponent();
    await store.until((state) => !state.cache.opponentFetching);
    // The second call still dispatches its start action, hence two, but the cache now has both
    // repliers, so the count of requests stays at one.
    const fetches = store.actions.filter((action) => action.type === 'CACHE_FETCH_OPPONENT_START');
    expect(fetches).toHaveLength(2);
    expect(requests('misc', 'fetchOpponent')).toHaveLength(1);
  });
});
