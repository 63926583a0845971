/*
 * Exercises the adding, removing and changing of an account's seek posts through account/set,
 * checking the HTTP answer, the list held in server state and the lists pushed over the socket.
 * Each test signs in with its own starting posts, which adds the account, logs it in and connects
 * a socket, in that order. The control reset before each test clears what the last one left, and
 * the socket is closed after it. The last group covers the control endpoint that replaces a
 * resource.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { loginCookie } from '../testLogin';

let server: DevServer;
let cookie = '';
let socket: Socket | null = null;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

/**
 * The order matters: the login needs the account, and the socket needs the cookie of that login.
 * The given fields are spread last, so they can override the defaults. Waiting for the connection
 * means the account is online before the test makes its first change.
 */
async function signIn(fields: { [field: string]: unknown }): Promise<void> {
  server.control.addAccount({ accountId: 'w1', token: 't1', gender: 1, ...fields });
  cookie = await loginCookie(server, 'w1', 't1');
  socket = connect(server.url, { transports: ['websocket'], extraHeaders: { cookie }, forceNew: true });
  await new Promise<void>((resolve) => socket?.once('connect', () => resolve()));
}

async function accountSet(params: unknown): Promise<{ success: boolean; data: { code?: string } | null }> {
  const form = new FormData();
  form.append('query', JSON.stringify(params));
  // No Content-Type is set by hand, because fetch has to write the multipart boundary into it.
  const response = await fetch(`${server.url}/m/api/account/set`, { method: 'POST', headers: { cookie }, body: form });
  return (await response.json()) as { success: boolean; data: { code?: string } | null };
}

type Post = { [field: string]: unknown };
/**
 * One entry per account push, in push order; a push that lacks the field gives undefined.
 */
const pushedLists = (field: string) =>
  server.control.socketPushes('set_account_data').map((push) => (push.data as Post)[field] as Post[]);
const held = (field: string) => server.state.accounts.get('w1')?.[field] as Post[];

/**
 * Starts with 3 reply needs rather than the 15 of a new post, so a test can tell a kept value from
 * a reset one.
 */
const answer = (id: string, fields: Post = {}): Post => ({
  seekAnswerId: id,
  accountId: 'w1',
  referenceId: null,
  content: `text ${id}`,
  replyNeeds: 3,
  createTime: 1000,
  readTime: null,
  ...fields,
});

beforeEach(() => server.control.reset());

afterEach(() => {
  socket?.disconnect();
  socket = null;
});

