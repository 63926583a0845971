import { beforeEach, describe, expect, it } from 'vitest';
import { DECK_PAGE_SIZE } from '../../devserver/api/matchSeek';
import { seekBoardOf } from '../../devserver/seekBoard';
import { startStandIn } from '../../test/standIn';
import { createRecordingStore, type RecordingStore } from '../../test/stores';
import { EXT_ERROR } from '../model/EXT_ERROR';
import { clearCookies } from '../platform/Http';
import { AppService } from '../service/AppService';
import type { AsyncTaskAction } from './AsyncTask';
import {
  SEEK_DECK_MAX_ITEMS,
  acceptSeekReply,
  canFetchMoreDeck,
  fetchDeck,
  replySeekAnswer,
  replySeekPerson,
} from './MatchSeekActions';
import { heldSeekIds } from './MatchSeekState';

const server = await startStandIn();
let store: RecordingStore;

beforeEach(async () => {
  store = createRecordingStore();
  // The post 'mine' has two uses: the deck must not deal it to its own author, and replyToMine
  // answers it.
  server.control.addAccount({
    accountId: 'me',
    token: 'tme',
    gender: 1,
    seekAnswers: [{ seekAnswerId: 'mine', content: '我的' }],
  });
  await signInAs('me');
});

async function signInAs(accountId: string): Promise<void> {
  // The cookies of the previous account go first, so that the login starts without its session.
  // The token is 't' plus the id, a pattern every account signed in here must follow.
  clearCookies();
  await AppService.sendWebAPI({
    category: 'account',
    name: 'loginByToken',
    params: { accountId, token: `t${accountId}` },
  });
}

/** Posters with `perAccount` seek answers each, and one seek person per poster. */
function addPosters(posters: number, perAccount: number): void {
  // Each poster adds perAccount + 1 posts: 12 posters with 20 answers give 12 × 21 = 252, and 1
  // poster with 3 gives 4.
  for (let p = 0; p < posters; p += 1) {
    server.control.addAccount({
      accountId: `f${p}`,
      token: `tf${p}`,
      gender: 0,
      seekAnswers: Array.from({ length: perAccount }, (_, n) => ({ seekAnswerId: `a${p}-${n}`, content: `問題 ${n}` })),
      seekPersons: [{ seekPersonId: `p${p}`, content: '想找人聊天' }],
    });
  }
}

async function run(action: AsyncTaskAction): Promise<string> {
  const [, end, fail] = action.types;
  // Only types seen from here on count; otherwise the END of an earlier run of the same family
  // would end the wait at once.
  const from = store.seen.length;
  store.dispatch(action);
  // An action dropped by its shouldDo sends neither type, so it must not be passed to run.
  await store.until(() => store.seen.slice(from).some((type) => type === end || type === fail));
  return store.seen.slice(from).find((type) => type === end || type === fail) as string;
}

const deckCalls = () => server.control.requests({ category: 'match_seek', name: 'fetchDeck' });

/** What the male seek tab does: the first page while none has come, then more while it may. */
async function pageThroughDeck(maxPages = 50): Promise<void> {
  await run(fetchDeck([]));
  // The first page counts towards maxPages, which keeps a faulty deck from looping without end.
  for (let pages = 1; pages < maxPages && canFetchMoreDeck(store.getState()); pages += 1) {
    const before = store.getState().matchSeek.seekDeckItems.length;
    await run(fetchDeck(heldSeekIds(store.getState().matchSeek)));
    // Needed because canFetchMoreDeck stays true when the service runs dry below the limit.
    if (store.getState().matchSeek.seekDeckItems.length === before) return; // the service has no more
  }
}

describe('the deck against the stand-in service', () => {
  it('pages until the deck holds its limit, each page asking past everything held', async () => {
    // More posts than the limit of 200, so it is the limit that ends the paging and not the
    // supply.
    addPosters(12, 20); // 252 posts
    await pageThroughDeck();
    const ids = heldSeekIds(store.getState().matchSeek);
    expect(ids).toHaveLength(SEEK_DECK_MAX_ITEMS);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain('mine');
    expect(deckCalls()).toHaveLength(SEEK_DECK_MAX_ITEMS / DECK_PAGE_SIZE);
    // The last request names everything held before its own page, in deck order: with pages of 20,
    // the first 180 ids.
    expect(deckCalls().at(-1)?.params).toEqual({ seenSeekIds: ids.slice(0, SEEK_DECK_MAX_ITEMS - DECK_PAGE_SIZE) });
    expect(canFetchMoreDeck(store.getState())).toBe(false);
  });

  it('stops at what the service has when that is less', async () => {
    addPosters(2, 12); // 26 posts
    await pageThroughDeck();
    expect(heldSeekIds(store.getState().matchSeek)).toHaveLength(26);
    // The pages bring 20, then 6, then nothing. The third request is the one that shows the
    // service has no more.
    expect(deckCalls().map((call) => (call.params as { seenSeekIds: string[] }).seenSeekIds.length)).toEqual([
      0, 20, 26,
    ]);
  });

  it('drops a second request while one runs: no START, no call, no callback', async () => {
    addPosters(1, 3);
    // The delay keeps the first request running while the second is dispatched.
    server.control.script('match_seek', 'fetchDeck', { delayMs: 60 });
    let calledBack = 0;
    // The amounts tell the callbacks apart: 10 means only the first ran, 1 only the second, 11
    // both.
    store.dispatch(fetchDeck([], () => (calledBack += 10)));
    store.dispatch(fetchDeck([], () => (calledBack += 1)));
    await store.until((state) => state.matchSeek.deckFetched);
    expect([calledBack, deckCalls().length]).toEqual([10, 1]);
    expect(store.seen.filter((type) => type === 'MATCH_SEEK_FETCH_DECK_START')).toHaveLength(1);
  });

  it('a failed page keeps the deck and never calls back', async () => {
    addPosters(1, 3);
    await run(fetchDeck([]));
    server.control.script('match_seek', 'fetchDeck', { error: { code: 'api_timeout' } });
    let calledBack = 0;
    expect(await run(fetchDeck(heldSeekIds(store.getState().matchSeek), () => (calledBack += 1)))).toBe(
      'MATCH_SEEK_FETCH_DECK_FAIL',
    );
    // The 4 items of the first page are still there, and the fetching flag is down, so the deck
    // can be asked for again.
    expect([
      calledBack,
      store.getState().matchSeek.seekDeckItems.length,
      store.getState().matchSeek.seekFetching,
    ]).toEqual([0, 4, false]);
  });
});

