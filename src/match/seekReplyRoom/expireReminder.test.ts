/*
 * Checks the expiry line against replies written at different times of day, with a one-line text
 * table loaded so that the expected strings do not depend on real wording.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../model/I18n';
import { SeekAnswerReply } from '../../model/Seek';
import { expireReminderText } from './expireReminder';

// The zone is pinned to Taipei for every test; the times below are local to it.

beforeEach(() => I18n.load({ match: { match_seet_reply_expire_reminder: 'until %s' } }));
afterEach(() => I18n.load(null));

describe('the expiry line of a reply', () => {
  // The line names 23:59 on the sixth day after the day of writing, whatever the hour: 14 May
  // gives 05/20, and one midnight later gives 05/21. From 28 December six days lead to 01/03.
  it.each([
    ['written at 10:00 on 14 May', '2025-05-14 10:00', 'until 05/20 23:59'],
    ['written at midnight starting 14 May', '2025-05-14 00:00', 'until 05/20 23:59'],
    ['written in the last minute of 14 May', '2025-05-14 23:59:59', 'until 05/20 23:59'],
    ['written at midnight starting 15 May', '2025-05-15 00:00', 'until 05/21 23:59'],
    ['written late on 28 December, over the year end', '2025-12-28 22:00', 'until 01/03 23:59'],
  ])('of a reply %s', (_case, written, line) => {
    const reply = new SeekAnswerReply({ replyId: 'r1', createTime: dayjs(written).valueOf() });
    expect(expireReminderText(reply)).toBe(line);
  });
});
