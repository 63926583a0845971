// The room monitor's synchronisation: the load at mount, the room list and the passes of room
// events, pushed events, room changes and deletions, and range loads. One mutex orders every write
// of the local database and every application of the server's answers to the chat slice.
import type { Mutex } from 'async-mutex';
import type { Action } from 'redux';
import type { LocalDBApi } from '../../db/LocalDB';
import { AppInfo } from '../../model/AppInfo';
import { Config } from '../../model/Config';
import * as Logger from '../../model/Logger';
import type { RoomEvent } from '../../model/RoomEvent';
import { createMutex, criticalSection, throttle, type PacedFunction } from '../../model/Utils';
import { AppService } from '../../service/AppService';
import { getAccountLoggedIn } from '../../store/AccountLoggedIn';
import type { AsyncTaskAction } from '../../store/AsyncTask';
import {
  applyRoomEvents as applyRoomEventsToStore,
  delLocalRoom,
  loadDatabase,
  loadLocalMsg,
  setLocalRoom,
  setSyncing,
  syncLocalRoom,
  type RawLocalMsg,
} from '../../store/ChatActions';
import { ChatHelper } from '../../store/ChatHelper';
import type { RootState } from '../../store/RootState';
import { fillReplySerialIds } from './replySerialIds';
import { applyRoomEventsToDB } from './roomEventsToDB';
import {
  readEventPages,
  readRoomEvent,
  readRoomList,
  roomChangeFields,
  withoutLastEventId,
  type RawRoom,
} from './serverAnswers';

/** What the monitor needs of the store. */
export interface MonitorStore {
  getState(): RootState;
  dispatch(action: Action | AsyncTaskAction): unknown;
}

/** What the room monitor asks of the socket monitor. */
export interface SocketState {
  /** True from a disconnect until the next check-in has caught up. */
  isBroken(): boolean;
}

export interface LocalRoomMonitorDeps {
  store: MonitorStore;
  db: LocalDBApi;
  /** The mounted socket monitor, or null while none is. */
  socket(): SocketState | null;
  /** This run of the client, sent with the calls that answer a room event. */
  clientId: string;
  /** The waits between the rooms of a pass and before the rating invitation; tests pass one that does not wait. */
  sleep(ms: number): Promise<void>;
  random(): number;
  /** A fresh temporary id for each send. */
  newTmpMsgId(): string;
  /** Makes the local database the signed-in account's before it is first read. */
  claimLocalData(accountId: string): Promise<void>;
}

export interface MsgRange {
  fromId: number;
  toId: number;
}

export interface ApplyOptions {
  /** The temporary messages that the events' new messages replace. */
  removeTmpMsgIdSet?: Iterable<string>;
}

const SYNC_INTERVAL_MS = 2000;

type StoredMsgPool = { readonly [roomId: string]: readonly RawLocalMsg[] };

// The rows of the message tables as the slice takes them: the same objects, seen field by field.
const asStoredMsgs = (rows: readonly object[]) => rows as unknown as readonly RawLocalMsg[];
const asStoredMsgPool = (pool: { readonly [roomId: string]: readonly object[] }) => pool as unknown as StoredMsgPool;

// SQLite compares table names without regard to ASCII case, even when quoted: two rooms whose ids
// differ only so would share one message table.
const tableKey = (roomId: string) => roomId.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

// The columns of a room's row that may not be empty.
const REQUIRED_ROOM_FIELDS = ['source', 'opponentId', 'createTime'] as const;

function hasRowFields(room: RawRoom): boolean {
  return typeof room.source === 'number' && typeof room.opponentId === 'string' && typeof room.createTime === 'number';
}

/** An update without the values its row cannot take: an empty source, opponent or time keeps the stored one. */
function updatableFields(room: RawRoom): RawRoom {
  const fields: { [field: string]: unknown } = { ...room };
  for (const field of REQUIRED_ROOM_FIELDS)
    if (fields[field] === null || fields[field] === undefined) delete fields[field];
  return fields as RawRoom;
}

function isIdOfRoomEvent(value: unknown): value is { eventId: string } {
  return typeof value === 'object' && value !== null && typeof (value as { eventId?: unknown }).eventId === 'string';
}

export class RoomSync {
  readonly mutex: Mutex = createMutex();
  readonly loadingMsgSet = new Set<string>();
  /** A synchronisation at most every 2000 ms; a request in between runs once the interval is over. */
  readonly sync: PacedFunction<[force?: boolean]>;
  protected mounted = false;
  /** Answered events of sends that reach the slice later, by event id: the temporary message each replaces. */
  protected readonly answeredTmpMsgIds = new Map<string, string>();

