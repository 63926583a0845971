/*
 * Tests how seek posts and stored replies become bundles, how a bundle is judged stale or unread,
 * and when the builder reuses its list. Small factories make posts, replies, opponents and pools
 * around a fixed `NOW`. The first two groups pass that time in wherever the result depends on the
 * clock. The last group calls the builder, which takes no time argument, and therefore compares
 * only the identity of lists.
 */
import dayjs from 'dayjs';
import { List, Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { IOpponentAccount } from '../model/records/IOpponentAccount';
import { ILocalSeekAnswerReply, ILocalSeekPersonReply } from '../model/records/ILocalSeekReply';
import { SeekAnswer, SeekAnswerReply, SeekPerson } from '../model/Seek';
import {
  bundleBadgeColor,
  createBundleBuilder,
  isSeekOutdated,
  updateBundleState,
  type SeekBundleInputs,
  type SeekReplyBundle,
} from './SeekReplyBundle';

/**
 * A fixed 24 hours, whereas the staleness limit is counted back in calendar days. The cases keep
 * about a day's distance from that limit, so a clock change of an hour does not tip them.
 */
const DAY = 86_400_000;
/**
 * Without a zone the string is read as local time, so it is noon wherever the tests run and the
 * calendar day checks hold in any zone.
 */
const NOW = dayjs('2025-05-20T12:00:00').valueOf();

/**
 * The given fields are spread last and replace the defaults. With 15 reply needs a post is not
 * stale at any age, so only tests that lower the number meet that rule.
 */
const answer = (id: string, fields: object = {}) =>
  new SeekAnswer({
    seekAnswerId: id,
    content: `問 ${id}`,
    replyNeeds: 15,
    createTime: NOW - DAY,
    readTime: null,
    ...fields,
  });
const person = (id: string, fields: object = {}) =>
  new SeekPerson({
    seekPersonId: id,
    content: `找 ${id}`,
    replyNeeds: 15,
    createTime: NOW - DAY,
    readTime: null,
    ...fields,
  });
/**
 * The `seekAnswerId` is "A" whatever pool key the reply is filed under; the bundles look replies
 * up by the pool's key and not by this field. The content repeats the reply's id.
 */
const stored = (replyId: string, accountId: string, createTime: number, fields: object = {}) =>
  ILocalSeekAnswerReply.fromJS({ replyId, accountId, seekAnswerId: 'A', content: replyId, createTime, ...fields });
const opponent = (accountId: string) => IOpponentAccount.fromJS({ accountId, nickname: accountId });

type StoredReply = ILocalSeekAnswerReply | ILocalSeekPersonReply;
const pool = (entries: { [seekId: string]: List<StoredReply> }) =>
  IMap<string, List<StoredReply>>(Object.entries(entries));
const opponents = (entries: { [accountId: string]: IOpponentAccount | null }) =>
  IMap<string, IOpponentAccount | null>(Object.entries(entries));

/**
 * The default arrays are new on each call, so two calls with defaults count as changed inputs for
 * the builder. Tests of reuse spread one shared object instead.
 */
function inputs(fields: Partial<SeekBundleInputs> = {}): SeekBundleInputs {
  return {
    seekAnswers: [],
    seekPersons: [],
    opponentPool: IMap(),
    seekAnswerReplyPool: IMap(),
    seekPersonReplyPool: IMap(),
    ...fields,
  };
}

/**
 * Reduces the bundles to post ids with their reply ids, so one comparison checks the order of
 * both.
 */
const summary = (bundles: SeekReplyBundle[]) =>
  bundles.map((bundle) => [bundle.seek.getID(), bundle.items.map((item) => item.reply.getID())]);

describe('building the bundles', () => {
  it('keeps the replies of cached authors that are neither hidden nor expired, newest first, and a bundle per post', () => {
    // Of A's six replies only r1 and r5 may remain: r2 is hidden, u3 is held as null, u4 is not in
    // the pool at all, and r6 is 8 days old. The reply p1 lies in the person pool under the id of
    // answer B, which shows that the two pools are not mixed.
    const bundles = updateBundleState(
      inputs({
        seekAnswers: [answer('A', { createTime: NOW - 9 * DAY }), answer('B', { createTime: NOW - 9 * DAY })],
        seekPersons: [person('P', { createTime: NOW - 2 * DAY })],
        opponentPool: opponents({ u1: opponent('u1'), u2: opponent('u2'), u3: null }),
        seekAnswerReplyPool: pool({
          A: List<StoredReply>([
            stored('r1', 'u1', NOW - 3 * DAY),
            stored('r2', 'u2', NOW - 1000, { isHidden: true }),
            stored('r3', 'u3', NOW - 500),
            stored('r4', 'u4', NOW - 400),
            stored('r5', 'u2', NOW - 2 * DAY),
            stored('r6', 'u1', NOW - 8 * DAY),
          ]),
          // replies of a post no longer held
          X: List<StoredReply>([stored('r7', 'u1', NOW - 100)]),
        }),
        seekPersonReplyPool: pool({
          B: List<StoredReply>([ILocalSeekPersonReply.fromJS({ replyId: 'p1', accountId: 'u1' })]),
        }),
      }),
      NOW,
    );
    // A sorts by r5 and P by its own creation, both 2 days back. The sort is stable and answers
    // are listed before persons, so the tie leaves A first. B has no replies and falls to its own
    // 9 days.
    expect(summary(bundles)).toEqual([
      ['A', ['r5', 'r1']],
      ['P', []],
      ['B', []],
    ]);
    // The stored record has been turned into the model class, and r5 comes with its own author,
    // u2.
    expect(bundles[0].items[0].reply).toBeInstanceOf(SeekAnswerReply);
    expect(bundles[0].items[0].iOpponent.accountId).toBe('u2');
  });

  it('shows a reply of day D until the last second of D+6 and not after', () => {
    const build = (now: string) =>
      summary(
        updateBundleState(
          inputs({
            seekAnswers: [answer('A')],
            opponentPool: opponents({ u1: opponent('u1') }),
            seekAnswerReplyPool: pool({
              A: List<StoredReply>([stored('r1', 'u1', dayjs('2025-05-14T10:00:00').valueOf())]),
            }),
          }),
          dayjs(now).valueOf(),
        ),
      );
    // The reply is from 14 May, 10:00, so its last day is 20 May. A span of seven times 24 hours
    // would have kept it until 10:00 on the 21st; it is gone just after midnight, so the limit
    // follows calendar days.
    expect(build('2025-05-20T23:59:59')).toEqual([['A', ['r1']]]);
    expect(build('2025-05-21T00:00:01')).toEqual([['A', []]]);
  });

  it("sorts by the newest reply's time, or the post's own for a post without replies", () => {
    const bundles = updateBundleState(
      inputs({
        seekAnswers: [answer('old', { createTime: NOW - 30 * DAY }), answer('A', { createTime: NOW - 30 * DAY })],
        seekPersons: [person('P', { createTime: NOW - 2 * DAY })],
        opponentPool: opponents({ u1: opponent('u1') }),
        seekAnswerReplyPool: pool({ A: List<StoredReply>([stored('r1', 'u1', NOW - 3 * DAY)]) }),
      }),
      NOW,
    );
    // A is as old as `old`, but its reply of 3 days ago lifts it above; P's own 2 days put it
    // first.
    expect(bundles.map((bundle) => bundle.seek.getID())).toEqual(['P', 'A', 'old']);
  });
});

describe('the state of a bundle', () => {
  const empty = (fields: object): SeekReplyBundle => ({ seek: answer('A', fields), items: [] });

  // Both conditions must hold, and the comparison with the limit is strict: 7 is below it, 7.5 is
  // not. Six needs are few enough, but 6 days are too young. Without a creation time no age can be
  // found, so even 0 needs do not make the post stale.
  it.each([
    ['7 reply needs, 8 days old', { replyNeeds: 7, createTime: NOW - 8 * DAY }, true],
    ['7.5 reply needs, 8 days old', { replyNeeds: 7.5, createTime: NOW - 8 * DAY }, false],
    ['6 reply needs, 6 days old', { replyNeeds: 6, createTime: NOW - 6 * DAY }, false],
    ['no creation time', { replyNeeds: 0, createTime: null }, false],
  ])('is outdated without replies at %s: %s', (_case, fields, outdated) => {
    expect(isSeekOutdated(empty(fields), NOW)).toBe(outdated);
  });

  it('is never outdated with a reply', () => {
    // Needs and age alone would make this post stale, so the single reply is what decides the
    // result.
    const bundle = empty({ replyNeeds: 0, createTime: NOW - 30 * DAY });
    const reply = new SeekAnswerReply({ replyId: 'r1', createTime: NOW });
    expect(isSeekOutdated({ ...bundle, items: [{ reply, iOpponent: opponent('u1') }] } as SeekReplyBundle, NOW)).toBe(
      false,
    );
  });

  // A reply at exactly the read time counts as seen; a read time one millisecond earlier turns the
  // badge red.
  it.each([
    ['never read', null, NOW - DAY, 'RED'],
    ['read at the reply', NOW - DAY, NOW - DAY, 'BLACK'],
    ['read before the reply', NOW - DAY - 1, NOW - DAY, 'RED'],
  ])('has a badge of its colour when %s', (_case, readTime, replyTime, color) => {
    // `isRead` is true in each case, yet two of them are red: the colour follows the times and not
    // this flag.
    const reply = new SeekAnswerReply({ replyId: 'r1', createTime: replyTime, isRead: true });
    const bundle = {
      seek: answer('A', { readTime }),
      items: [{ reply, iOpponent: opponent('u1') }],
    } as SeekReplyBundle;
    expect(bundleBadgeColor(bundle)).toBe(color);
  });
});

describe('the bundle builder', () => {
  // Shared by the cases below. An immutable map's `set` returns a new map, so a case that changes
  // a pool leaves this one as it was.
  const start = inputs({
    seekAnswers: [answer('A')],
    opponentPool: opponents({ u1: opponent('u1') }),
    seekAnswerReplyPool: pool({ A: List<StoredReply>([stored('r1', 'u1', NOW - 1000)]) }),
  });

  it('keeps its list while the inputs are the same objects', () => {
    const build = createBundleBuilder();
    const first = build(start);
    // The spread makes a new outer object with the same values inside, so this passes only because
    // the builder compares value by value.
    expect(build({ ...start })).toBe(first);
  });

  // The added opponent wrote no reply and no post P exists, so those two cases yield bundles with
  // the same content. They still must give a new list, since identity alone decides.
  it.each([
    [
      'a new reply',
      { seekAnswerReplyPool: start.seekAnswerReplyPool.set('A', List<StoredReply>([stored('r2', 'u1', NOW)])) },
    ],
    ['a new list of posts', { seekAnswers: [answer('A'), answer('B')] }],
    ['a new opponent pool', { opponentPool: start.opponentPool.set('u2', opponent('u2')) }],
    ['a new person pool', { seekPersonReplyPool: pool({ P: List() }) }],
  ])('builds again for %s', (_case, change) => {
    // A builder remembers its last inputs, so each case starts with its own.
    const build = createBundleBuilder();
    const first = build(start);
    expect(build({ ...start, ...change })).not.toBe(first);
  });
});
