/*
 * Tests when seek replies expire and how the server classes and the local records relate. The same
 * expiry cases run against four kinds of reply, two built from server JSON and two local records,
 * so that both sides must agree on the instant. The rest covers loading and serialising, the step
 * from a server reply to a local record, and the separation of the answer and person kinds, which
 * share their shape except for the post id.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import replies from './__fixtures__/seekReplies.json';
import { ILocalSeekAnswerReply, ILocalSeekPersonReply } from './records/ILocalSeekReply';
import { SeekAnswer, SeekAnswerReply, SeekPerson, SeekPersonReply } from './Seek';

/**
 * The common part of both sides: server replies return a dayjs value, local records a number of
 * milliseconds.
 */
interface Reply {
  getExpireTime(): number | dayjs.Dayjs;
  isExpired(): boolean;
}

const kinds: ReadonlyArray<readonly [string, (createTime: unknown) => Reply]> = [
  ['SeekAnswerReply', (createTime) => new SeekAnswerReply({ ...replies.seekAnswerReply, createTime })],
  ['SeekPersonReply', (createTime) => new SeekPersonReply({ ...replies.seekPersonReply, createTime })],
  ['ILocalSeekAnswerReply', (createTime) => ILocalSeekAnswerReply.fromJS({ ...replies.seekAnswerReply, createTime })],
  ['ILocalSeekPersonReply', (createTime) => ILocalSeekPersonReply.fromJS({ ...replies.seekPersonReply, createTime })],
];

/**
 * Text without an offset is read in the local zone, so the expected instants follow the same zone
 * as the day boundaries.
 */
const local = (text: string): number => dayjs(text).valueOf();

// Every case in local time (the tests run in Asia/Taipei).
const cases = [
  ['13:00 on the 1st', '2024-05-01T13:00:00', '2024-05-07T23:59:59'],
  ['23:59 on the 1st', '2024-05-01T23:59:00', '2024-05-07T23:59:59'],
  ['00:00:00 on the 1st', '2024-05-01T00:00:00', '2024-05-07T23:59:59'],
  ['00:00:00 on the 2nd', '2024-05-02T00:00:00', '2024-05-08T23:59:59'],
  ['across a leap day', '2024-02-25T08:00:00', '2024-03-02T23:59:59'],
  ['across a year end', '2024-12-28T20:00:00', '2025-01-03T23:59:59'],
] as const;

afterEach(() => {
  vi.useRealTimers();
});

describe.each(kinds)('%s expiry', (_kind, make) => {
  // The time of day does not count: 13:00 and 23:59 on 1 May both end on 7 May at 23:59:59, one
  // second before 8 May begins. From 25 February 2024 the seventh day is 3 March, since 29
  // February counts, so the end is 2 March.
  it.each(cases)('created %s expires one second before the day seekReplyTTL days later', (_case, created, expires) => {
    // Calling valueOf brings both return types to milliseconds: a dayjs value gives its timestamp,
    // a number gives itself.
    expect(Number(make(local(created)).getExpireTime().valueOf())).toBe(local(expires));
  });

  // The comparison with the clock is strict, and the clock is read at the call, so one reply
  // object changes its answer as the fake time moves by a millisecond.
  it('is not expired at the expiry instant and is one millisecond later', () => {
    const reply = make(local('2024-05-01T23:59:00'));
    vi.useFakeTimers();
    vi.setSystemTime(local('2024-05-07T23:59:59'));
    expect(reply.isExpired()).toBe(false);
    vi.setSystemTime(local('2024-05-07T23:59:59') + 1);
    expect(reply.isExpired()).toBe(true);
  });
});

describe('seek replies from the server', () => {
  it.each([
    ['SeekAnswerReply', new SeekAnswerReply(replies.seekAnswerReply), replies.seekAnswerReply],
    ['SeekPersonReply', new SeekPersonReply(replies.seekPersonReply), replies.seekPersonReply],
  ])('%s loads, keeps every field and serialises back', (_kind, reply, raw) => {
    expect(reply.getID()).toBe(raw.replyId);
    expect(dayjs.isDayjs(reply.createTime)).toBe(true);
    expect(dayjs.isDayjs(reply.getExpireTime())).toBe(true);
    expect(JSON.parse(JSON.stringify(reply))).toEqual(raw);
  });

  it('become local records with the same expiry, dropping fields the record does not have', () => {
    const reply = new SeekAnswerReply(replies.seekAnswerReply);
    // The JSON round trip turns the dayjs createTime back into plain data, the form the local
    // record is built from.
    const stored = ILocalSeekAnswerReply.fromJS(JSON.parse(JSON.stringify(reply)));
    expect(stored.getID()).toBe('rep-a-1');
    expect(stored.has('reportCount' as never)).toBe(false);
    expect(stored.getExpireTime()).toBe(reply.getExpireTime().valueOf());
  });
});

describe('the two kinds of each shape', () => {
  it.each([
    ['ILocalSeekAnswerReply', ILocalSeekAnswerReply.fromJS(replies.seekAnswerReply), 'seekAnswerId', 'seekPersonId'],
    ['ILocalSeekPersonReply', ILocalSeekPersonReply.fromJS(replies.seekPersonReply), 'seekPersonId', 'seekAnswerId'],
  ])('%s keeps its fields in the order of its table, its own post id among them', (name, record, own, other) => {
    // Merging in the other kind's post id must leave no trace in the output. The array comparison
    // below also fixes the key order, not just the set of keys.
    const withOther = record.merge({ [other]: 'x' } as never);
    expect(Object.keys(withOther.toJSON())).toEqual([
      'replyId',
      'accountId',
      own,
      'content',
      'isRead',
      'isHidden',
      'isAccepted',
      'createTime',
    ]);
    expect(String(record)).toMatch(new RegExp(`^${name} `));
  });

  // Both post ids are passed to the first two models, so getID has to pick its own field: a for
  // SeekAnswer, p for SeekPerson. The constructor name is checked because the classes come from
  // shared factories and would otherwise carry the factory's inner class name.
  it.each([
    ['SeekAnswer', new SeekAnswer({ seekAnswerId: 'a', seekPersonId: 'p' }), SeekAnswer, SeekPerson, 'a'],
    ['SeekPerson', new SeekPerson({ seekAnswerId: 'a', seekPersonId: 'p' }), SeekPerson, SeekAnswer, 'p'],
    ['SeekAnswerReply', new SeekAnswerReply(replies.seekAnswerReply), SeekAnswerReply, SeekPersonReply, 'rep-a-1'],
    ['SeekPersonReply', new SeekPersonReply(replies.seekPersonReply), SeekPersonReply, SeekAnswerReply, 'rep-p-1'],
  ])(
    '%s is a class of its own, so that a conversion never takes one kind for the other',
    (name, model, own, other, id) => {
      expect([model instanceof own, model instanceof other, model.constructor.name, model.getID()]).toEqual([
        true,
        false,
        name,
        id,
      ]);
    },
  );
});