  constructor(protected readonly deps: LocalRoomMonitorDeps) {
    this.sync = throttle(
      (force?: boolean) => {
        // a requested sync reports through the error rules only
        this.syncNow(force).catch(() => undefined);
      },
      SYNC_INTERVAL_MS,
      true,
    );
  }

  protected get state(): RootState {
    return this.deps.store.getState();
  }

  protected dispatch(action: Action | AsyncTaskAction): void {
    this.deps.store.dispatch(action);
  }

  /** Mounted and signed in: work begun before a logout or an unmount stops at its next check. */
  protected isLive(): boolean {
    return this.mounted && getAccountLoggedIn();
  }

  protected ownAccountId(): string | null {
    return this.state.account.data?.getID() ?? null;
  }

  // ---- mount ----

  async mount(): Promise<void> {
    this.mounted = true;
    await this.loadDatabase();
    if (this.mounted) this.sync(true);
  }

  unmount(): void {
    this.mounted = false;
    this.sync.cancel();
  }

  private async loadDatabase(): Promise<void> {
    const { db } = this.deps;
    let rooms: Array<{ roomId: string }> = [];
    let msgs: StoredMsgPool = {};
    try {
      const accountId = this.ownAccountId();
      if (accountId !== null) await this.deps.claimLocalData(accountId);
      rooms = await db.LocalRoom.listRaw();
      msgs = asStoredMsgPool(
        await db.LocalMsg.listRecentRaw(
          rooms.map((room) => room.roomId),
          Config.localMsgPreloadNum,
        ),
      );
    } catch (error) {
      // The chat must not stay dead for the run: it starts empty, and the sync fills it.
      Logger.error('Failed to load the local rooms', error);
      AppService.handleError(() => Promise.reject(error)).catch(() => undefined);
      rooms = [];
      msgs = {};
    }
    for (const [roomId, rows] of Object.entries(msgs)) fillReplySerialIds(roomId, rows);
    if (this.mounted) this.dispatch(loadDatabase(rooms, msgs));
  }

  // ---- synchronisation ----

  /** Runs the sync inside the mutex when the slice is loaded or `force` is on; otherwise nothing. */
  syncNow(force = false): Promise<void> {
    if (!force && !this.state.chat.loaded) return Promise.resolve();
    return criticalSection(this.mutex, () => this.doSync());
  }

  /** The whole sync; the mutex must be held. */
  protected async doSync(): Promise<void> {
    this.dispatch(setSyncing(true));
    try {
      if (!this.isLive()) return;
      const rooms = this.state.chat.localRooms;
      const answer = await AppService.handleError(async () =>
        readRoomList(
          await AppService.sendWebAPI({
            category: 'chat',
            name: 'syncLocalRoom',
            params: { infos: ChatHelper.getLocalRoomSyncInfos(rooms) },
          }),
        ),
      );
      const createList = this.creatableRooms(answer.createList);
      const updateList = answer.updateList.filter((room) => rooms.has(room.roomId));
      // only a room the slice holds is dropped: a case variant of its id would drop its table
      const deleteList = answer.deleteList.filter((roomId) => rooms.has(roomId));
      const pending = new Map<string, string | null>();
      for (const room of [...createList, ...updateList]) {
        const local = rooms.get(room.roomId)?.lastEventId ?? null;
        const server = typeof room.lastEventId === 'string' ? room.lastEventId : null;
        if (local !== server) pending.set(room.roomId, local);
      }
      const created = createList.map(withoutLastEventId);
      const updated = updateList.map((room) => withoutLastEventId(updatableFields(room)));

      if (!this.isLive()) return;
      const { db } = this.deps;
      await db.transaction(async (executor) => {
        for (const room of created) {
          await db.LocalRoom.add(room as unknown as Parameters<typeof db.LocalRoom.add>[0], executor);
          await db.LocalMsg.createTable(room.roomId, executor);
        }
        for (const room of updated) await db.LocalRoom.set(room.roomId, room, executor);
        for (const roomId of deleteList) {
          await db.LocalRoom.delete(roomId, executor);
          await db.LocalMsg.dropTable(roomId, executor);
          await db.LocalMsgFts.deleteByRoom(roomId, executor);
        }
      });
      // after the commit, so the slice never drops a room the database still holds
      for (const roomId of deleteList) this.dispatch(delLocalRoom(roomId));
      this.dispatch(syncLocalRoom({ createList: created, updateList: updated, deleteList }));
      await this.fetchPendingEvents(pending);
    } finally {
      this.dispatch(setSyncing(false));
    }
  }

