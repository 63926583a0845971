/*
 * Drives the match-seek reducer directly with plain actions and checks the states that come back,
 * with no store or server in between. Deck tests feed raw server-like pages through the fetch-end
 * action, then thin the resulting deck by replies, deletions and reports. Pool tests start from a
 * state with two held answer lists and run database loads, new replies and single-reply updates
 * against it. States are immutable, so the fixtures are built once and shared; a test must work on
 * the returned state, since the fixture itself stays as it was.
 */
import { List, Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { ILocalSeekAnswerReply } from '../model/records/ILocalSeekReply';
import { IOpponentAccount } from '../model/records/IOpponentAccount';
import { SeekAnswer, SeekAnswerReply, SeekPerson, SeekPersonReply } from '../model/Seek';
import { ACCOUNT_REPORT_USER_END } from './AccountActions';
import {
  MATCH_SEEK_FETCH_DECK_END,
  MATCH_SEEK_FETCH_DECK_FAIL,
  REPLY_SEEK_ANSWER_END,
  REPLY_SEEK_ANSWER_FAIL,
  REPLY_SEEK_PERSON_END,
  applyReplies,
  deleteDeckItem,
  loadSeekReplyDatabase,
  setSeekAnswerReplyData,
  setSeekPersonReplyData,
} from './MatchSeekActions';
import { MatchSeekState, heldSeekIds, matchSeekReducer, type SeekDeckItem } from './MatchSeekState';

/**
 * Builds a raw deck entry as the server sends it. A type other than 'person' gets a seekAnswerId,
 * so 'video' makes a well-formed entry whose type alone is the reason to leave it out. The extra
 * members are spread last, beside item and opponent and not inside the post.
 */
const entry = (type: string, id: string, extra: object = {}) => ({
  item: { type, seek: type === 'person' ? { seekPersonId: id, content: id } : { seekAnswerId: id, content: id } },
  opponent: { accountId: `owner-${id}`, nickname: `N${id}` },
  ...extra,
});

/**
 * The result is typed unknown and the action cast, so that malformed pages can reach the reducer
 * as they would at run time.
 */
const page = (state: MatchSeekState, result: unknown) =>
  matchSeekReducer(state, { type: MATCH_SEEK_FETCH_DECK_END, result } as never);

const deck = page(new MatchSeekState({ seekFetching: true }), [
  entry('answer', 's1'),
  entry('person', 'p1'),
  entry('answer', 's2'),
]);

describe('deck pages', () => {
  it('makes model objects of each entry and keeps the members the server added', () => {
    // Extra members are put on two levels: distance on the entry and pinned on the post inside it.
    // Both have to survive the conversion, while the raw opponent gives way to iOpponent.
    const raw = entry('person', 'p1', { distance: 3 });
    const items = page(new MatchSeekState(), [{ ...raw, item: { ...raw.item, pinned: true } }]).seekDeckItems;
    const [item] = items as SeekDeckItem[];
    expect(item.item.seek).toBeInstanceOf(SeekPerson);
    expect(item.item).toMatchObject({ type: 'person', pinned: true });
    expect(item.iOpponent).toBeInstanceOf(IOpponentAccount);
    expect([item.iOpponent.nickname, item.distance, 'opponent' in item]).toEqual(['Np1', 3, false]);
    expect(page(new MatchSeekState(), [entry('answer', 's1')]).seekDeckItems[0].item.seek).toBeInstanceOf(SeekAnswer);
  });

  it('appends a page after the held items, in order, once per seek, and ends the request', () => {
    // Of these four entries two are added: s1 is already held as an answer, and the second s3
    // repeats one from the same page. Three held items plus s3 and p2 make five.
    const next = page(deck, [
      entry('answer', 's3'),
      entry('answer', 's1'),
      entry('person', 'p2'),
      entry('answer', 's3'),
    ]);
    expect(heldSeekIds(next)).toEqual(['s1', 'p1', 's2', 's3', 'p2']);
    expect([next.deckFetched, next.seekFetching]).toEqual([true, false]);
    expect(deck.seekDeckItems).toHaveLength(3); // the held list is never changed in place
  });

  // The rows fail at different depths: an unknown post type, an entry or its item that is no
  // object, a result that is no array, and a missing opponent. Bad entries are dropped one by one,
  // so a sound s9 on the same page still gets in.
  it.each([
    ['a type this client does not know', [entry('video', 'v1'), entry('answer', 's9')], ['s9']],
    ['entries that are no objects', [null, 7, { item: null }], []],
    ['an answer that is no list', null, []],
    ['an entry without its author', [{ item: entry('answer', 's8').item }, entry('answer', 's9')], ['s9']],
  ])('leaves out %s, and the deck still thins afterwards', (_case, result, ids) => {
    const next = page(new MatchSeekState(), result);
    expect(heldSeekIds(next)).toEqual(ids);
    expect(() => matchSeekReducer(next, deleteDeckItem('s9'))).not.toThrow();
    expect(heldSeekIds(matchSeekReducer(next, deleteDeckItem('s9')))).toEqual([]);
  });

  // deckFetched turns true on failure as well, so it marks a finished request and not a successful
  // one.
  it('a failed first page ends the spinner with an empty deck', () => {
    const failed = matchSeekReducer(new MatchSeekState({ seekFetching: true }), {
      type: MATCH_SEEK_FETCH_DECK_FAIL,
    } as never);
    expect([failed.deckFetched, failed.seekFetching, failed.seekDeckItems]).toEqual([true, false, []]);
  });
});

describe('thinning the deck', () => {
  // Holds four items in the order s1, p1, s2, s1. The last is added although its id is taken,
  // because the deck tells posts apart by type and id together: answer:s1 and person:s1.
  const twice = page(deck, [entry('person', 's1')]); // a seek-person post that shares the id s1
  // Expected ids are listed in deck order. Thinning goes by id alone, so the answer reply to s1
  // removes the first and the last item, while p1 or s2 takes out a single one.
  it.each([
    [
      'a reply to a seek answer removes every item of that id, whatever its type',
      { type: REPLY_SEEK_ANSWER_END, payload: { seekAnswerId: 's1' } },
      ['p1', 's2'],
    ],
    ['a reply to a seek person', { type: REPLY_SEEK_PERSON_END, payload: { seekPersonId: 'p1' } }, ['s1', 's2', 's1']],
    [
      'a failed reply keeps the item',
      { type: REPLY_SEEK_ANSWER_FAIL, payload: { seekAnswerId: 's1' } },
      ['s1', 'p1', 's2', 's1'],
    ],
    ['deleting an item', deleteDeckItem('s2'), ['s1', 'p1', 's1']],
    ['reporting a seek post', { type: ACCOUNT_REPORT_USER_END, payload: { seekPersonId: 'p1' } }, ['s1', 's2', 's1']],
    [
      'reporting about a chat room',
      { type: ACCOUNT_REPORT_USER_END, payload: { roomId: 'r1' } },
      ['s1', 'p1', 's2', 's1'],
    ],
    ['a report without data', { type: ACCOUNT_REPORT_USER_END, payload: undefined }, ['s1', 'p1', 's2', 's1']],
    ['deleting an id the deck does not hold', deleteDeckItem('zz'), ['s1', 'p1', 's2', 's1']],
  ])('%s', (_case, action, ids) => {
    expect(heldSeekIds(matchSeekReducer(twice, action as never))).toEqual(ids);
  });

  // The id x matches no deck item, so the flag has to clear even when nothing is removed.
  it('clears the reply busy flag at the end of a reply', () => {
    const busy = twice.set('seekAnswerReplying', true);
    expect(
      matchSeekReducer(busy, { type: REPLY_SEEK_ANSWER_END, payload: { seekAnswerId: 'x' } } as never)
        .seekAnswerReplying,
    ).toBe(false);
  });
});

const row = (replyId: string, seekAnswerId: string, extra: object = {}) => ({
  replyId,
  accountId: `u-${replyId}`,
  seekAnswerId,
  content: replyId,
  isRead: false,
  isHidden: false,
  isAccepted: false,
  createTime: 1000,
  ...extra,
});

/**
 * Flattens the pool to plain reply ids per seek, so that a test can compare grouping and order
 * without spelling out whole records.
 */
const answerIds = (state: MatchSeekState) =>
  state.seekAnswerReplyPool.map((list) => list.map((reply) => reply.replyId).toArray()).toObject();

describe('reply pools', () => {
  const held = new MatchSeekState({
    seekAnswerReplyPool: IMap({
      s1: List([ILocalSeekAnswerReply.fromJS(row('old', 's1'))]),
      s2: List([ILocalSeekAnswerReply.fromJS(row('kept', 's2'))]),
    }),
  });

  it('a database load replaces the list of each seek with rows, in row order, and leaves the others', () => {
    // The rows for s1 are split by one for s3 and must still end up in one list, r1 before r2. The
    // held reply 'old' disappears because s1 has rows; s2 has none and keeps its list.
    const loaded = matchSeekReducer(
      held,
      loadSeekReplyDatabase(
        [row('r1', 's1'), row('r3', 's3'), row('r2', 's1')],
        [{ ...row('q1', ''), seekPersonId: 'p1' }],
      ),
    );
    expect(answerIds(loaded)).toEqual({ s1: ['r1', 'r2'], s2: ['kept'], s3: ['r3'] });
    expect(loaded.seekPersonReplyPool.get('p1')?.first()?.replyId).toBe('q1');
    expect(loaded.replyLoaded).toBe(true);
  });

  it('new replies are appended; one already held stays as it is, even with other flags', () => {
    // The incoming 'old' says isRead: true, yet the held copy must stay false: this action adds
    // replies and does not refresh them.
    const applied = matchSeekReducer(
      held,
      applyReplies(
        [
          new SeekAnswerReply(row('old', 's1', { isRead: true })),
          new SeekAnswerReply(row('new', 's1')),
          new SeekAnswerReply(row('n4', 's4')),
        ],
        [new SeekPersonReply({ ...row('q1', ''), seekPersonId: 'p1' })],
      ),
    );
    expect(answerIds(applied)).toEqual({ s1: ['old', 'new'], s2: ['kept'], s4: ['n4'] });
    expect(applied.seekAnswerReplyPool.get('s1')?.first()?.isRead).toBe(false);
    expect(applied.seekPersonReplyPool.get('p1')?.size).toBe(1);
  });

  it('reply data replaces the held entry in place, in milliseconds', () => {
    // Same replyId and seek as the held reply, with a new flag and time. createTime has to come
    // out as the 2000 that went in, with no change of unit.
    const changed = matchSeekReducer(
      held,
      setSeekAnswerReplyData(new SeekAnswerReply(row('old', 's1', { isAccepted: true, createTime: 2000 }))),
    );
    const reply = changed.seekAnswerReplyPool.get('s1')?.first();
    expect([reply?.isAccepted, reply?.createTime]).toEqual([true, 2000]);
  });

  // The three ways an update can miss: the list exists but lacks the reply, the seek has no list,
  // and the person pool is empty although the answer pool holds a reply with the same replyId.
  it.each([
    ['a reply no list holds', setSeekAnswerReplyData(new SeekAnswerReply(row('ghost', 's1')))],
    ['a seek without a list', setSeekAnswerReplyData(new SeekAnswerReply(row('old', 's9')))],
    [
      'a person reply while no person list exists',
      setSeekPersonReplyData(new SeekPersonReply({ ...row('old', ''), seekPersonId: 'p1' })),
    ],
  ])('reply data for %s changes nothing', (_case, action) => {
    expect(matchSeekReducer(held, action)).toEqual(held);
  });
});
