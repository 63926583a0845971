import { describe, expect, it } from 'vitest';
import { MsgType, RoomEventType, type DevRoomEvent } from '../../../devserver/chatRooms';
import { EMsgSendStatus } from '../../model/records/EMsgSendStatus';
import { seededRandom } from '../../../bench/measure';
import {
  createRoom,
  dbLastEventId,
  dbMessages,
  ftsMsgIds,
  ME,
  OPPONENT,
  restartClient,
  sendAs,
  serverLog,
  settle,
  startClient,
  storeLastEventId,
  storeMessages,
  until,
  startRoomStandIn,
  type Client,
} from '../../../test/roomMonitorHarness';

// Random interleavings of what happens to a room: the user's sends (some refused), the opponent's
// messages and unsends, reactions, pushes dropped, doubled or late, cut sockets, failed database
// writes and restarts of the client on the same database file. Once a scenario has settled and one
// more sync has run, the stand-in's log, the database rows, the full-text rows and the store list
// must hold the same messages in the same order, each once, with nothing left sending.
//
// `npm test` runs a few seeds; `npm run soak` runs PELU_SOAK scenarios and prints how many held.

const server = await startRoomStandIn();

/**
 * Unset counts as 0. A text that is no number gives NaN, which also fails `SOAK > 0`, so the long
 * run is skipped in both cases.
 */
const SOAK = Number(process.env.PELU_SOAK ?? 0);
const QUICK_SEEDS = [1, 2, 3, 4, 5, 6];
const STEPS = 24;
/**
 * Two rooms, so that steps for one also interleave with the other's behind the monitor's single
 * mutex.
 */
const ROOMS = ['r1', 'r2'];
/**
 * Bounds the random delay of a push (at most 39 ms after rounding down) and sets the wait before
 * the comparison, so the two must change together.
 */
const MAX_PUSH_DELAY_MS = 40;

type Random = () => number;

/**
 * A restart replaces `client`, so code that runs across steps has to read it from here again.
 * `running` holds only work that has not settled yet.
 */
interface Scenario {
  client: Client;
  random: Random;
  running: Set<Promise<unknown>>;
  counter: number;
  log: string[];
}

/**
 * With 13 items and a draw of 0.5 the index is floor(6.5) = 6. An empty list would give undefined,
 * so callers whose list can be empty check its length first.
 */
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Rejections are swallowed because refused sends and failed writes are part of a scenario; only
 * the final state decides. The promise stored is the one after the clean-up, so awaiting it also
 * means that it has left the set.
 */
function track(scenario: Scenario, work: Promise<unknown>): void {
  const settled = work.catch(() => undefined).finally(() => scenario.running.delete(settled));
  scenario.running.add(settled);
}

/**
 * Promise.all sees only the work known when it is called; the loop picks up whatever was added
 * while it waited.
 */
async function drain(scenario: Scenario): Promise<void> {
  while (scenario.running.size > 0) await Promise.all([...scenario.running]);
}

/** The stand-in's messages of the room as the user sees them: id, type and reaction, in order. */
function serverState(roomId: string): Array<[string, number, number | null]> {
  // A Map keeps the place of the first insertion, so an unsend or a reaction changes an entry
  // without moving it, and the result stays in the order of the added messages.
  const messages = new Map<string, [string, number, number | null]>();
  for (const event of serverLog(roomId, ME) as DevRoomEvent[]) {
    const { data } = event;
    if (data.type === RoomEventType.ADD_MSG) {
      const msg = data.content as { msgId: string; type: number };
      messages.set(msg.msgId, [msg.msgId, msg.type, null]);
    } else if (data.type === RoomEventType.UNSEND_MSG) {
      const entry = messages.get(data.msgId as string);
      if (entry) entry[1] = MsgType.SYSTEM;
    } else if (data.type === RoomEventType.SET_MSG_REACTION) {
      const entry = messages.get(data.msgId as string);
      if (entry) entry[2] = (data.reaction as number | null) ?? null;
    }
  }
  return [...messages.values()];
}

/**
 * Messages still under a temporary id are left out: a reaction has to name a message the service
 * knows.
 */