  /**
   * The new rooms that can be stored: each with the fields its row needs, and none whose table name
   * another room's takes in another case.
   */
  private creatableRooms(createList: readonly RawRoom[]): RawRoom[] {
    const taken = new Map<string, string>();
    for (const roomId of this.state.chat.localRooms.keys()) taken.set(tableKey(roomId), roomId);
    return createList.filter((room) => {
      if (!hasRowFields(room)) {
        Logger.warn('New room without its source, opponent or time left out', { roomId: room.roomId });
        return false;
      }
      const other = taken.get(tableKey(room.roomId));
      if (other !== undefined && other !== room.roomId) {
        // always logged: the room is missing for the user until the other one is gone
        Logger.log(`Room [${room.roomId}] left out: its message table would be that of room [${other}]`);
        return false;
      }
      taken.set(tableKey(room.roomId), room.roomId);
      return true;
    });
  }

  /** The page's events in order, each once, without a leading repeat of `from`. */
  private readPage(roomId: string, page: readonly unknown[], from: string | null | undefined): RoomEvent[] {
    const seen = new Set<string>(typeof from === 'string' ? [from] : []);
    const events: RoomEvent[] = [];
    for (const raw of page) {
      const event = readRoomEvent(raw, roomId);
      if (!event || seen.has(event.eventId)) continue;
      seen.add(event.eventId);
      events.push(event);
    }
    return events;
  }

  /**
   * Passes of "listRoomEvents" until every pending room (room id -> the last event the client has)
   * is finished. In each pass the slice gets each room's page, then the database the whole pass.
   */
  protected async fetchPendingEvents(pending: Map<string, string | null>): Promise<void> {
    const limit = AppInfo.roomEventSyncNum;
    while (pending.size > 0) {
      if (!this.isLive()) return;
      const rooms = [...pending].map(([roomId, from]) => ({ roomId, from, limit }));
      const pages = await AppService.handleError(async () =>
        readEventPages(await AppService.sendWebAPI({ category: 'chat', name: 'listRoomEvents', params: { rooms } })),
      );
      const finished = new Set(pending.keys());
      const written: RoomEvent[] = [];
      const touched = new Set<string>();
      for (const [roomId, page] of pages) {
        const from = pending.has(roomId) ? pending.get(roomId) : undefined;
        const events = this.readPage(roomId, page, from);
        await this.deps.sleep(20 + this.deps.random() * 30);
        if (!this.isLive()) return;
        // a room the slice does not hold gets no list, and its events no table to go to
        if (this.state.chat.localRooms.has(roomId)) {
          this.dispatchEvents(roomId, events);
          written.push(...events);
          touched.add(roomId);
        }
        if (from === undefined) continue;
        const last = page.at(-1);
        const lastId = isIdOfRoomEvent(last) ? last.eventId : null;
        if (page.length >= limit && lastId !== null && lastId !== from) {
          pending.set(roomId, lastId);
          finished.delete(roomId);
        }
      }
      for (const roomId of finished) pending.delete(roomId);
      if (!this.isLive()) return;
      await this.writeEventsOrReload(written, touched);
    }
  }

  /**
   * Writes the events of a pass. When the write fails the slice is ahead of the database: the rooms
   * are read back from it, so that the next sync fetches the missing events again.
   */
  private async writeEventsOrReload(events: readonly RoomEvent[], roomIds: ReadonlySet<string>): Promise<void> {
    if (events.length === 0) return;
    try {
      await applyRoomEventsToDB(this.deps.db, events, this.ownAccountId());
    } catch (error) {
      Logger.error('Failed to write room events; the rooms are read again', error);
      await this.reloadRooms(roomIds).catch((reloadError: unknown) =>
        Logger.error('Failed to read the rooms again', reloadError),
      );
      throw error;
    }
  }

  private async reloadRooms(roomIds: ReadonlySet<string>): Promise<void> {
    const { db } = this.deps;
    const rows = (await db.LocalRoom.listRaw()).filter((row) => roomIds.has(row.roomId));
    const ids = rows.map((row) => row.roomId);
    const msgs = asStoredMsgPool(await db.LocalMsg.listRecentRaw(ids, Config.localMsgPreloadNum));
    for (const row of rows) {
      fillReplySerialIds(row.roomId, msgs[row.roomId] ?? []);
      // only the last event: the slice's other fields of the room (its opponent) are not stored
      this.dispatch(setLocalRoom(row.roomId, { lastEventId: row.lastEventId }));
    }
    this.dispatch(loadDatabase([], msgs));
  }

