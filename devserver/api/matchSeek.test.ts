/*
 * Drives the deck, reply, put-away and report calls over HTTP against a dev server started in this
 * process, then checks both the answers and the board held in server.state. One server serves the
 * whole run; before each test its state is reset, three accounts are added and their login cookies
 * renewed, so call() must name an account with a cookie to be signed in. The usual probe is
 * deckIds(): an action by one account is judged by which post ids later decks bring to it and to
 * the others.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatRoomsOf } from '../chatRooms';
import { seekBoardOf } from '../seekBoard';
import { startDevServer, type DevServer } from '../server';
import { loginCookie } from '../testLogin';
import { DECK_PAGE_SIZE } from './matchSeek';

let server: DevServer;
const cookies = new Map<string, string>();

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests take their address from server.url.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

// f1 owns the posts that others are dealt, m1 has one post for the own-post cases, and m2 has
// none, so his deck leaves nothing out as his own. The reset must come first, since posts and
// marks left by the last test would change the decks; the logins come last because they need the
// accounts.
beforeEach(async () => {
  server.control.reset();
  cookies.clear();
  server.control.addAccount({
    accountId: 'f1',
    token: 't',
    seekAnswers: [{ seekAnswerId: 'a1' }, { seekAnswerId: 'a2' }],
    seekPersons: [{ seekPersonId: 'p1' }],
  });
  server.control.addAccount({ accountId: 'm1', token: 't', seekAnswers: [{ seekAnswerId: 'own' }] });
  server.control.addAccount({ accountId: 'm2', token: 't' });
  for (const id of ['f1', 'm1', 'm2']) cookies.set(id, await loginCookie(server, id, 't'));
});

async function call(as: string, category: string, name: string, params: object | FormData = {}) {
  // A FormData body gets no Content-Type here: fetch sets it together with the multipart boundary,
  // without which the parts could not be split.
  const isForm = params instanceof FormData;
  const response = await fetch(`${server.url}/m/api/${category}/${name}`, {
    method: 'POST',
    headers: { ...(isForm ? {} : { 'Content-Type': 'application/json' }), Cookie: cookies.get(as) ?? '' },
    body: isForm ? params : JSON.stringify(params),
  });
  return (await response.json()) as { success: boolean; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of any shape
}

/**
 * The deck as plain post ids, in the order dealt. An answer post carries seekAnswerId and a person
 * post seekPersonId, so whichever is present names the post.
 */
const deckIds = async (as: string, seenSeekIds: string[] = []) =>
  (await call(as, 'match_seek', 'fetchDeck', { seenSeekIds })).data.map(
    (entry: { item: { seek: { seekAnswerId?: string; seekPersonId?: string } } }) =>
      entry.item.seek.seekAnswerId ?? entry.item.seek.seekPersonId,
  );

describe('match_seek/fetchDeck', () => {
  it('deals the posts of others, past the seen ones, with their owner as the opponent', async () => {
    expect(await deckIds('m1')).toEqual(['a1', 'a2', 'p1']);
    expect(await deckIds('m1', ['a1'])).toEqual(['a2', 'p1']);
    const [entry] = (await call('m1', 'match_seek', 'fetchDeck', { seenSeekIds: [] })).data;
    expect(entry).toMatchObject({ item: { type: 'answer' }, opponent: { accountId: 'f1' } });
    expect(entry.opponent).not.toHaveProperty('token');
  });

  it('brings at most one page', async () => {
    server.control.addAccount({
      accountId: 'f2',
      token: 't',
      seekAnswers: Array.from({ length: 30 }, (_, n) => ({ seekAnswerId: `b${n}` })),
    });
    // f1's 3 posts and f2's 30 make 33 that m1 could be dealt; the page stops at 20.
    expect(await deckIds('m1')).toHaveLength(DECK_PAGE_SIZE);
  });

  it.each([
    ['no list', {}],
    ['ids that are no texts', { seenSeekIds: [1] }],
  ])('refuses %s of seen ids', async (_case, params) => {
    expect((await call('m1', 'match_seek', 'fetchDeck', params)).data.code).toBe('bad_params');
  });
});