function storedIds(client: Client, roomId: string): string[] {
  return storeMessages(client, roomId)
    .filter((msg) => msg.tmpMsgId === '')
    .map((msg) => msg.msgId);
}

/**
 * Repeated kinds are weights: a send is drawn 3 times in 13, an opponent's message 2 in 13, the
 * other kinds once each.
 */
const STEP_KINDS = [
  'send',
  'send',
  'send',
  'refusedSend',
  'opponent',
  'opponent',
  'opponentUnsend',
  'react',
  'fault',
  'cut',
  'dbFail',
  'restart',
  'wait',
] as const;

/**
 * The seed fixes the sequence of random numbers, not the timing. Which message a step can pick
 * depends on what has arrived by then, so a repeated seed may still interleave differently.
 */
async function step(scenario: Scenario, kind: (typeof STEP_KINDS)[number]): Promise<void> {
  const { random } = scenario;
  const roomId = pick(random, ROOMS);
  scenario.counter += 1;
  const text = `${kind}-${scenario.counter}`;
  scenario.log.push(`${kind} ${roomId}`);
  const { client } = scenario;
  switch (kind) {
    case 'refusedSend':
      // Scripted before the send starts, so that the refusal is in place when the call arrives.
      server.control.script('chat', 'sendText', { error: { code: 'server_busy' } });
      track(scenario, client.monitor.sendText({ roomId, text }));
      break;
    case 'send':
      track(scenario, client.monitor.sendText({ roomId, text }));
      break;
    case 'opponent':
      track(scenario, sendAs(OPPONENT, roomId, text));
      break;
    case 'opponentUnsend': {
      // The state list has no senders, so they are looked up in the log. Events without content,
      // such as reactions, fail the first comparison and are passed over.
      const own = serverState(roomId).filter(([msgId]) =>
        serverLog(roomId, OPPONENT).some(
          (event) =>
            (event.data.content as { msgId?: string; senderId?: string })?.msgId === msgId &&
            (event.data.content as { senderId?: string }).senderId === OPPONENT,
        ),
      );
      // A message already unsent counts as SYSTEM in the state list, so it is not picked twice.
      const target = own.filter(([, type]) => type === MsgType.USER);
      if (target.length === 0) break;
      const [msgId] = pick(random, target);
      track(
        scenario,
        server.control.callAs({
          accountId: OPPONENT,
          category: 'chat',
          name: 'unsendMsg',
          params: { roomId, msgId, clientId: 'opponent-client' },
        }),
      );
      break;
    }
    case 'react': {
      const ids = storedIds(client, roomId);
      if (ids.length === 0) break;
      track(
        scenario,
        client.monitor.setMsgReaction(
          roomId,
          pick(random, ids),
          random() < 0.2 ? null : pick(random, [0, 1, 2, 3, 4, 5]),
        ),
      );
      break;
    }
    case 'fault':
      server.control.pushFault({
        accountId: ME,
        action: pick(random, ['drop', 'duplicate', 'delay'] as const),
        delayMs: Math.floor(random() * MAX_PUSH_DELAY_MS),
      });
      break;
    case 'cut':
      server.control.dropTransport(ME);
      break;
    // This only arms the failure; it is a later write, perhaps of another room, that meets it.
    case 'dbFail':
      client.db.failBatches(1);
      break;
    case 'restart':
      // Work of the old client must end before another one opens the same database. The new mount
      // is tracked but not awaited, so the next steps can reach a client that is still loading.
      await drain(scenario);
      scenario.client = await restartClient(client, { socket: true, mount: false });
      track(scenario, scenario.client.monitor.mount());
      break;
    case 'wait':
      await pause(Math.floor(random() * 15));
      break;
  }
  // About half of the steps follow at once, which is what makes their work overlap.
  if (random() < 0.5) await pause(Math.floor(random() * 5));
}

