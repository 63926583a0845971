// The replies to the user's own seek posts, kept in the local tables and in the match-seek slice in
// step with the server: loaded at mount, caught up by a sync, added and changed by the socket's
// pushes; and the calls of the seek screens that mark, accept and fetch the repliers of replies.
// The component `LocalSeekReplyMonitor` only mounts it.
import type { Action } from 'redux';
import type { LocalDBApi } from '../../db/LocalDB';
import { Logger } from '../../model/Logger';
import { SeekAnswerReply, SeekPersonReply } from '../../model/Seek';
import { createMutex, criticalSection, throttle, type PacedFunction } from '../../model/Utils';
import { AppService } from '../../service/AppService';
import { getAccountLoggedIn } from '../../store/AccountLoggedIn';
import type { AsyncTaskAction } from '../../store/AsyncTask';
import { cacheFetchOpponent, cacheSetOpponent } from '../../store/CacheActions';
import { ChatHelper } from '../../store/ChatHelper';
import {
  acceptSeekReply,
  applyReplies,
  loadSeekReplyDatabase,
  setSeekAnswerReplyData,
  setSeekPersonReplyData,
  setSyncingReply,
  type SeekReplyKind,
} from '../../store/MatchSeekActions';
import type { AppStore, RootState } from '../../store/RootState';
import { openChatRoom } from '../../store/UIActions';
import type { LocalSeekReplyMonitorApi } from '../monitorRefs';
import { isStorableReply, pushedFlags, readSyncReplyAnswer, type SeekReplyIdField } from './serverReplies';

export const SYNC_INTERVAL_MS = 2000;

export type MonitorStore = Pick<AppStore, 'dispatch' | 'getState'>;

/** What the room monitor must offer an accept: its unthrottled synchronisation. */
export interface RoomSyncer {
  syncNow(): Promise<unknown>;
}

export interface SeekReplyMonitorDeps {
  store: MonitorStore;
  db: Pick<LocalDBApi, 'transaction' | 'LocalSeekAnswerReply' | 'LocalSeekPersonReply'>;
  /** The mounted room monitor, if any. */
  roomMonitor: () => RoomSyncer | null;
  /** Makes the local database the signed-in account's before it is first read. */
  claimLocalData(accountId: string): Promise<void>;
}

export type SeekReplyParams = { isRead: true } | { isHidden: true };

type AnyReply = SeekAnswerReply | SeekPersonReply;

/** A reply as the slice holds it, of either kind. */
interface HeldReply {
  replyId: string;
  accountId: string;
  toJS(): object;
}

/** The slice's replies of one kind by seek id. */
interface HeldPool {
  get(seekId: string): Iterable<HeldReply> | undefined;
}

interface KindParts<Reply extends AnyReply> {
  idField: SeekReplyIdField;
  category: 'match_seek_answer' | 'match_seek_person';
  table: 'LocalSeekAnswerReply' | 'LocalSeekPersonReply';
  poolOf(state: RootState): HeldPool;
  make(raw: unknown): Reply;
  setData(reply: Reply): Action;
}

const ANSWER: KindParts<SeekAnswerReply> = {
  idField: 'seekAnswerId',
  category: 'match_seek_answer',
  table: 'LocalSeekAnswerReply',
  poolOf: (state) => state.matchSeek.seekAnswerReplyPool,
  make: (raw) => new SeekAnswerReply(raw),
  setData: setSeekAnswerReplyData,
};

const PERSON: KindParts<SeekPersonReply> = {
  idField: 'seekPersonId',
  category: 'match_seek_person',
  table: 'LocalSeekPersonReply',
  poolOf: (state) => state.matchSeek.seekPersonReplyPool,
  make: (raw) => new SeekPersonReply(raw),
  setData: setSeekPersonReplyData,
};

function findHeld(pool: HeldPool, seekId: string, replyId: string): HeldReply | undefined {
  for (const held of pool.get(seekId) ?? []) if (held.replyId === replyId) return held;
  return undefined;
}

// Work the monitor starts for a caller that does not wait reports through the error rules only.
const dropped = () => undefined;

export class SeekReplyMonitorLogic implements LocalSeekReplyMonitorApi {
  readonly mutex = createMutex();
  /** A synchronisation at most every 2000 ms; a request in between runs once the interval is over. */
  readonly sync: PacedFunction<[force?: boolean]>;
  private mounted = false;

