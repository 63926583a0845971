/*
 * Checks the badge rule as a pure function: each case builds an account and two reply pools, then
 * compares the returned boolean. The builders turn short literals into the real records, so the
 * expiry and read-time logic of those records takes part. Because expiry depends on the current
 * date, the clock is frozen before each case and released after it. The table covers read times,
 * list order, expiry, overlapping pools and accounts that never get a badge; the last case moves
 * the clock across the expiry limit.
 */
import dayjs from 'dayjs';
import { List, Map as IMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EGender } from '../model/Enums';
import { IAccount } from '../model/records/IAccount';
import { ILocalSeekAnswerReply, ILocalSeekPersonReply } from '../model/records/ILocalSeekReply';
import type { SeekAnswerReplyPool, SeekPersonReplyPool } from '../store/MatchSeekState';
import { hasNewSeekReply } from './newSeekReplyBadge';

/**
 * The texts carry no offset, so dayjs reads them as local time, which keeps the day limits the
 * same in whatever time zone the run happens.
 */
const NOW = dayjs('2025-05-16T12:00').valueOf();
const at = (text: string) => dayjs(text).valueOf();

beforeEach(() => {
  // Only Date is replaced; real timers go on working, and nothing here needs to wait.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

type Reply = { createTime: number; isHidden?: boolean; accountId?: string };

/**
 * List order is kept as written, because the rule picks the last unexpired entry and not the
 * highest time. The reply is spread last, so a case can override the generated fields.
 */
const answerPool = (entries: { [seekId: string]: Reply[] }): SeekAnswerReplyPool =>
  IMap(
    Object.entries(entries).map(([seekAnswerId, replies]) => [
      seekAnswerId,
      List(
        replies.map((reply, index) => ILocalSeekAnswerReply.fromJS({ replyId: `a${index}`, seekAnswerId, ...reply })),
      ),
    ]),
  );

const personPool = (entries: { [seekId: string]: Reply[] }): SeekPersonReplyPool =>
  IMap(
    Object.entries(entries).map(([seekPersonId, replies]) => [
      seekPersonId,
      List(
        replies.map((reply, index) => ILocalSeekPersonReply.fromJS({ replyId: `p${index}`, seekPersonId, ...reply })),
      ),
    ]),
  );

/**
 * A null read time means the seek was never read, so one unexpired reply is enough to light the
 * badge. Persons default to none, as most rows concern answers alone.
 */
function account(
  gender: EGender | null,
  answers: Array<[string, number | null]>,
  persons: Array<[string, number | null]> = [],
): IAccount {
  return IAccount.fromJS({
    accountId: 'me',
    gender,
    seekAnswers: answers.map(([seekAnswerId, readTime]) => ({ seekAnswerId, readTime, content: 'q' })),
    seekPersons: persons.map(([seekPersonId, readTime]) => ({ seekPersonId, readTime, content: 'p' })),
  });
}

/**
 * Both times fall on the frozen day, before its noon, so neither has expired; LONG_AGO lies
 * fifteen days back and has.
 */
const EARLY = at('2025-05-16T09:00');
const LATE = at('2025-05-16T10:00');
const LONG_AGO = at('2025-05-01T10:00');

describe('the new-reply badge of the seek tab', () => {
  // Three rows worth tracing: with replies at 10:00 then 09:00 and a read time of 09:30, the last
  // one decides, and 09:00 is not later, so false. With 10:00 then an expired one and a read time
  // of 09:00, the search steps back to 10:00, so true. With s1 in both pools, the person list's
  // 08:00 replaces the answer list's 10:00, and against a read time of 09:00 that gives false.
  it.each<[string, IAccount | null, SeekAnswerReplyPool, SeekPersonReplyPool, boolean]>([
    [
      'a reply after the read time',
      account(EGender.FEMALE, [['s1', EARLY]]),
      answerPool({ s1: [{ createTime: LATE }] }),
      IMap(),
      true,
    ],
    [
      'a reply at the read time',
      account(EGender.FEMALE, [['s1', LATE]]),
      answerPool({ s1: [{ createTime: LATE }] }),
      IMap(),
      false,
    ],
    [
      'a reply before the read time',
      account(EGender.FEMALE, [['s1', LATE]]),
      answerPool({ s1: [{ createTime: EARLY }] }),
      IMap(),
      false,
    ],
    [
      'a seek never read with a reply',
      account(EGender.FEMALE, [['s1', null]]),
      answerPool({ s1: [{ createTime: EARLY }] }),
      IMap(),
      true,
    ],
    [
      'a seek never read without replies',
      account(EGender.FEMALE, [['s1', null]]),
      answerPool({ s1: [] }),
      IMap(),
      false,
    ],
    [
      'an expired reply only',
      account(EGender.FEMALE, [['s1', null]]),
      answerPool({ s1: [{ createTime: LONG_AGO }] }),
      IMap(),
      false,
    ],
    [
      'only the last reply in list order counts, even when an earlier one is newer',
      account(EGender.FEMALE, [['s1', at('2025-05-16T09:30')]]),
      answerPool({ s1: [{ createTime: LATE }, { createTime: EARLY }] }),
      IMap(),
      false,
    ],
    [
      'an expired last reply gives way to the one before it',
      account(EGender.FEMALE, [['s1', EARLY]]),
      answerPool({ s1: [{ createTime: LATE }, { createTime: LONG_AGO }] }),
      IMap(),
      true,
    ],
    [
      'a hidden reply, of an author nobody fetched, counts',
      account(EGender.FEMALE, [['s1', EARLY]]),
      answerPool({ s1: [{ createTime: LATE, isHidden: true, accountId: 'gone' }] }),
      IMap(),
      true,
    ],
    [
      'a seek-person post with a new reply',
      account(EGender.FEMALE, [['s1', LATE]], [['s2', EARLY]]),
      answerPool({ s1: [{ createTime: EARLY }] }),
      personPool({ s2: [{ createTime: LATE }] }),
      true,
    ],
    [
      "the person pool's list wins for an id in both pools",
      account(EGender.FEMALE, [['s1', EARLY]]),
      answerPool({ s1: [{ createTime: LATE }] }),
      personPool({ s1: [{ createTime: at('2025-05-16T08:00') }] }),
      false,
    ],
    [
      'replies to seeks that are no longer the account’s',
      account(EGender.FEMALE, [['s1', LATE]]),
      answerPool({ gone: [{ createTime: LATE }] }),
      IMap(),
      false,
    ],
    [
      'a man, whatever the pools hold',
      account(EGender.MALE, [['s1', null]]),
      answerPool({ s1: [{ createTime: LATE }] }),
      IMap(),
      false,
    ],
    [
      'an account without a gender',
      account(null, [['s1', null]]),
      answerPool({ s1: [{ createTime: LATE }] }),
      IMap(),
      false,
    ],
    ['no account', null, answerPool({ s1: [{ createTime: LATE }] }), IMap(), false],
  ])('%s', (_case, iAccount, answers, persons, expected) => {
    expect(hasNewSeekReply(iAccount, answers, persons)).toBe(expected);
  });

  // The seek was never read, so expiry alone decides. A reply of 14 May counts that day as its
  // first, which makes 20 May the seventh: still lit at 23:59:59, and out one millisecond past
  // midnight, although the reply itself was made at 10:00.
  it('goes out when the reply expires at the end of its seventh local day', () => {
    const iAccount = account(EGender.FEMALE, [['s1', null]]);
    const pool = answerPool({ s1: [{ createTime: at('2025-05-14T10:00') }] });
    vi.setSystemTime(at('2025-05-20T23:59:59'));
    expect(hasNewSeekReply(iAccount, pool, IMap())).toBe(true);
    vi.setSystemTime(at('2025-05-21T00:00:00.001'));
    expect(hasNewSeekReply(iAccount, pool, IMap())).toBe(false);
  });
});