/** Runs one seeded scenario; gives what did not hold, or nothing. */
async function runScenario(seed: number): Promise<string | null> {
  server.control.reset();
  for (const accountId of [ME, OPPONENT]) {
    server.control.addAccount({ accountId, token: `token-${accountId}`, nickname: accountId });
  }
  for (const roomId of ROOMS) createRoom(roomId);
  const random = seededRandom(seed);
  const scenario: Scenario = {
    client: await startClient({ socket: true }),
    random,
    running: new Set(),
    counter: 0,
    log: [],
  };
  for (let i = 0; i < STEPS; i += 1) await step(scenario, pick(random, STEP_KINDS));
  try {
    // The order matters: sends end first, then delayed pushes arrive, then the socket must have
    // caught up, and only then is the monitor's queue worth waiting for.
    await drain(scenario);
    await pause(MAX_PUSH_DELAY_MS + 20);
    await until(() => expect(scenario.client.socket?.isBroken()).toBe(false), 10_000);
    await settle(scenario.client.monitor);
    // the last sync stands in for any sync still waiting its turn, with no fault still armed
    scenario.client.db.failBatches(0);
    // Drops a throttled sync that has not started; `syncNow` is used instead because its promise
    // can be awaited.
    scenario.client.monitor.sync.cancel();
    await scenario.client.monitor.syncNow();
    await settle(scenario.client.monitor);
    const { client } = scenario;
    for (const roomId of ROOMS) {
      const expected = serverState(roomId);
      const last = serverLog(roomId, ME).at(-1)?.eventId ?? null;
      const size = expected.length;
      // A mount preloads only the newest messages, so after a restart the store may lack older
      // ones. Serial ids start at 1, so this range covers the whole room.
      await client.monitor.loadMsg(roomId, { fromId: 1, toId: size });
      const rows = await dbMessages(client, roomId);
      expect(rows.map((row) => [row.msgId, row.type, row.reaction])).toEqual(expected);
      // Serial ids must run without gaps: three messages have 1, 2 and 3.
      expect(rows.map((row) => row.serialId)).toEqual(expected.map((_, index) => index + 1));
      const stored = storeMessages(client, roomId).filter((msg) => msg.tmpMsgId === '');
      expect(stored.map((msg) => [msg.msgId, msg.type, msg.reaction])).toEqual(expected);
      expect(stored.map((msg) => msg.serialId)).toEqual(expected.map((_, index) => index + 1));
      // the index holds each user's plain text once, and never an unsent one
      const indexed = expected.filter(([, type]) => type === MsgType.USER).map(([msgId]) => msgId);
      expect(await ftsMsgIds(client, roomId)).toEqual([...indexed].sort());
      expect([storeLastEventId(client, roomId), await dbLastEventId(client, roomId)]).toEqual([last, last]);
      const temps = storeMessages(client, roomId).filter((msg) => msg.tmpMsgId !== '');
      expect(temps.filter((msg) => msg.sendStatus === EMsgSendStatus.SENDING)).toEqual([]);
      // a failed send is one the service never took, shown after every stored message
      const sentTexts = new Set(
        (serverLog(roomId, ME) as DevRoomEvent[]).map(
          (event) => (event.data.content as { content?: { text?: string } })?.content?.text,
        ),
      );
      for (const temp of temps) expect(sentTexts.has((temp.content as { text: string }).text)).toBe(false);
      expect(temps.every((temp) => temp.serialId > size)).toBe(true);
    }
    return null;
  } catch (error) {
    return `seed ${seed} (${scenario.log.join(', ')}): ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
  }
}

describe('the room in random interleavings', () => {
  it.each(QUICK_SEEDS)(
    'holds in scenario %i',
    async (seed) => {
      expect(await runScenario(seed)).toBeNull();
    },
    60_000,
  );

  it.runIf(SOAK > 0)(
    `holds in ${SOAK} scenarios`,
    async () => {
      const failures: string[] = [];
      // These seeds start at 1000, apart from the quick ones: a soak of 3 runs 1000, 1001 and
      // 1002.
      for (let seed = 1000; seed < 1000 + SOAK; seed += 1) {
        const failure = await runScenario(seed);
        if (failure) failures.push(failure);
      }
      console.log(`${SOAK - failures.length} of ${SOAK} scenarios held`);
      for (const failure of failures) console.log(`  ${failure}`);
      expect(failures).toEqual([]);
    },
    24 * 3_600_000,
  );
});
