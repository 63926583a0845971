/*
 * Starts one dev server for the whole run and drives it over HTTP with signed-in sessions: f1 owns
 * an answer post and a person post, m1 replies to both, and m2 is neither owner nor writer. Each
 * test files a report, then looks in two places: the reply objects in the server's own state, and
 * the events that reached f1's socket. Before each test the state is reset, the accounts are
 * added, the logins are made and the socket is connected, in that order, since each step needs the
 * one before.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seekBoardOf, type DevSeekReply } from '../seekBoard';
import { startDevServer, type DevServer } from '../server';
import { loginCookie } from '../testLogin';

// A report about a reply to one's own post hides the reply and tells the owner's clients.

let server: DevServer;
const cookies = new Map<string, string>();
let ownerSocket: Socket | null = null;
/**
 * Emptied in place, since the socket's listener pushes into this same array.
 */
const pushed: Array<[string, { isHidden?: boolean; replyId?: string }]> = [];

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
  pushed.length = 0;
  server.control.addAccount({
    accountId: 'f1',
    token: 't',
    seekAnswers: [{ seekAnswerId: 'a1', content: '問' }],
    seekPersons: [{ seekPersonId: 'p1', content: '人' }],
  });
  server.control.addAccount({ accountId: 'm1', token: 't' });
  server.control.addAccount({ accountId: 'm2', token: 't' });
  for (const id of ['f1', 'm1', 'm2']) cookies.set(id, await loginCookie(server, id, 't'));
  const socket = connect(server.url, { transports: ['websocket'], extraHeaders: { cookie: cookies.get('f1')! } });
  // Listens before the connection is up, so that no early event is missed, and keeps just the
  // `data` of each message.
  socket.onAny((event: string, message: { data: never }) => pushed.push([event, message.data]));
  ownerSocket = socket;
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
});

/**
 * For a FormData body the content type is left to fetch, which must add the multipart boundary
 * itself.
 */
async function call(as: string, category: string, name: string, body: object | FormData) {
  const response = await fetch(`${server.url}/m/api/${category}/${name}`, {
    method: 'POST',
    headers: {
      Cookie: cookies.get(as) ?? '',
      ...(body instanceof FormData ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body instanceof FormData ? body : JSON.stringify(body),
  });
  return (await response.json()) as { success: boolean };
}

function report(as: string, targetId: string, data: object) {
  const form = new FormData();
  form.append('query', JSON.stringify({ targetId, reason: -1, description: '', data }));
  return call(as, 'misc', 'reportUser', form);
}

/**
 * Relies on the map's insertion order: the answer reply is sent first, so it comes out first. The
 * objects are the server's own, so a later `isHidden` shows what a report did.
 */
async function replies(): Promise<{ answer: DevSeekReply; person: DevSeekReply }> {
  await call('m1', 'match_seek_answer', 'reply', { seekAnswerId: 'a1', content: '答' });
  await call('m1', 'match_seek_person', 'reply', { seekPersonId: 'p1', content: '我' });
  const [answer, person] = seekBoardOf(server.state).replies.values();
  return { answer, person };
}

describe('a report about a seek reply', () => {
  it.each([
    ['seekAnswerReplyId', 'answer', 'set_seek_answer_reply'],
    ['seekPersonReplyId', 'person', 'set_seek_person_reply'],
  ] as const)('by the post owner with %s hides it and pushes it hidden to her', async (field, kind, event) => {
    const held = await replies();
    const reply = held[kind];
    expect((await report('f1', 'm1', { [field]: reply.replyId, reason: 'Reply seek' })).success).toBe(true);
    // Checks both replies, so hiding the wrong one as well fails: for "answer" the pair must be
    // [true, false].
    expect([held.answer.isHidden, held.person.isHidden]).toEqual([kind === 'answer', kind === 'person']);
    await vi.waitFor(() =>
      expect(pushed.filter(([name]) => name === event).map(([, data]) => data)).toEqual([
        expect.objectContaining({ replyId: reply.replyId, isHidden: true }),
      ]),
    );
  });

  // Each row breaks one condition of the hiding and keeps the others: the owner, the writer, then
  // the kind.
  it.each([
    ['by someone not owning the post', 'm2', 'm1', (id: string) => ({ seekAnswerReplyId: id })],
    ['about an account that did not write it', 'f1', 'm2', (id: string) => ({ seekAnswerReplyId: id })],
    ['naming it under the other kind', 'f1', 'm1', (id: string) => ({ seekPersonReplyId: id })],
  ])('%s hides nothing', async (_case, reporter, target, data) => {
    const { answer } = await replies();
    expect((await report(reporter, target, data(answer.replyId))).success).toBe(true);
    expect(answer.isHidden).toBe(false);
    // An absent push can't be awaited, so a wrong one gets 50 ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pushed.filter(([name]) => name === 'set_seek_answer_reply')).toEqual([]);
  });
});
