// The room monitor as the client runs it, for Node tests: the real store wired as the client wires
// it, a real database file, the real socket monitor, all against the stand-in service. The tests
// act as the opponent through the stand-in's control API and read the stand-in's log, the
// database and the store to compare them.
import { v4 as uuidv4 } from 'uuid';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { chatRoomsOf, MsgContentType, type DevRoomEvent } from '../devserver/chatRooms';
import type { DevServer } from '../devserver/server';
import { textTable } from '../devserver/texts';
import { createLocalDB, type LocalDBApi } from '../src/db/localDB/createLocalDB';
import type { Pool } from '../src/db/Pool';
import { closeTempPools, openTempDatabase } from '../src/db/testing/tempPool';
import { getLocalMsgTable } from '../src/db/Tables';
import { I18n } from '../src/model/I18n';
import type { ILocalMsg } from '../src/model/Records';
import { socketControl } from '../src/platform/Socket';
import { AppService } from '../src/service/AppService';
import { createLocalDataClaim } from '../src/service/appService/localDataOwner';
import { setAccountLoggedIn } from '../src/store/AccountLoggedIn';
import { setRootState } from '../src/store/AsyncTask';
import type { RootState } from '../src/store/RootState';
import { accountSyncData } from '../src/store/AccountActions';
import { createRecordingStore, type RecordingStore } from './stores';
import { startStandIn } from './standIn';
import { refLocalRoomMonitor, refSocketMonitor } from '../src/shell/monitorRefs';
import { clientId } from '../src/shell/socketMonitor/clientId';
import { SocketMonitorLogic } from '../src/shell/socketMonitor/SocketMonitorLogic';
import { unwireStore, wireStore } from '../src/shell/wiring/storeWiring';
import { LocalRoomMonitorLogic } from '../src/shell/localRoomMonitor/LocalRoomMonitorLogic';
import type { LocalRoomMonitorDeps } from '../src/shell/localRoomMonitor/RoomSync';

export const ME = 'me';
export const OPPONENT = 'op';

/** A database whose next batches fail, as a full disk would make them. */
export interface FaultyDB {
  db: LocalDBApi;
  /** The next `count` batches fail before they write anything. */
  failBatches(count?: number): void;
  /** How many batches ran (failed ones included). */
  batches(): number;
}

export function faultyDB(inner: LocalDBApi): FaultyDB {
  let failing = 0;
  let batches = 0;
  const db: LocalDBApi = {
    ...inner,
    execBatch(commands) {
      batches += 1;
      if (failing > 0) {
        failing -= 1;
        return Promise.reject(new Error('database or disk is full'));
      }
      return inner.execBatch(commands);
    },
  };
  return {
    db,
    failBatches: (count = 1) => {
      failing = count;
    },
    batches: () => batches,
  };
}

export interface Client {
  store: RecordingStore;
  monitor: LocalRoomMonitorLogic;
  db: FaultyDB;
  pool: Pool;
  location: string;
  /** The sleeps the monitor asked for, in order; none of them waits. */
  sleeps: number[];
  /** The socket monitor, when the client was started with one. */
  socket: SocketMonitorLogic | null;
}

let server: DevServer;
const running: Array<{ monitor: LocalRoomMonitorLogic; socket: SocketMonitorLogic | null }> = [];

/**
 * One stand-in for the test file, emptied before each test with the client's side made new, and
 * the accounts of the room: `const server = await startRoomStandIn();` at the top of the file.
 */
export async function startRoomStandIn(): Promise<DevServer> {
  server = await startStandIn();
  afterAll(() => I18n.load(null));
  beforeEach(() => {
    I18n.load(textTable());
    socketControl.reset();
    socketControl.setReconnectDelay(10);
    for (const accountId of [ME, OPPONENT, 'other']) {
      server.control.addAccount({ accountId, token: `token-${accountId}`, nickname: accountId });
    }
  });
  afterEach(async () => {
    stopAll();
    unwireStore();
    setAccountLoggedIn(false);
    await closeTempPools();
  });
  return server;
}

/** Ends every monitor started here; a restart of the client does so before it starts anew. */
export function stopAll(): void {
  for (const { monitor, socket } of running.splice(0)) {
    monitor.unmount();
    socket?.unmount();
  }
  refLocalRoomMonitor.current = null;
  refSocketMonitor.current = null;
}

export interface StartOptions {
  accountId?: string;
  /** The database folder of an earlier run, to start again on its file. */
  location?: string;
  /** Mount the socket monitor too, so the stand-in's pushes reach the room monitor. */
  socket?: boolean;
  /** Parts of the monitor's dependencies to replace. */
  deps?: Partial<LocalRoomMonitorDeps>;
  /** Leave the monitor unmounted. */
  mount?: boolean;
  /** Changes the database the monitor sees (to make some of its reads fail). */
  wrapDB?: (db: LocalDBApi) => LocalDBApi;
}

