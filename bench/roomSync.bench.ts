// A whole sync through the room monitor, against the raw driver writing the same rows: 10 rooms of
// 3,000 events each, fetched from the stand-in service in this process, applied to the store and
// written to a fresh database file (the waits between rooms at zero). The raw driver writes just
// the message rows, their full-text rows and the rooms' last events, prepared, in one transaction.
// The stand-in answers the page request with its answer made beforehand, so its own work of
// making it is not counted; the client still reads it. Beside the whole sync, the monitor's
// database writing alone: the same events through its writer into a fresh file.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { v4 as uuidv4 } from 'uuid';
import { chatRoomsOf, MsgContentType, MsgType } from '../devserver/chatRooms';
import { startDevServer } from '../devserver/server';
import { createLocalDB } from '../src/db/localDB/createLocalDB';
import { Pool } from '../src/db/Pool';
import { getLocalMsgTable } from '../src/db/Tables';
import { getFtsDocText } from '../src/model/FtsEncoding';
import { Config } from '../src/model/Config';
import { RoomEvent } from '../src/model/RoomEvent';
import { criticalSection } from '../src/model/Utils';
import { clearCookies } from '../src/platform/Http';
import { Sqlite, makeTemporaryLocation, removeTemporaryLocation } from '../src/platform/Sqlite';
import { AppService } from '../src/service/AppService';
import { LocalRoomMonitorLogic } from '../src/shell/localRoomMonitor/LocalRoomMonitorLogic';
import { applyRoomEventsToDB } from '../src/shell/localRoomMonitor/roomEventsToDB';
import { setAccountLoggedIn } from '../src/store/AccountLoggedIn';
import { accountSyncData } from '../src/store/AccountActions';
import { createAppStore } from '../src/store/RootState';
import { formatMs, median, report, seededRandom, timeIt, type Bench } from './measure';

const ROOMS = 10;
const EVENTS_PER_ROOM = 3000;
const RUNS = 5;
const TARGET = 1.5;
const ME = 'me';
const OPPONENT = 'op';

interface Row {
  msgId: string;
  roomId: string;
  senderId: string;
  type: number;
  contentJson: string;
  createTime: number;
  docText: string;
}

function roomIdOf(index: number): string {
  return `room-${index}`;
}

function makeTexts(count: number): string[] {
  const random = seededRandom(5);
  const words = ['你好', '今天', '晚餐', '咖啡', '電影', '週末', 'ok', 'haha', '台北', '下雨', '開心', '謝謝'];
  return Array.from({ length: count }, () =>
    Array.from({ length: 2 + Math.floor(random() * 6) }, () => words[Math.floor(random() * words.length)]).join(''),
  );
}

async function freshPool(location: string, name: string): Promise<Pool> {
  const pool = new Pool({ name, location, driver: Sqlite });
  await pool.startup;
  await pool.waitReady();
  return pool;
}

/** The sync of a client whose database is empty: from the room list to the last written pass. */
async function syncThroughMonitor(location: string, name: string): Promise<number> {
  const pool = await freshPool(location, name);
  const db = createLocalDB(pool);
  const store = createAppStore();
  const account = await AppService.sendWebAPI({
    category: 'account',
    name: 'loginByToken',
    params: { accountId: ME, token: 'token' },
  });
  store.dispatch(accountSyncData(account));
  setAccountLoggedIn(true);
  const monitor = new LocalRoomMonitorLogic({
    store,
    db,
    socket: () => null,
    clientId: uuidv4(),
    sleep: () => Promise.resolve(),
    random: Math.random,
    newTmpMsgId: uuidv4,
    claimLocalData: () => Promise.resolve(),
  });
  const time = await timeIt(async () => {
    await monitor.mount();
    // the sync was queued on the mutex when the mount ended; this waits for it
    await criticalSection(monitor.mutex, () => undefined);
  });
  const stored = await db.exec(`SELECT count(*) AS n FROM ${getLocalMsgTable(roomIdOf(ROOMS - 1))}`);
  if (Number(stored[0].n) !== EVENTS_PER_ROOM) throw new Error(`the monitor stored ${String(stored[0].n)} messages`);
  monitor.unmount();
  await pool.close();
  return time;
}

async function withRooms(location: string, name: string) {
  const pool = await freshPool(location, name);
  const db = createLocalDB(pool);
  await db.transaction(async (executor) => {
    for (let index = 0; index < ROOMS; index += 1) {
      await db.LocalRoom.add({ roomId: roomIdOf(index), source: 2, opponentId: OPPONENT, createTime: 1 }, executor);
      await db.LocalMsg.createTable(roomIdOf(index), executor);
    }
  });
  return { pool, db };
}

/** The monitor's writer alone: the events of the sync into a fresh file whose rooms exist. */
async function writeThroughMonitor(location: string, name: string, events: readonly RoomEvent[]): Promise<number> {
  const { pool, db } = await withRooms(location, name);
  const time = await timeIt(() => applyRoomEventsToDB(db, events, ME));
  await pool.close();
  return time;
}