  /**
   * The events to the slice. A new message that answers one of this client's sends replaces that
   * send's temporary message, also when the event comes later than the send's answer.
   */
  protected dispatchEvents(roomId: string, events: readonly RoomEvent[], removeTmpMsgIds: Iterable<string> = []) {
    if (events.length === 0) return;
    const given = [...removeTmpMsgIds];
    let segment: RoomEvent[] = [];
    const flush = (tmpMsgIds: readonly string[]) => {
      if (segment.length > 0) {
        this.dispatch(applyRoomEventsToStore(roomId, segment, { removeTmpMsgIdSet: new Set(tmpMsgIds) }));
      }
      segment = [];
    };
    for (const event of events) {
      const tmpMsgId = this.answeredTmpMsgIds.get(event.eventId);
      if (tmpMsgId === undefined) {
        segment.push(event);
        continue;
      }
      this.answeredTmpMsgIds.delete(event.eventId);
      flush(given);
      segment.push(event);
      flush([...given, tmpMsgId]);
    }
    flush(given);
  }

  // ---- operations that other parts call ----

  /** Writes the events to the database, then applies them to the slice; nothing for a room the slice lacks. */
  async applyRoomEvents(roomId: string, events: readonly unknown[], options: ApplyOptions = {}): Promise<void> {
    if (!this.state.chat.localRooms.has(roomId) || !this.isLive()) return;
    const valid = events.map((raw) => readRoomEvent(raw, roomId)).filter((event): event is RoomEvent => event !== null);
    if (valid.length === 0) return;
    await applyRoomEventsToDB(this.deps.db, valid, this.ownAccountId());
    this.dispatchEvents(roomId, valid, options.removeTmpMsgIdSet);
  }

  /** A pushed event: applied when it follows the room's last event, else the rooms are synchronised. */
  async addRoomEvent(pushed: unknown): Promise<void> {
    if (!this.state.chat.loaded) return;
    const event = readRoomEvent(pushed);
    try {
      await criticalSection(this.mutex, async () => {
        if (!this.isLive()) return;
        const room = event && this.state.chat.localRooms.get(event.roomId);
        if (event && room && room.lastEventId === (event.prevEventId ?? null)) {
          await this.applyRoomEvents(event.roomId, [event]);
        } else {
          await this.doSync();
        }
      });
    } catch (error) {
      // pushed work reports nothing to the user; the next sync repairs what it missed
      Logger.warn('Pushed room event not applied', error);
    }
  }

  /** A room the server deleted. */
  async deleteRoom(roomId: unknown): Promise<void> {
    if (!this.state.chat.loaded || typeof roomId !== 'string') return;
    try {
      await criticalSection(this.mutex, async () => {
        // a room the slice does not hold has nothing here, and its case variants must keep their table
        if (!this.isLive() || !this.state.chat.localRooms.has(roomId)) return;
        const { db } = this.deps;
        await db.transaction(async (executor) => {
          await db.LocalRoom.delete(roomId, executor);
          await db.LocalMsg.dropTable(roomId, executor);
          await db.LocalMsgFts.deleteByRoom(roomId, executor);
        });
        this.dispatch(delLocalRoom(roomId));
      });
    } catch (error) {
      Logger.warn('Pushed room deletion not applied', error);
    }
  }

  /** A pushed change of a room's fields; its id and its last event are not the push's to change. */
  async setRoom(roomId: unknown, data: unknown): Promise<void> {
    const fields = roomChangeFields(data);
    if (!this.state.chat.loaded || typeof roomId !== 'string' || fields === null) return;
    try {
      await criticalSection(this.mutex, async () => {
        if (!this.isLive() || !this.state.chat.localRooms.has(roomId)) return;
        const { db } = this.deps;
        await db.execBatch([db.LocalRoom.buildCmdSet(roomId, fields)]);
        this.dispatch(setLocalRoom(roomId, fields));
      });
    } catch (error) {
      Logger.warn('Pushed room change not applied', error);
    }
  }

  /** Reads a range of the room's stored messages (and those they reply to) into the slice. */
  async loadMsg(roomId: string, { fromId, toId }: MsgRange): Promise<void> {
    if (!this.state.chat.loaded) return;
    await criticalSection(this.mutex, async () => {
      if (!this.state.chat.localRooms.has(roomId)) return;
      this.loadingMsgSet.add(roomId);
      try {
        const rows = asStoredMsgs(await this.deps.db.LocalMsg.listRangeRaw(roomId, { fromId, toId }));
        // noted first, so that the rows' first draw finds the messages they reply to
        fillReplySerialIds(roomId, rows);
        this.dispatch(loadLocalMsg(roomId, rows));
      } catch (error) {
        Logger.warn(`Failed to read messages of a room [${roomId}]`, error);
      } finally {
        this.loadingMsgSet.delete(roomId);
      }
    });
  }

  isLoadingMsg(roomId: string): boolean {
    return this.loadingMsgSet.has(roomId);
  }
}