describe('replying to seek posts', () => {
  it.each([
    ['a seek answer', () => replySeekAnswer('a0-1', '我也喜歡貓'), 'a0-1', 'seekAnswerReplying'],
    ['a seek person', () => replySeekPerson('p0', '你好'), 'p0', 'seekPersonReplying'],
  ] as const)('a reply to %s reaches the poster and leaves the deck', async (_case, make, seekId, busy) => {
    addPosters(1, 3);
    await run(fetchDeck([]));
    expect(await run(make())).toMatch(/_END$/);
    const [reply] = seekBoardOf(server.state).replies.values();
    expect([reply.accountId, reply.seekId]).toEqual(['me', seekId]);
    expect(heldSeekIds(store.getState().matchSeek)).not.toContain(seekId);
    expect(store.getState().matchSeek[busy]).toBe(false);
    // nor does the service deal it again
    await run(fetchDeck([]));
    // The deck is fetched again with no seen ids, so only the service's own record of the reply
    // can keep the post out.
    expect(heldSeekIds(store.getState().matchSeek).filter((id) => id === seekId)).toEqual([]);
  });

  it('a refused reply keeps the item and never calls back', async () => {
    addPosters(1, 3);
    await run(fetchDeck([]));
    let calledBack = 0;
    // The blank content is refused by the service, so the call throws before the callback is
    // reached.
    expect(await run(replySeekAnswer('a0-1', '   ', () => (calledBack += 1)))).toBe('REPLY_SEEK_ANSWER_FAIL');
    expect([calledBack, heldSeekIds(store.getState().matchSeek).includes('a0-1')]).toEqual([0, true]);
  });
});

describe('accepting a reply', () => {
  // The reply has to come from another account, so this signs in as 'm2' and then back as 'me',
  // who owns the post and must do the accepting. The id is read from the server's state.
  async function replyToMine(): Promise<string> {
    server.control.addAccount({ accountId: 'm2', token: 'tm2', gender: 1 });
    await signInAs('m2');
    await AppService.sendWebAPI({
      category: 'match_seek_answer',
      name: 'reply',
      params: { seekAnswerId: 'mine', content: '嗨' },
    });
    await signInAs('me');
    const [reply] = seekBoardOf(server.state).replies.values();
    return reply.replyId;
  }

  it('holds the accepting flag through the call and the work after it, then opens the room', async () => {
    const replyId = await replyToMine();
    const flagDuringWork: boolean[] = [];
    const answer = await acceptSeekReply(store.dispatch, 'answer', replyId, () => {
      // Sampled inside the follow-up work, the only moment that shows the flag outlasting the call
      // itself.
      flagDuringWork.push(store.getState().matchSeek.seekAnswerReplyAccepting);
    });
    const [reply] = seekBoardOf(server.state).replies.values();
    expect([flagDuringWork, answer]).toEqual([[true], reply.roomId]);
    expect(store.getState().matchSeek.seekAnswerReplyAccepting).toBe(false);
  });

  // A null id means that a real reply is made first. In the second row that reply belongs to an
  // answer but is accepted as a person's, so the service does not find it.
  it.each([
    ['the service refuses the accept', 'answer', 'no-such-reply', undefined, 'no_such_id'],
    ['the reply is of the other kind', 'person', null, undefined, 'no_such_id'],
    [
      'the work after it fails',
      'answer',
      null,
      () => {
        throw new EXT_ERROR({ code: 'api_timeout' });
      },
      'api_timeout',
    ],
  ] as const)('clears the flag when %s', async (_case, kind, givenId, afterAccept, code) => {
    const replyId = givenId ?? (await replyToMine());
    await expect(acceptSeekReply(store.dispatch, kind, replyId, afterAccept)).rejects.toMatchObject({ code });
    const { seekAnswerReplyAccepting, seekPersonReplyAccepting } = store.getState().matchSeek;
    // Both flags are checked, so clearing the wrong kind would fail too.
    expect([seekAnswerReplyAccepting, seekPersonReplyAccepting]).toEqual([false, false]);
  });
});
