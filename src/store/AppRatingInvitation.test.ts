/*
 * Runs the invitation on a fake clock, so that the delay of each source can be checked to the
 * millisecond. The first group lets the rule pass; the second gives one reason for refusal per
 * row.
 */
import { Map as ImmutableMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EGender } from '../model/Enums';
import { EAccountAppRatingSource } from '../model/MsgVocabulary';
import { IAccount } from '../model/records/IAccount';
import { APP_RATING_REMIND_KEY, inviteAppRatingIfDue } from './AppRatingInvitation';

const NOW = new Date(2026, 5, 1, 12, 0).getTime();
const DAY = 86_400_000;
const man = IAccount.fromJS({ accountId: 'a1', gender: EGender.MALE, matchGender: EGender.FEMALE });
/**
 * Without a time the pool is empty and its `get` gives undefined, as if no invitation had been
 * shown.
 */
const stamped = (time?: number) =>
  ImmutableMap<string, number>(time === undefined ? [] : [[APP_RATING_REMIND_KEY, time]]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('inviting to rate the app from an opener', () => {
  it.each([
    ['a list of replies that closes', EAccountAppRatingSource.SEEK_REPLY_OVER_10, 300],
    ['a lively room', EAccountAppRatingSource.ROOM_MSG_OVER_15, 500],
    ['a picture request', EAccountAppRatingSource.REQUEST_PICTURE, 500],
    ['a reply to a seek', EAccountAppRatingSource.REPLY_SEEK, 500],
  ])('after %s opens the invitation of its source %s ms later', async (_case, source, delay) => {
    const open = vi.fn();
    const invited = inviteAppRatingIfDue({ iAccount: man, lastTimeRemindPool: stamped() }, source, open);
    // For a delay of 300 the clock stops at 299 with nothing opened, and one more millisecond
    // opens it.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledExactlyOnceWith(source);
    // Awaited last, since the promise cannot settle until the fake clock has been moved.
    await expect(invited).resolves.toBe(true);
  });

  it.each([
    ['no account', null, stamped()],
    ['an invitation shown less than a day ago', man, stamped(NOW - DAY + 1)],
    ['an account that has rated', man.set('appRating', { score: 4, source: 1 }), stamped()],
  ])('waits for nothing and opens nothing with %s', async (_case, iAccount, lastTimeRemindPool) => {
    const open = vi.fn();
    // Stands in for `sleep` to show that a refusal comes before the delay starts, not after it.
    const wait = vi.fn(async () => undefined);
    await expect(
      inviteAppRatingIfDue({ iAccount, lastTimeRemindPool }, EAccountAppRatingSource.REPLY_SEEK, open, wait),
    ).resolves.toBe(false);
    expect(wait).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