  constructor(private readonly deps: SeekReplyMonitorDeps) {
    this.sync = throttle((force?: boolean) => void this.syncNow(force).catch(dropped), SYNC_INTERVAL_MS, true);
  }

  private get state(): RootState {
    return this.deps.store.getState();
  }

  private dispatch(action: Action | AsyncTaskAction): void {
    this.deps.store.dispatch(action as Action);
  }

  // ---- mount ----

  /** Loads the stored replies (inside the mutex: a pushed change waits for the load), then syncs. */
  async mount(): Promise<void> {
    this.mounted = true;
    await criticalSection(this.mutex, () => this.loadDatabase());
    if (this.mounted) this.sync(true);
  }

  unmount(): void {
    this.mounted = false;
    this.sync.cancel();
  }

  private async loadDatabase(): Promise<void> {
    const { db, claimLocalData } = this.deps;
    let answers: unknown[] = [];
    let persons: unknown[] = [];
    try {
      const accountId = this.state.account.data?.getID();
      // another account's replies, left by a forced logout, are never shown to this one
      if (accountId) await claimLocalData(accountId);
      answers = await db.LocalSeekAnswerReply.listRaw();
      persons = await db.LocalSeekPersonReply.listRaw();
    } catch (error) {
      // the replies must not stay unloaded for the run: they start empty, and the sync fills them
      Logger.error('Failed to load the local seek replies', error);
      AppService.handleError(() => Promise.reject(error)).catch(dropped);
      answers = [];
      persons = [];
    }
    if (this.mounted) this.dispatch(loadSeekReplyDatabase(answers, persons));
  }

  // ---- synchronisation ----

  /** Runs the sync inside the mutex once the replies are loaded, or at once with `force`. */
  syncNow(force = false): Promise<void> {
    if (!force && !this.state.matchSeek.replyLoaded) return Promise.resolve();
    return criticalSection(this.mutex, () => this.doSync());
  }

  private async doSync(): Promise<void> {
    this.dispatch(setSyncingReply(true));
    try {
      const iAccount = this.state.account.data;
      if (!getAccountLoggedIn() || !iAccount) return;
      const { matchSeek } = this.state;
      const infos = ChatHelper.getLocalSeekReplySyncInfos(
        iAccount,
        matchSeek.seekAnswerReplyPool,
        matchSeek.seekPersonReplyPool,
      );
      const answer = await AppService.handleError(() =>
        AppService.sendWebAPI({ category: 'match_seek', name: 'syncReply', params: { infos } }),
      );
      const { seekAnswerReplies, seekPersonReplies, opponentPool } = readSyncReplyAnswer(answer);
      await this.addReplies(seekAnswerReplies, seekPersonReplies);
      this.dispatch(cacheSetOpponent(opponentPool));
    } finally {
      this.dispatch(setSyncingReply(false));
    }
  }

  /** Stores the replies not stored yet, in one transaction, then appends them to the slice. */
  private async addReplies(answers: readonly SeekAnswerReply[], persons: readonly SeekPersonReply[]): Promise<void> {
    if ((answers.length === 0 && persons.length === 0) || !getAccountLoggedIn()) return;
    const { db } = this.deps;
    await db.transaction(async (executor) => {
      for (const reply of answers)
        await db.LocalSeekAnswerReply.add(ChatHelper.seekAnswerReplyToLocalFormat(reply), executor);
      for (const reply of persons)
        await db.LocalSeekPersonReply.add(ChatHelper.seekPersonReplyToLocalFormat(reply), executor);
    });
    this.dispatch(applyReplies(answers, persons));
  }

  // ---- pushed replies ----

  addAnswerReply(reply: SeekAnswerReply): Promise<void> {
    return this.addPushedReply(reply, ANSWER, () => this.addReplies([reply], []));
  }

  addPersonReply(reply: SeekPersonReply): Promise<void> {
    return this.addPushedReply(reply, PERSON, () => this.addReplies([], [reply]));
  }

  private async addPushedReply(reply: AnyReply, kind: KindParts<AnyReply>, add: () => Promise<void>): Promise<void> {
    if (!this.state.matchSeek.replyLoaded) return;
    if (!isStorableReply(reply, kind.idField)) {
      Logger.debug('A pushed seek reply without its ids or time was left out');
      return;
    }
    await criticalSection(this.mutex, add).catch((error: unknown) => {
      // the push is gone; the reply comes again with the next sync
      Logger.error('Failed to store a pushed seek reply', error);
    });
  }

