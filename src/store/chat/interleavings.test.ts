// Random interleavings of what the room monitor dispatches for one room, against a model of the
// server's event log and the local database. After every step the message list must hold each
// stored message once, at the place the database gives it, and each pending send once, after them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMsgSendStatus } from '../../model/MsgVocabulary';
import type { ILocalMsg } from '../../model/Records';
import { delTmpLocalMsg, loadDatabase, loadLocalMsg, setTmpLocalMsgFail } from '../ChatActions';
import { ChatHelper } from '../ChatHelper';
import { chatReducer, type ChatState } from '../ChatState';
import { ME, OPPONENT, ROOM, T0, addMsgEvent, apply, listOf, roomRow, row, withTmp } from './testFixtures';

type Random = () => number;

function seeded(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Stored {
  msgId: string;
  senderId: string;
}

interface Pending {
  tmpMsgId: string;
  status: EMsgSendStatus;
}

class World {
  state: ChatState;
  /** The server's messages in its order; `applied` of them are in the database (and the slice). */
  readonly server: Stored[] = [];
  applied = 0;
  /** Messages the slice has been given (by an event or a load); each must be shown once. */
  readonly given = new Set<string>();
  /** Sends not yet answered or removed, in the order they were made. */
  pending: Pending[] = [];
  private count = 0;
  readonly log: string[] = [];

  constructor(
    private readonly random: Random,
    initial: number,
    preloaded: number,
  ) {
    for (let i = 0; i < initial; i += 1) this.server.push({ msgId: `old${i + 1}`, senderId: i % 2 ? ME : OPPONENT });
    this.applied = initial;
    const newest = this.server.slice(initial - preloaded).map((msg, i) => this.rowAt(initial - preloaded + i + 1, msg));
    for (const msg of this.server.slice(initial - preloaded)) this.given.add(msg.msgId);
    this.state = chatReducer(undefined, loadDatabase([roomRow()], { [ROOM]: newest }));
  }

  private pick<T>(items: readonly T[]): T | undefined {
    return items.length === 0 ? undefined : items[Math.floor(this.random() * items.length)];
  }

  private rowAt(serialId: number, msg: Stored) {
    return row(serialId, { msgId: msg.msgId, senderId: msg.senderId, createTime: T0 + serialId * 1000 });
  }

  private next(prefix: string): string {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  /** Events the slice has not had yet, delivered in the server's order in batches of any size. */
  private catchUp(): void {
    while (this.applied < this.server.length) {
      const size = 1 + Math.floor(this.random() * (this.server.length - this.applied));
      const batch = this.server.slice(this.applied, this.applied + size);
      this.applied += size;
      for (const msg of batch) this.given.add(msg.msgId);
      this.state = apply(
        this.state,
        batch.map((msg) => addMsgEvent(msg.msgId, { senderId: msg.senderId })),
      );
    }
  }

  private loadRange(from: number, to: number): void {
    const rows = this.server
      .slice(0, this.applied)
      .map((msg, i) => ({ msg, serialId: i + 1 }))
      .filter(({ serialId }) => serialId >= from && serialId <= to);
    for (const { msg } of rows) this.given.add(msg.msgId);
    this.state = chatReducer(
      this.state,
      loadLocalMsg(
        ROOM,
        rows.map(({ msg, serialId }) => this.rowAt(serialId, msg)),
      ),
    );
  }

  private randomLoad(): void {
    const top = this.applied + 2;
    const from = 1 + Math.floor(this.random() * top);
    const to = from + Math.floor(this.random() * 8);
    this.log.push(`load ${from}-${to}`);
    this.loadRange(from, to);
  }

  private answer(send: Pending, loadFirst: boolean): void {
    // the monitor catches up before it sends; the stored message is written, then dispatched
    this.catchUp();
    const msg = { msgId: this.next('sent'), senderId: ME };
    this.server.push(msg);
    this.applied += 1;
    if (loadFirst) this.loadRange(this.applied - 1, this.applied);
    this.given.add(msg.msgId);
    this.pending = this.pending.filter((other) => other !== send);
    this.state = apply(this.state, [addMsgEvent(msg.msgId, { senderId: ME })], [send.tmpMsgId]);
  }

  step(): void {
    const sending = this.pending.filter((send) => send.status === EMsgSendStatus.SENDING);
    const failed = this.pending.filter((send) => send.status === EMsgSendStatus.FAILED);
    const roll = this.random();
    if (roll < 0.2) {
      const tmpMsgId = this.next('tmp');
      this.log.push(`send ${tmpMsgId}`);
      this.pending.push({ tmpMsgId, status: EMsgSendStatus.SENDING });
      this.state = withTmp(this.state, tmpMsgId);
    } else if (roll < 0.38) {
      const send = this.pick(sending);
      if (!send) return;
      const loadFirst = this.random() < 0.3;
      this.log.push(`answer ${send.tmpMsgId}${loadFirst ? ' after a load' : ''}`);
      this.answer(send, loadFirst);
    } else if (roll < 0.46) {
      const send = this.pick(sending);
      if (!send) return;
      // the server may have stored it all the same (the answer was lost); a later sync brings it
      const storedAnyway = this.random() < 0.5;
      this.log.push(`fail ${send.tmpMsgId}${storedAnyway ? ' (stored)' : ''}`);
      if (storedAnyway) this.server.push({ msgId: this.next('late'), senderId: ME });
      send.status = EMsgSendStatus.FAILED;
      this.state = chatReducer(this.state, setTmpLocalMsgFail(ROOM, send.tmpMsgId));
    } else if (roll < 0.52) {
      const send = this.pick(failed);
      if (!send) return;
      this.log.push(`delete ${send.tmpMsgId}`);
      this.pending = this.pending.filter((other) => other !== send);
      this.state = chatReducer(this.state, delTmpLocalMsg(ROOM, send.tmpMsgId));
    } else if (roll < 0.7) {
      const msg = { msgId: this.next('in'), senderId: OPPONENT };
      this.log.push(`push ${msg.msgId}`);
      this.server.push(msg);
      this.catchUp();
    } else if (roll < 0.76) {
      this.log.push('sync');
      this.catchUp();
    } else if (roll < 0.8) {
      // an event the slice already has, delivered once more; the database ignores it
      const msg = this.pick(this.server.slice(0, this.applied).filter((stored) => this.given.has(stored.msgId)));
      if (!msg) return;
      this.log.push(`again ${msg.msgId}`);
      this.state = apply(this.state, [addMsgEvent(msg.msgId, { senderId: msg.senderId })]);
    } else {
      this.randomLoad();
    }
  }

  /** Every way the list can be wrong, as text; empty when it is right. */
  problems(): string[] {
    const list = listOf(this.state);
    const problems: string[] = [];
    const seen = new Map<string, number>();
    const temps: ILocalMsg[] = [];
    let lastStored = 0;
    if (list.get(0) !== undefined) problems.push('index 0 holds a message');
    if (list.size > 0 && list.get(list.size - 1) === undefined) problems.push('the list ends with an empty place');
    // the layout flags match the list's content: a full pass finds nothing to change
    if (ChatHelper.updateLocalMsgMeta(list) !== list) problems.push('layout flags out of date');
    list.forEach((msg, index) => {
      if (msg === undefined) return;
      if (msg.serialId !== index) problems.push(`serialId ${msg.serialId} at index ${index}`);
      const id = msg.tmpMsgId ? `~${msg.tmpMsgId}` : msg.msgId;
      seen.set(id, (seen.get(id) ?? 0) + 1);
      if (msg.tmpMsgId) {
        temps.push(msg);
        return;
      }
      lastStored = index;
      if (temps.length > 0) problems.push(`stored ${msg.msgId} after a pending send`);
      if (this.server[index - 1]?.msgId !== msg.msgId || index > this.applied) {
        problems.push(`${msg.msgId} at ${index}, the database has ${this.server[index - 1]?.msgId} there`);
      }
    });
    for (const [id, times] of seen) if (times !== 1) problems.push(`${id} shown ${times} times`);
    for (const msgId of this.given) if (!seen.has(msgId)) problems.push(`${msgId} vanished`);
    const expectedTemps = this.pending.map((send) => `${send.tmpMsgId}:${send.status}`);
    const actualTemps = temps.map((msg) => `${msg.tmpMsgId}:${msg.sendStatus}`);
    if (expectedTemps.join() !== actualTemps.join())
      problems.push(`pending ${expectedTemps} but the list has ${actualTemps}`);
    if (temps.length > 0 && temps[0].serialId !== lastStored + 1 && lastStored > 0)
      problems.push('a gap before the pending sends');
    return problems;
  }
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 + 10_000_000, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

const ROOMS = [
  ['a room loaded whole', 12, 12],
  ['a room whose older messages are not in memory', 40, 30],
  ['a new room', 0, 0],
] as const;
const SEEDS = 150;
// the seeds in blocks, each a test with a deadline of its own: a whole room's runs take seconds on a
// machine running every suite at once
const SEED_BLOCK = 50;
const FIRST_SEEDS = Array.from({ length: SEEDS / SEED_BLOCK }, (_, block) => 1 + block * SEED_BLOCK);

describe('random interleavings of loads, sends and their answers', () => {
  it.each(
    ROOMS.flatMap(([room, initial, preloaded]) =>
      FIRST_SEEDS.map((first) => [room, first, initial, preloaded] as const),
    ),
  )('keep every message once, in its database place: %s, seeds from %i', (_case, first, initial, preloaded) => {
    for (let seed = first; seed < first + SEED_BLOCK; seed += 1) {
      const world = new World(seeded(seed * 7919 + initial), initial, preloaded);
      for (let step = 0; step < 60; step += 1) {
        world.step();
        const problems = world.problems();
        if (problems.length > 0) {
          throw new Error(`seed ${seed}, after: ${world.log.slice(-6).join(' | ')}\n${problems.join('\n')}`);
        }
      }
      // the whole run ends with the database and the list in step
      world.step();
      expect(world.problems()).toEqual([]);
    }
  });
});