/** The same rows written straight through the driver, into tables made beforehand. */
async function writeRaw(location: string, name: string, rows: readonly Row[], lastEventIds: string[]): Promise<number> {
  const { pool } = await withRooms(location, name);
  await pool.close();
  const raw = new Database(join(location, name));
  const inserts = Array.from({ length: ROOMS }, (_, index) =>
    raw.prepare(
      `INSERT INTO ${getLocalMsgTable(roomIdOf(index))} (msgId, roomId, senderId, replyMsgId, type, content, createTime) ` +
        'VALUES (?, ?, ?, NULL, ?, ?, ?)',
    ),
  );
  const insertFts = raw.prepare('INSERT INTO "LocalMsgFts" (msgId, roomId, content) VALUES (?, ?, ?)');
  const setRoom = raw.prepare('UPDATE "LocalRoom" SET lastEventId=? WHERE roomId = ?');
  const time = await timeIt(() =>
    raw.transaction(() => {
      for (const row of rows) {
        inserts[Number(row.roomId.slice(5))].run(
          row.msgId,
          row.roomId,
          row.senderId,
          row.type,
          row.contentJson,
          row.createTime,
        );
        insertFts.run(row.msgId, row.roomId, row.docText);
      }
      lastEventIds.forEach((eventId, index) => setRoom.run(eventId, roomIdOf(index)));
    })(),
  );
  raw.close();
  return time;
}

export const roomSyncBench: Bench = {
  name: 'room sync through the room monitor',
  async run() {
    const server = await startDevServer({ port: 0 });
    const serverUrl = Config.serverUrl;
    const location = makeTemporaryLocation();
    try {
      Config.serverUrl = server.url;
      clearCookies();
      server.control.addAccount({ accountId: ME, token: 'token', nickname: ME });
      server.control.addAccount({ accountId: OPPONENT, token: 'token-op', nickname: OPPONENT });
      const rooms = chatRoomsOf(server.state);
      const texts = makeTexts(EVENTS_PER_ROOM);
      const rows: Row[] = [];
      const lastEventIds: string[] = [];
      for (let index = 0; index < ROOMS; index += 1) {
        const room = rooms.createRoom({ roomId: roomIdOf(index), members: [ME, OPPONENT], createTime: 1 + index });
        for (const text of texts) {
          const event = rooms.addMsg(room, {
            senderId: OPPONENT,
            type: MsgType.USER,
            content: { type: MsgContentType.RAW, text },
          });
          const content = event.data.content as { msgId: string; content: unknown };
          rows.push({
            msgId: content.msgId,
            roomId: room.roomId,
            senderId: OPPONENT,
            type: MsgType.USER,
            contentJson: JSON.stringify(content.content),
            createTime: event.createTime,
            docText: getFtsDocText(text),
          });
        }
        lastEventIds.push(room.events.at(-1)!.eventId);
      }
      const rooms10 = Array.from({ length: ROOMS }, (_, index) => ({
        roomId: roomIdOf(index),
        from: null,
        limit: 3000,
      }));
      const pages = await server.control.callAs({
        accountId: ME,
        category: 'chat',
        name: 'listRoomEvents',
        params: { rooms: rooms10 },
      });
      const body = JSON.stringify(pages);
      const events = Object.values(pages.data as { [roomId: string]: unknown[] })
        .flat()
        .map((raw) => new RoomEvent(raw));
      const syncs: number[] = [];
      const writes: number[] = [];
      const bare: number[] = [];
      // one warm-up round, then the three take turns, each round in another order
      for (let run = 0; run <= RUNS; run += 1) {
        const measures: Array<[number[], () => Promise<number>]> = [
          [
            syncs,
            () => {
              server.control.script('chat', 'listRoomEvents', { status: 200, body });
              return syncThroughMonitor(location, `monitor-${run}.db`);
            },
          ],
          [writes, () => writeThroughMonitor(location, `writer-${run}.db`, events)],
          [bare, () => writeRaw(location, `raw-${run}.db`, rows, lastEventIds)],
        ];
        for (let turn = 0; turn < measures.length; turn += 1) {
          const [into, measure] = measures[(run + turn) % measures.length];
          const time = await measure();
          if (run > 0) into.push(time);
        }
      }
      const syncRatio = median(syncs) / median(bare);
      const writeRatio = median(writes) / median(bare);
      console.log(`  ${ROOMS} rooms x ${EVENTS_PER_ROOM} events`);
      report('sync through the monitor (read, store, write), median', formatMs(median(syncs)));
      report('the monitor writing the sync\u2019s events, median', formatMs(median(writes)));
      report('raw driver writing the same rows, median', formatMs(median(bare)));
      report('ratio sync / raw', `${syncRatio.toFixed(2)}x`, { ok: syncRatio <= TARGET, text: `<= ${TARGET}x` });
      report('ratio monitor writing / raw', `${writeRatio.toFixed(2)}x`, {
        ok: writeRatio <= TARGET,
        text: `<= ${TARGET}x`,
      });
    } finally {
      setAccountLoggedIn(false);
      Config.serverUrl = serverUrl;
      await server.close();
      removeTemporaryLocation(location);
    }
  },
};
