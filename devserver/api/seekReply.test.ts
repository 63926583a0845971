/*
 * Plays the owner f1 and the repliers m1 and m2 against one dev server, with a socket open for the
 * owner alone. Replies are made through the API, and the tests then read them from the seek board
 * in server state, so they can compare ids and flags or adjust a creation time. What the owner is
 * told is collected from her socket into one list. Pushes arrive apart from the HTTP answers, so
 * checks on that list wait until it matches. Every test begins with a reset, new accounts, new
 * logins and a new socket.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seekBoardOf } from '../seekBoard';
import { startDevServer, type DevServer } from '../server';
import { loginCookie } from '../testLogin';

// The owner's side of the replies: the catch-up, the marks, and the pushes to the owner's socket.

let server: DevServer;
const cookies = new Map<string, string>();
let ownerSocket: Socket | null = null;
/**
 * Event name and data of each message the owner's socket received, in order of arrival.
 */
const pushed: Array<[string, unknown]> = [];

// vitest's own deadline of a second is shorter than a connect can take on a machine running many
// suites at once
const until = (assertion: () => void) => vi.waitFor(assertion, { timeout: 5000 });

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => {
  ownerSocket?.close();
  ownerSocket = null;
});

beforeEach(async () => {
  server.control.reset();
  // Emptied in place, since the array is a constant that the socket listener and the tests share.
  pushed.length = 0;
  // The posts carry only their ids, which is enough for finding a post and its owner.
  server.control.addAccount({
    accountId: 'f1',
    token: 't',
    nickname: 'F',
    seekAnswers: [{ seekAnswerId: 'a1' }, { seekAnswerId: 'a2' }],
    seekPersons: [{ seekPersonId: 'p1' }],
  });
  server.control.addAccount({ accountId: 'm1', token: 't', nickname: 'M' });
  server.control.addAccount({ accountId: 'm2', token: 't', nickname: 'N' });
  // The reset drops the accounts, so each one logs in again and its new cookie replaces the old
  // under the same id.
  for (const id of ['f1', 'm1', 'm2']) cookies.set(id, await loginCookie(server, id, 't'));
  const socket = connect(server.url, { transports: ['websocket'], extraHeaders: { cookie: cookies.get('f1')! } });
  // Listens before the connection is up, so no early event is missed.
  socket.onAny((event: string, message: { data: unknown }) => pushed.push([event, message.data]));
  ownerSocket = socket;
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
});

/**
 * Posts as the named account; a name without a stored cookie sends an empty one.
 */