/** A signed-in client with its own store, database and monitor, started as the client starts it. */
export async function startClient(options: StartOptions = {}): Promise<Client> {
  const { accountId = ME, socket = false, mount = true } = options;
  const store = createRecordingStore();
  wireStore(store);
  // the socket's acknowledgements carry the client's version
  store.dispatch(setRootState([(state: RootState) => state.set('system', state.system.set('version', '4.3.0.0'))]));
  const account = await AppService.sendWebAPI({
    category: 'account',
    name: 'loginByToken',
    params: { accountId, token: `token-${accountId}` },
  });
  store.dispatch(accountSyncData(account));
  setAccountLoggedIn(true);
  const { pool, db: inner, location } = await openTempDatabase({ location: options.location });
  const db = faultyDB(options.wrapDB ? options.wrapDB(inner) : inner);
  const sleeps: number[] = [];
  const monitor = new LocalRoomMonitorLogic({
    store,
    db: db.db,
    socket: () => refSocketMonitor.current,
    clientId,
    sleep: (ms) => {
      sleeps.push(ms);
      return Promise.resolve();
    },
    random: Math.random,
    newTmpMsgId: uuidv4,
    claimLocalData: createLocalDataClaim(inner),
    ...options.deps,
  });
  let socketMonitor: SocketMonitorLogic | null = null;
  if (socket) {
    socketMonitor = new SocketMonitorLogic(store);
    refSocketMonitor.current = socketMonitor;
  }
  refLocalRoomMonitor.current = monitor;
  running.push({ monitor, socket: socketMonitor });
  if (socketMonitor) {
    const before = server.control.socketEmits('checkIn').length;
    socketMonitor.mount();
    await vi.waitFor(() => {
      if (server.control.socketEmits('checkIn').length <= before) throw new Error('no check-in yet');
    });
  }
  if (mount) {
    await monitor.mount();
    await settle(monitor);
  }
  return { store, monitor, db, pool, location, sleeps, socket: socketMonitor };
}

/** Stops the client and starts it again on the same database file, with a fresh store. */
export async function restartClient(client: Client, options: StartOptions = {}): Promise<Client> {
  stopAll();
  await settle(client.monitor);
  await client.pool.close();
  return startClient({ ...options, location: client.location });
}

/** Waits until the monitor holds its mutex no more and no sync waits to run. */
export async function settle(monitor: LocalRoomMonitorLogic): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await vi.waitFor(
      () => {
        if (monitor.mutex.isLocked()) throw new Error('the monitor is busy');
      },
      { timeout: 10_000, interval: 5 },
    );
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export const until = (assertion: () => void, timeout = 5000) => vi.waitFor(assertion, { timeout, interval: 10 });

// ---- the stand-in's side ----

export function createRoom(roomId = 'r1', members: readonly [string, string] = [ME, OPPONENT]): string {
  return server.control.createRoom({ roomId, members, createTime: Date.now() }).roomId;
}

/** Sends a text as the account through the stand-in (the opponent's client, in effect); gives the event. */
export async function sendAs(accountId: string, roomId: string, text: string): Promise<DevRoomEvent> {
  const answer = await server.control.callAs({
    accountId,
    category: 'chat',
    name: 'sendText',
    params: { roomId, text, clientId: `client-${accountId}`, replyMsgId: null },
  });
  if (!answer.success) throw new Error(JSON.stringify(answer.data));
  return answer.data as DevRoomEvent;
}

/** Many texts at once, straight into the stand-in's room (no pushes reach a client without a socket). */
export function addTexts(roomId: string, count: number, senderId = OPPONENT, prefix = 't'): void {
  const rooms = chatRoomsOf(server.state);
  const room = rooms.rooms.get(roomId);
  if (!room) throw new Error(`no room ${roomId}`);
  for (let i = 1; i <= count; i += 1) {
    rooms.addMsg(room, { senderId, type: 0, content: { type: MsgContentType.RAW, text: `${prefix}${i}` } });
  }
}

/** The member's log of the room on the stand-in. */
export const serverLog = (roomId: string, accountId = ME) => server.control.roomLog(roomId, accountId);

/** The messages of the member's log, in order: msgId and what the message reads. */
export function serverMessages(roomId: string, accountId = ME): Array<[string, string]> {
  const messages: Array<[string, string]> = [];
  for (const event of serverLog(roomId, accountId)) {
    if (event.data.type !== 0) continue;
    const msg = event.data.content as { msgId: string; content: { text?: string; key?: string } };
    messages.push([msg.msgId, msg.content.text ?? msg.content.key ?? '']);
  }
  return messages;
}

export const requests = (name?: string) => server.control.requests({ category: 'chat', name });

// ---- the client's side ----

/** The room's list in the store: each place's msgId (or temporary id), send status and text. */
export function storeMessages(client: Client, roomId: string): ILocalMsg[] {
  const list = client.store.getState().chat.localMsgPool.get(roomId);
  return (list?.toArray() ?? []).filter((msg): msg is ILocalMsg => msg !== undefined);
}

export async function dbMessages(
  client: Client,
  roomId: string,
): Promise<Array<{ serialId: number; msgId: string; type: number; content: unknown; reaction: number | null }>> {
  const rows = await client.db.db.exec(
    `SELECT serialId, msgId, type, content, reaction FROM ${getLocalMsgTable(roomId)} ORDER BY serialId`,
  );
  return rows.map((row) => ({
    serialId: Number(row.serialId),
    msgId: String(row.msgId),
    type: Number(row.type),
    content: JSON.parse(String(row.content)),
    reaction: row.reaction === null ? null : Number(row.reaction),
  }));
}

export async function dbLastEventId(client: Client, roomId: string): Promise<string | null | undefined> {
  const rows = await client.db.db.exec('SELECT lastEventId FROM "LocalRoom" WHERE roomId = ?', [roomId]);
  return rows.length === 0 ? undefined : (rows[0].lastEventId as string | null);
}

export async function ftsMsgIds(client: Client, roomId: string): Promise<string[]> {
  const rows = await client.db.db.exec('SELECT msgId FROM "LocalMsgFts" WHERE roomId = ? ORDER BY msgId', [roomId]);
  return rows.map((row) => String(row.msgId));
}

export const storeLastEventId = (client: Client, roomId: string) =>
  client.store.getState().chat.localRooms.get(roomId)?.lastEventId;

/** A second database facade over the same pool, for reading behind the monitor's back. */
export const reader = (client: Client) => createLocalDB(client.pool);