  setLocalAnswerReply(reply: SeekAnswerReply): Promise<void> {
    return this.setPushedReply(reply, ANSWER);
  }

  setLocalPersonReply(reply: SeekPersonReply): Promise<void> {
    return this.setPushedReply(reply, PERSON);
  }

  // Inside the mutex, so that a sync running meanwhile cannot insert the reply's older state after
  // this change has been written.
  private setPushedReply<Reply extends AnyReply>(reply: Reply, kind: KindParts<Reply>): Promise<void> {
    const { db } = this.deps;
    return criticalSection(this.mutex, async () => {
      const flags = pushedFlags(reply as unknown as { [field: string]: unknown });
      if (Object.keys(flags).length > 0) {
        await db.transaction((executor) => db[kind.table].set(reply.replyId, flags, executor));
      }
      this.dispatch(kind.setData(this.withHeldFields(reply, kind)));
    }).catch((error: unknown) => Logger.error('Failed to apply a pushed seek reply change', error));
  }

  // A change pushed with some fields only keeps the held reply's others (its text, replier, time):
  // the slice takes the entry it is given as a whole.
  private withHeldFields<Reply extends AnyReply>(reply: Reply, kind: KindParts<Reply>): Reply {
    const seekId = (reply as unknown as { [field: string]: unknown })[kind.idField];
    const held = typeof seekId === 'string' ? findHeld(kind.poolOf(this.state), seekId, reply.replyId) : undefined;
    if (!held) return reply;
    // an absent time is null on the made reply; neither absent nor null replaces what is held
    const pushed = Object.fromEntries(
      Object.entries(reply).filter(([, value]) => value !== undefined && value !== null),
    );
    return kind.make({ ...held.toJS(), ...pushed });
  }

  // ---- calls of the seek screens ----

  /** Marks a reply read or hidden; the local copy changes when the server pushes the change. */
  setAnswerReply(replyId: string, params: SeekReplyParams): Promise<void> {
    return this.setReply(ANSWER, replyId, params);
  }

  setPersonReply(replyId: string, params: SeekReplyParams): Promise<void> {
    return this.setReply(PERSON, replyId, params);
  }

  private async setReply(kind: KindParts<AnyReply>, replyId: string, params: SeekReplyParams): Promise<void> {
    await AppService.handleError(() =>
      AppService.sendWebAPI({ category: kind.category, name: 'setReply', params: { replyId, params } }),
    ).catch(dropped);
  }

  /** Accepts a reply: resolves once its room is open; rejects, after the error rules ran, when it fails. */
  acceptAnswerReply(replyId: string): Promise<void> {
    return this.accept('answer', replyId);
  }

  acceptPersonReply(replyId: string): Promise<void> {
    return this.accept('person', replyId);
  }

  private async accept(kind: SeekReplyKind, replyId: string): Promise<void> {
    await AppService.handleError(async () => {
      let roomId = '';
      await acceptSeekReply(this.deps.store.dispatch, kind, replyId, async (answer) => {
        if (typeof answer !== 'string' || answer === '') throw new Error('The accept answered no room');
        roomId = answer;
        // the new room must be in the slice before its layer opens
        await this.deps.roomMonitor()?.syncNow();
      });
      this.dispatch(openChatRoom(roomId));
    });
  }

  /** Fetches the repliers to the account's current seeks that the cache lacks (none: no call). */
  fetchOpponent(): void {
    const { account, cache, matchSeek } = this.state;
    const iAccount = account.data;
    const ids = new Set<string>();
    const collect = (seekIds: Iterable<string>, pool: HeldPool) => {
      for (const seekId of seekIds) {
        for (const reply of pool.get(seekId) ?? [])
          if (!cache.opponentPool.has(reply.accountId)) ids.add(reply.accountId);
      }
    };
    if (iAccount) {
      collect(
        iAccount.seekAnswers.map((seek) => seek.getID()),
        matchSeek.seekAnswerReplyPool,
      );
      collect(
        iAccount.seekPersons.map((seek) => seek.getID()),
        matchSeek.seekPersonReplyPool,
      );
    }
    this.dispatch(cacheFetchOpponent([...ids]));
  }
}