async function call(as: string, category: string, name: string, params: object = {}) {
  const response = await fetch(`${server.url}/m/api/${category}/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: cookies.get(as) ?? '' },
    body: JSON.stringify(params),
  });
  return (await response.json()) as { success: boolean; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of any shape
}

const replyTo = (as: string, seekAnswerId: string, content = '你好') =>
  call(as, 'match_seek_answer', 'reply', { seekAnswerId, content });
const syncReply = (infos: object, as = 'f1') => call(as, 'match_seek', 'syncReply', { infos });
const replyIds = (replies: Array<{ replyId: string }>) => replies.map((reply) => reply.replyId);

describe('match_seek/syncReply', () => {
  it("answers the replies to the caller's listed posts from their last reply on, with the repliers", async () => {
    await replyTo('m1', 'a1');
    await replyTo('m2', 'a2');
    await call('m1', 'match_seek_person', 'reply', { seekPersonId: 'p1', content: '嗨' });
    // The board gives replies in the order they were made: m1 to a1, m2 to a2, then m1 to p1.
    const [r1, r2, r3] = seekBoardOf(server.state).replies.values();
    // Two quick calls can fall in the same millisecond. Setting the second 10 ms after the first
    // keeps the time comparisons below definite.
    r2.createTime = r1.createTime + 10;

    const all = await syncReply({ answer: { a1: { lastReplyTime: null }, a2: { lastReplyTime: null } }, person: {} });
    expect(replyIds(all.data.seekAnswerReplies)).toEqual([r1.replyId, r2.replyId]);
    expect(all.data.seekAnswerReplies[0]).toMatchObject({ accountId: 'm1', seekAnswerId: 'a1', isRead: false });
    // The person post p1 has a reply too, but it was not listed in infos, so nothing is given for
    // it.
    expect(all.data.seekPersonReplies).toEqual([]);
    // The pool holds each replier once, under its account id.
    expect(Object.keys(all.data.opponentPool).sort()).toEqual(['m1', 'm2']);
    expect(all.data.opponentPool.m1).toMatchObject({ nickname: 'M' });
    // The replier is shown through the opponent view, which must not carry the login token.
    expect(all.data.opponentPool.m1).not.toHaveProperty('token');

    // the newest held reply's own millisecond comes again; an older one does not
    const since = await syncReply({
      answer: { a1: { lastReplyTime: r1.createTime + 1 }, a2: { lastReplyTime: r2.createTime } },
      person: { p1: { lastReplyTime: null } },
    });
    // For a1 the bound is r1's time plus 1, so r1 falls before it and is left out. For a2 the
    // bound equals r2's time, and only earlier replies are skipped, so r2 stays.
    expect(replyIds(since.data.seekAnswerReplies)).toEqual([r2.replyId]);
    expect(replyIds(since.data.seekPersonReplies)).toEqual([r3.replyId]);
  });

  it("gives nothing of another account's posts, and a deleted replier as null", async () => {
    await replyTo('m1', 'a1');
    // Deleted after replying: the reply remains on the board while its writer can no longer be
    // shown.
    server.state.accounts.get('m1')!.deleted = true;
    // Listing a post of another owner is passed over without an error. The missing person key
    // counts as an empty list of posts.
    expect((await syncReply({ answer: { a1: { lastReplyTime: null } } }, 'm2')).data.seekAnswerReplies).toEqual([]);
    expect((await syncReply({ answer: { a1: { lastReplyTime: null } } })).data.opponentPool).toEqual({ m1: null });
  });

  // An undefined infos is dropped by JSON.stringify, so the server receives a body without that
  // key. The array is refused because each kind must be an object keyed by post id.
  it.each([
    ['no infos', undefined],
    ['a time that is no number', { answer: { a1: { lastReplyTime: '5' } } }],
    ['a list for the kind', { person: [] }],
  ])('refuses %s', async (_case, infos) => {
    expect((await call('f1', 'match_seek', 'syncReply', { infos })).data.code).toBe('bad_params');
  });
});

describe('the pushes and marks of replies', () => {
  it('pushes a new reply with its replier, and each mark and the acceptance as the whole reply', async () => {
    await replyTo('m1', 'a1', '第一');
    // This is the server's own reply object, not a copy, so later changes to its flags can be read
    // from it.
    const [reply] = seekBoardOf(server.state).replies.values();
    await until(() => expect(pushed.map(([event]) => event)).toEqual(['new_seek_answer_reply']));
    expect(pushed[0][1]).toMatchObject({
      reply: { replyId: reply.replyId, seekAnswerId: 'a1', content: '第一', accountId: 'm1' },
      opponent: { accountId: 'm1', nickname: 'M' },
    });

    expect(
      (await call('f1', 'match_seek_answer', 'setReply', { replyId: reply.replyId, params: { isRead: true } })).success,
    ).toBe(true);
    // Sends only isHidden; the push below still shows isRead true, because a mark leaves the other
    // flag as it was.
    await call('f1', 'match_seek_answer', 'setReply', { replyId: reply.replyId, params: { isHidden: true } });
    const roomId = (await call('f1', 'match_seek_answer', 'acceptReply', { replyId: reply.replyId })).data;
    // Accepting a second time is expected to add no push. The four are the new reply, two marks
    // and one acceptance.
    await call('f1', 'match_seek_answer', 'acceptReply', { replyId: reply.replyId });
    await until(() => expect(pushed).toHaveLength(4));
    // Each push shows the reply as it stood at that moment: the first has isHidden still false,
    // and the second has isAccepted still false.
    expect(pushed.slice(1).map(([event, data]) => [event, data])).toEqual([
      ['set_seek_answer_reply', expect.objectContaining({ replyId: reply.replyId, isRead: true, isHidden: false })],
      ['set_seek_answer_reply', expect.objectContaining({ isRead: true, isHidden: true, isAccepted: false })],
      ['set_seek_answer_reply', expect.objectContaining({ isAccepted: true })],
    ]);
    // the room is the two members', and the owner's next room list holds it
    const rooms = await call('f1', 'chat', 'syncLocalRoom', { infos: {} });
    expect(rooms.data.createList.map((room: { roomId: string }) => room.roomId)).toEqual([roomId]);
  });

  // The first row sends a valid mark through the other category. The reply is looked up by kind
  // before the marks are checked, so the code is no_such_id rather than bad_params.
  it.each([
    ['a reply of another kind', 'match_seek_person', { params: { isRead: true } }, 'no_such_id'],
    ['a mark that is not true', 'match_seek_answer', { params: { isRead: false } }, 'bad_params'],
    ['a flag the client may not set', 'match_seek_answer', { params: { isAccepted: true } }, 'bad_params'],
    ['no marks', 'match_seek_answer', { params: {} }, 'bad_params'],
  ])('refuses %s', async (_case, category, params, code) => {
    await replyTo('m1', 'a1');
    const [reply] = seekBoardOf(server.state).replies.values();
    expect((await call('f1', category, 'setReply', { replyId: reply.replyId, ...params })).data.code).toBe(code);
  });

  it('lets only the owner mark a reply', async () => {
    await replyTo('m1', 'a1');
    const [reply] = seekBoardOf(server.state).replies.values();
    // m1 wrote this reply, but the right to mark it belongs to the owner of the post. The refusal
    // uses the same code as an unknown id.
    const answer = await call('m1', 'match_seek_answer', 'setReply', {
      replyId: reply.replyId,
      params: { isRead: true },
    });
    expect([answer.data.code, reply.isRead]).toEqual(['no_such_id', false]);
  });
});

describe('a report about a reply to an own post', () => {
  const report = (as: string, targetId: string, data: object) =>
    call(as, 'misc', 'reportUser', { targetId, reason: -1, description: '', data });
  // Picks one event, because the push of the new reply lands in the same list.
  const pushedOf = (event: string) => pushed.filter(([name]) => name === event).map(([, data]) => data);

  // The replies are given as functions because the table is built before any server or account
  // exists; each runs inside its test.
  it.each([
    ['seekAnswerReplyId', 'set_seek_answer_reply', () => replyTo('m1', 'a1')],
    [
      'seekPersonReplyId',
      'set_seek_person_reply',
      () => call('m1', 'match_seek_person', 'reply', { seekPersonId: 'p1', content: '嗨' }),
    ],
  ])('by the owner, naming the reply by %s, hides it and pushes it hidden to her', async (field, event, replyOnce) => {
    await replyOnce();
    const [reply] = seekBoardOf(server.state).replies.values();
    expect((await report('f1', 'm1', { [field]: reply.replyId, reason: 'Reply seek' })).success).toBe(true);
    expect(reply.isHidden).toBe(true);
    // Exactly one change is expected for the report, and it already carries the hidden flag.
    await until(() =>
      expect(pushedOf(event)).toEqual([expect.objectContaining({ replyId: reply.replyId, isHidden: true })]),
    );
  });

  // Each row breaks one condition: m2 does not own a1, m2 did not write the reply, and the last
  // names an answer reply in the person field.
  it.each([
    ['by someone not owning the post', 'm2', 'm1', 'seekAnswerReplyId'],
    ['about an account that did not write it', 'f1', 'm2', 'seekAnswerReplyId'],
    ['naming it as a reply of the other kind', 'f1', 'm1', 'seekPersonReplyId'],
  ])('%s hides nothing', async (_case, reporter, target, field) => {
    await replyTo('m1', 'a1');
    const [reply] = seekBoardOf(server.state).replies.values();
    // The report itself is still accepted; only the hiding is left out.
    expect((await report(reporter, target, { [field]: reply.replyId })).success).toBe(true);
    expect(reply.isHidden).toBe(false);
    // a mark after it is the first change the owner hears of
    await call('f1', 'match_seek_answer', 'setReply', { replyId: reply.replyId, params: { isRead: true } });
    await until(() =>
      expect(pushedOf('set_seek_answer_reply')).toEqual([expect.objectContaining({ isHidden: false })]),
    );
  });
});
