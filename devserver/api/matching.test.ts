/*
 * Runs the matching queue end to end: accounts join and quit over HTTP while a socket for each
 * records what the server pushes. Tests build their accounts with member(), act through join() and
 * quit(), and then compare three views: the queue read straight from server.state, the pushes in
 * received, and the rooms a sync brings. Queue checks can follow an awaited call at once, because
 * pairing happens inside the join call; pushes travel separately, so tests poll until they arrive.
 * State is reset before each test and sockets are closed after it.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { matchQueue } from './matching';
import { loginCookie } from '../testLogin';

let server: DevServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none
  // and no socket is disconnected twice.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

/**
 * A signed-in account as the tests handle it: the cookie makes its HTTP calls, and received grows
 * in order of arrival as its socket gets pushes.
 */
interface Member {
  accountId: string;
  cookie: string;
  /** What the member's socket received, as [event, data]. */
  received: Array<[string, { [field: string]: unknown }]>;
}

const MALE = 0;
const FEMALE = 1;

async function post(category: string, name: string, cookie: string, params: object = {}) {
  const response = await fetch(`${server.url}/m/api/${category}/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie },
    body: JSON.stringify(params),
  });
  return (await response.json()) as { success: boolean; data: { [field: string]: unknown } | null };
}

/** An account of the gender wanting the given gender, signed in, with its socket listening. */
async function member(accountId: string, gender: number | null, matchGender: number | null): Promise<Member> {
  // A gender of null means the account has none; a matchGender of null means it takes anyone.
  server.control.addAccount({ accountId, token: 't', gender, matchGender, nickname: accountId, registerTime: 1 });
  const cookie = await loginCookie(server, accountId, 't');
  const received: Member['received'] = [];
  // forceNew gives each member a connection of its own, so every socket signs in with its own
  // cookie.
  const socket = connect(server.url, { transports: ['websocket'], extraHeaders: { cookie }, forceNew: true });
  sockets.push(socket);
  for (const event of ['set_account_data', 'new_match'])
    socket.on(event, (pushed: { data: { [field: string]: unknown } }) => received.push([event, pushed.data]));
  // Waiting for the connection matters: a join made before it could push its state while no socket
  // was there to record it.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { accountId, cookie, received };
}

const join = (who: Member) => post('account', 'joinMatch', who.cookie);
const quit = (who: Member) => post('account', 'quitMatch', who.cookie);

/** The ids of the rooms the member's next room sync brings. */
async function syncedRooms(who: Member): Promise<string[]> {
  const answer = await post('chat', 'syncLocalRoom', who.cookie, { infos: {} });
  return ((answer.data?.createList ?? []) as Array<{ roomId: string }>).map((room) => room.roomId);
}

/**
 * The payloads of the new_match pushes alone, leaving out the set_account_data ones around them.
 */
const matchesOf = (who: Member) => who.received.filter(([event]) => event === 'new_match').map(([, data]) => data);

describe('real-time matching', () => {
  it('pushes the waiting state on join and quit, and keeps one place for a repeated join', async () => {
    const alone = await member('m1', MALE, FEMALE);
    expect(await join(alone)).toEqual({ success: true, data: null });
    // The second join adds no queue entry but still pushes matching true, hence two such pushes
    // below before the false one.
    await join(alone);
    expect(matchQueue(server.state)).toEqual(['m1']);
    await quit(alone);
    expect(matchQueue(server.state)).toEqual([]);
    await expect
      .poll(() => alone.received)
      .toEqual([
        ['set_account_data', { matching: true }],
        ['set_account_data', { matching: true }],
        ['set_account_data', { matching: false }],
      ]);
    expect(server.state.accounts.get('m1')?.matching).toBe(false);
  });

  it('pairs two suiting accounts once: both leave the queue, get the match and find the room', async () => {
    const man = await member('m1', MALE, FEMALE);
    const woman = await member('f1', FEMALE, null);
    await join(man);
    await join(woman);
    // Waits for both pushes, one to each side; the lines below take the first match of each and
    // would fail on a missing one.
    await expect.poll(() => matchesOf(man).length + matchesOf(woman).length).toBe(2);
    const [toMan] = matchesOf(man);
    const [toWoman] = matchesOf(woman);
    expect(toMan.roomId).toBe(toWoman.roomId);
    expect(toMan.opponentAccount).toMatchObject({ accountId: 'f1', gender: FEMALE, nickname: 'f1', alias: '' });
    expect(toWoman.opponentAccount).toMatchObject({ accountId: 'm1', gender: MALE });
    expect(toMan.opponentAccount).not.toHaveProperty('token');
    // each is told that the wait is over before the match comes
    expect(woman.received.map(([event, data]) => [event, data.matching])).toEqual([
      ['set_account_data', true],
      ['set_account_data', false],
      ['new_match', undefined],
    ]);
    expect(matchQueue(server.state)).toEqual([]);
    expect(await syncedRooms(man)).toEqual([toMan.roomId]);
    expect(await syncedRooms(woman)).toEqual([toMan.roomId]);

    // a later comer finds nobody left to pair with
    const late = await member('f2', FEMALE, MALE);
    await join(late);
    expect(matchQueue(server.state)).toEqual(['f2']);
    expect(matchesOf(man)).toHaveLength(1);
  });

  // Suiting must hold both ways. In the first row a2 takes anyone, but a1 wants 1 and a2 is 0; in
  // the second it is a2 whose wish fails; in the third a1 wants 1 and a gender of null does not
  // equal it.
  it.each([
    ['he wants a woman, she is a man', [MALE, FEMALE], [MALE, null]],
    ['she wants a woman', [MALE, null], [FEMALE, FEMALE]],
    ['a wanted gender and no gender', [MALE, FEMALE], [null, null]],
  ])('never pairs accounts that do not suit each other: %s', async (_case, first, second) => {
    const one = await member('a1', first[0], first[1]);
    const two = await member('a2', second[0], second[1]);
    await join(one);
    await join(two);
    expect(matchQueue(server.state)).toEqual(['a1', 'a2']);
    expect([...matchesOf(one), ...matchesOf(two)]).toEqual([]);
  });

  it('pairs a newcomer with the first waiting account that suits, anyone for null', async () => {
    const unsuited = await member('m1', MALE, MALE);
    const first = await member('m2', MALE, FEMALE);
    const second = await member('m3', MALE, FEMALE);
    const newcomer = await member('f1', FEMALE, null);
    // Joining one after another fixes the queue order. f1 takes anyone, but m1 wants a man and is
    // passed over; m2 wants a woman and is taken, so m1 and m3 stay. The men do not pair among
    // themselves, since m2 and m3 want women.
    for (const who of [unsuited, first, second, newcomer]) await join(who);
    expect(matchQueue(server.state)).toEqual(['m1', 'm3']);
    await expect.poll(() => matchesOf(first).length).toBe(1);
    expect(matchesOf(newcomer).map((data) => (data.opponentAccount as { accountId: string }).accountId)).toEqual([
      'm2',
    ]);
  });

  it.each([
    ['quits', (who: Member) => quit(who)],
    ['logs out', (who: Member) => post('account', 'logout', who.cookie, { tokens: [] })],
    ['deletes the account', (who: Member) => post('account', 'delete', who.cookie, { reason: 0, deviceInfo: {} })],
  ])('never pairs an account that %s', async (_case, leave) => {
    // Leaver and comer both take anyone, so they would be paired if the leaver were still in the
    // queue.
    const leaver = await member('m1', MALE, null);
    await join(leaver);
    await leave(leaver);
    expect(matchQueue(server.state)).toEqual([]);
    // The end of the wait has to reach the socket even when the account logs out or is deleted,
    // and nothing may follow it.
    await expect.poll(() => leaver.received.at(-1)).toEqual(['set_account_data', { matching: false }]);
    const comer = await member('f1', FEMALE, null);
    await join(comer);
    expect(matchesOf(comer)).toEqual([]);
    expect(matchQueue(server.state)).toEqual(['f1']);
  });

  it('forgets the queue on reset', async () => {
    await join(await member('m1', MALE, null));
    // The queue is kept per account table, so the new state has to start with an empty one
    // although m1 never quit.
    server.control.reset();
    expect(matchQueue(server.state)).toEqual([]);
  });
});

describe('the wanted gender', () => {
  it.each([
    [FEMALE, FEMALE],
    [null, null],
  ])('account/set keeps matchGender %s and pushes the account with it', async (given, stored) => {
    // The account starts with MALE, which neither row sets, so a call that changed nothing would
    // be noticed.
    const who = await member('m1', MALE, MALE);
    expect((await post('account', 'set', who.cookie, { matchGender: given })).success).toBe(true);
    expect(server.state.accounts.get('m1')?.matchGender).toBe(stored);
    await expect.poll(() => who.received.at(-1)?.[1]).toMatchObject({ accountId: 'm1', matchGender: stored });
  });

  // 2 and -1 are numbers outside the two genders, and '1' is text, which JSON keeps apart from the
  // number 1; the stored wish must stay as it was.
  it.each([2, '1', -1])('refuses matchGender %j', async (given) => {
    const who = await member('m1', MALE, MALE);
    expect((await post('account', 'set', who.cookie, { matchGender: given })).data).toMatchObject({
      code: 'bad_params',
    });
    expect(server.state.accounts.get('m1')?.matchGender).toBe(MALE);
  });
});