describe('replies', () => {
  // The reply handler looks up the post, then compares its owner, then checks the content, and
  // each row gets as far as the check it is meant to fail: p1 exists but as a person post, two
  // blanks trim to nothing, and 501 characters are one over the limit.
  it.each([
    ['an unknown seek answer', 'match_seek_answer', { seekAnswerId: 'zz', content: 'hi' }, 'no_such_seek_answer'],
    [
      'a seek person under the answer call',
      'match_seek_answer',
      { seekAnswerId: 'p1', content: 'hi' },
      'no_such_seek_answer',
    ],
    ['an own post', 'match_seek_answer', { seekAnswerId: 'own', content: 'hi' }, 'permission_denied'],
    ['empty content', 'match_seek_person', { seekPersonId: 'p1', content: '  ' }, 'bad_params'],
    ['content too long', 'match_seek_person', { seekPersonId: 'p1', content: 'x'.repeat(501) }, 'bad_params'],
  ])('refuses a reply to %s', async (_case, category, params, code) => {
    expect((await call('m1', category, 'reply', params)).data.code).toBe(code);
  });

  it('a reply leaves the replier deck; only the poster accepts it, once into one room', async () => {
    expect((await call('m1', 'match_seek_person', 'reply', { seekPersonId: 'p1', content: '你好' })).success).toBe(
      true,
    );
    expect(await deckIds('m1')).toEqual(['a1', 'a2']);
    expect(await deckIds('m2')).toEqual(['a1', 'a2', 'p1', 'own']);
    // One reply has been sent since the reset, so the first on the board is that one. It is the
    // board's own object, which is why the fields set by accepting can be read from it further
    // down.
    const [reply] = seekBoardOf(server.state).replies.values();
    expect((await call('m2', 'match_seek_person', 'acceptReply', { replyId: reply.replyId })).data.code).toBe(
      'no_such_id',
    );
    // f1 does own the post, but the reply belongs to a person post, so the answer call must not
    // find it.
    expect((await call('f1', 'match_seek_answer', 'acceptReply', { replyId: reply.replyId })).data.code).toBe(
      'no_such_id',
    );
    const first = await call('f1', 'match_seek_person', 'acceptReply', { replyId: reply.replyId });
    // By now the reply holds its roomId, so accepting again gives that room back instead of
    // creating a second one.
    const again = await call('f1', 'match_seek_person', 'acceptReply', { replyId: reply.replyId });
    const room = chatRoomsOf(server.state).rooms.get(first.data);
    expect(room).toMatchObject({ members: ['f1', 'm1'], source: 4 });
    expect(reply).toMatchObject({ isAccepted: true, isRead: true, roomId: first.data });
    expect(again.data).toBe(first.data);
  });
});