describe('the seek keys of account/set', () => {
  it('adds posts with new ids, starting reply needs, a creation time and no read time, and pushes the whole list', async () => {
    await signIn({ seekAnswers: [answer('A')] });
    // Taken before the call, as the lower bound for the creation time the server stamps.
    const before = Date.now();
    await expect(
      accountSet({
        seekAnswerAdd: [
          { referenceId: 'sa0-1', content: '約會應該誰買單？' },
          { referenceId: null, content: '  喜歡的電影？ ' },
        ],
      }),
    ).resolves.toEqual({ success: true, data: null });
    await expect.poll(() => pushedLists('seekAnswers').length).toBe(1);
    const [list] = pushedLists('seekAnswers');
    expect(list).toHaveLength(3);
    expect(list[0]).toEqual(answer('A'));
    // The held post stays first and the new ones follow in the order they were sent.
    const [catalogPost, ownPost] = list.slice(1);
    expect(catalogPost).toMatchObject({
      accountId: 'w1',
      referenceId: 'sa0-1',
      content: '約會應該誰買單？',
      readTime: null,
    });
    // The content was sent with spaces around it and comes back trimmed.
    expect(ownPost).toMatchObject({ referenceId: null, content: '喜歡的電影？', replyNeeds: 15 });
    expect(catalogPost.seekAnswerId).not.toBe(ownPost.seekAnswerId);
    expect(catalogPost.createTime).toBeGreaterThanOrEqual(before);
    expect(held('seekAnswers')).toEqual(list);
  });

  it('removes posts and sets the read time or the reply needs of held ones', async () => {
    // Builds person posts from the answer helper by moving its id to the seekPersonId field.
    await signIn({
      seekPersons: [answer('P1'), answer('P2'), answer('P3')].map(({ seekAnswerId, ...post }) => ({
        ...post,
        seekPersonId: seekAnswerId,
      })),
    });
    expect((await accountSet({ seekPersonDel: ['P2'] })).success).toBe(true);
    expect((await accountSet({ seekPersonSet: [{ seekPersonId: 'P1', readTime: 5000 }] })).success).toBe(true);
    expect((await accountSet({ seekPersonSet: [{ seekPersonId: 'P3', replyNeeds: 15 }] })).success).toBe(true);
    // Three separate calls make three pushes, one whole list for each.
    await expect.poll(() => pushedLists('seekPersons').length).toBe(3);
    const [afterDel, afterRead, afterRevive] = pushedLists('seekPersons');
    expect(afterDel.map((post) => post.seekPersonId)).toEqual(['P1', 'P3']);
    expect(afterRead[0]).toMatchObject({ seekPersonId: 'P1', readTime: 5000, replyNeeds: 3 });
    // With P2 gone, P3 sits at index 1. Its readTime is still null, since a change touches only
    // the fields its entry names.
    expect(afterRevive[1]).toMatchObject({ seekPersonId: 'P3', replyNeeds: 15, readTime: null });
  });

  // In the first row A is held and X is not, so removing A before noticing X would show. In the
  // third row A exists, but only as an answer, and the two kinds are looked up apart. The blank
  // text trims to nothing, and 31 characters is one over the limit of 30.
  it.each([
    ['the removal of a post the account lacks', { seekAnswerDel: ['A', 'X'] }, 'no_such_seek_answer'],
    [
      'a change of a post the account lacks',
      { seekAnswerSet: [{ seekAnswerId: 'X', readTime: 1 }] },
      'no_such_seek_answer',
    ],
    ['the removal of a person the account lacks', { seekPersonDel: ['A'] }, 'no_such_seek_person'],
    ['an empty text', { seekAnswerAdd: [{ referenceId: null, content: '   ' }] }, 'bad_params'],
    ['a text of 31 characters', { seekAnswerAdd: [{ referenceId: null, content: '字'.repeat(31) }] }, 'bad_params'],
    ['a list that is none', { seekAnswerDel: 'A' }, 'bad_params'],
  ])('refuses %s and changes nothing', async (_case, params, code) => {
    await signIn({ seekAnswers: [answer('A')] });
    await expect(accountSet(params)).resolves.toMatchObject({ success: false, data: { code } });
    expect(held('seekAnswers')).toEqual([answer('A')]);
    expect(server.control.socketPushes('set_account_data')).toEqual([]);
  });

  it('refuses a 21st post, but lets an account over the limit remove', async () => {
    // Twenty posts and one more put the account at 21, a state that adding through the API would
    // refuse to reach.
    const twenty = Array.from({ length: 20 }, (_, index) => answer(`A${index}`));
    await signIn({ seekAnswers: [...twenty, answer('A20')] });
    await expect(accountSet({ seekAnswerAdd: [{ referenceId: null, content: '再一個' }] })).resolves.toMatchObject({
      data: { code: 'exceed_max_seek_answer' },
    });
    expect((await accountSet({ seekAnswerDel: ['A0', 'A1'] })).success).toBe(true);
    // 21 less 2 leaves 19, so one addition brings the list to exactly 20 and passes, while the
    // next would make 21 and is refused.
    expect(held('seekAnswers')).toHaveLength(19);
    expect((await accountSet({ seekAnswerAdd: [{ referenceId: null, content: '再一個' }] })).success).toBe(true);
    await expect(accountSet({ seekAnswerAdd: [{ referenceId: null, content: '第二十一個' }] })).resolves.toMatchObject({
      data: { code: 'exceed_max_seek_answer' },
    });
  });
});

describe('the control API', () => {
  it('sets a resource and answers with its new hash, which the resource check then gives', async () => {
    const response = await fetch(`${server.url}/__control/resource`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'systemSeekAnswer', value: [{ systemSeekAnswerId: 's1', name: 'n', category: 0 }] }),
    });
    const { hash } = (await response.json()) as { hash: string };
    // The hash in the answer must equal the one the server computes from its current resources, so
    // the new value is already in place when the call answers.
    expect(hash).toBe(server.state.resourceHashes().systemSeekAnswer);
    expect(server.state.resources.systemSeekAnswer).toEqual([{ systemSeekAnswerId: 's1', name: 'n', category: 0 }]);
    const unknown = await fetch(`${server.url}/__control/resource`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'nothing', value: [] }),
    });
    expect(unknown.status).toBe(400);
  });
});