describe('match_seek/setSeen and seek points', () => {
  it('puts a seen post out of the deck, for that man only', async () => {
    expect((await call('m1', 'match_seek', 'setSeen', { type: 'answer', id: 'a1' })).success).toBe(true);
    expect(await deckIds('m1')).toEqual(['a2', 'p1']);
    expect(await deckIds('m2')).toEqual(['a1', 'a2', 'p1', 'own']);
  });

  it.each([
    ['an unknown type', { type: 'post', id: 'a1' }],
    ['no id', { type: 'person' }],
  ])('refuses %s', async (_case, params) => {
    expect((await call('m1', 'match_seek', 'setSeen', params)).data.code).toBe('bad_params');
  });

  it('takes one point a reply and refuses a reply without points', async () => {
    // The first reply brings apSeek from 1 to 0. The second is refused before anything is added to
    // the board, so the one reply left at the end is that to a1.
    server.control.setAccount('m1', { apSeek: 1 }, false);
    expect((await call('m1', 'match_seek_answer', 'reply', { seekAnswerId: 'a1', content: 'hi' })).success).toBe(true);
    expect(server.state.accounts.get('m1')?.apSeek).toBe(0);
    const refused = await call('m1', 'match_seek_answer', 'reply', { seekAnswerId: 'a2', content: 'hi' });
    expect(refused.data.code).toBe('insufficient_quota');
    expect(server.state.accounts.get('m1')?.apSeek).toBe(0);
    expect([...seekBoardOf(server.state).replies.values()].map((reply) => reply.seekId)).toEqual(['a1']);
  });

  it('deals pages of twenty past own, seen, replied, reported and put-away posts', async () => {
    server.control.addAccount({
      accountId: 'f2',
      token: 't',
      seekAnswers: Array.from({ length: 25 }, (_, n) => ({ seekAnswerId: `b${n}` })),
    });
    await call('m1', 'match_seek_answer', 'reply', { seekAnswerId: 'a1', content: 'hi' });
    await call('m1', 'match_seek', 'setSeen', { type: 'answer', id: 'b0' });
    const report = new FormData();
    // The fields of a report travel as JSON text in a single part named query, beside the picture
    // parts if there are some.
    report.append('query', JSON.stringify({ targetId: 'f1', reason: 1, data: { seekPersonId: 'p1' } }));
    await call('m1', 'misc', 'reportUser', report);
    const first = await deckIds('m1');
    // Others have 28 posts. a1 is replied to, b0 put away and p1 reported, which leaves 25: a2 and
    // b1 to b24. The first page takes a2 and b1 to b19, 20 in all, and passing those ids as seen
    // brings the remaining five.
    expect(first).toEqual(['a2', ...Array.from({ length: 19 }, (_, n) => `b${n + 1}`)]);
    expect(await deckIds('m1', first)).toEqual(['b20', 'b21', 'b22', 'b23', 'b24']);
  });
});

describe('misc/reportUser', () => {
  // Builds a report body. Each [field, type] pair becomes a two-byte file named after its field,
  // so ['image', 'image/png'] is reported back as image.bin with size 2.
  const form = (query: object, parts: Array<[string, string]> = []) => {
    const data = new FormData();
    for (const [field, type] of parts) data.append(field, new Blob([new Uint8Array([1, 2])], { type }), `${field}.bin`);
    data.append('query', JSON.stringify(query));
    return data;
  };

  it('keeps the report with its pictures, and a reported post leaves the reporter deck', async () => {
    const answer = await call(
      'm1',
      'misc',
      'reportUser',
      form({ targetId: 'f1', reason: 2, data: { seekAnswerId: 'a1' } }, [['image', 'image/png']]),
    );
    expect(answer.success).toBe(true);
    // The query gave no description, so the default '' is stored; of a picture the board keeps
    // name, type and size, not the bytes.
    expect(seekBoardOf(server.state).reports).toEqual([
      {
        reporterId: 'm1',
        targetId: 'f1',
        reason: 2,
        description: '',
        data: { seekAnswerId: 'a1' },
        images: [{ name: 'image.bin', type: 'image/png', size: 2 }],
      },
    ]);
    expect(await deckIds('m1')).toEqual(['a2', 'p1']);
  });

  // The last two rows test the halves of the picture rule apart: debugData has a picture type
  // under a wrong field name, while image has the right name and the type text/html.
  it.each([
    ['an unknown target', form({ targetId: 'nobody', reason: 1 }), 'no_such_account'],
    ['oneself', form({ targetId: 'm1', reason: 1 }), 'no_such_account'],
    ['a reason that is no number', form({ targetId: 'f1', reason: '1' }), 'bad_params'],
    ['a part other than pictures', form({ targetId: 'f1', reason: 1 }, [['debugData', 'image/png']]), 'bad_params'],
    ['a file that is no picture', form({ targetId: 'f1', reason: 1 }, [['image', 'text/html']]), 'bad_params'],
  ])('refuses a report about %s', async (_case, body, code) => {
    expect((await call('m1', 'misc', 'reportUser', body)).data.code).toBe(code);
    // The checks run before the board is written, so a refused report must leave the list empty.
    expect(seekBoardOf(server.state).reports).toEqual([]);
  });
});
