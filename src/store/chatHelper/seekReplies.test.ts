/*
 * Checks the seek reply helpers in two groups: the newest reply time found for each of an
 * account's seeks, and the change of a model reply into its local record. The first group feeds
 * hand-built pools to the lookup and compares the whole result object. The second runs both reply
 * kinds through the same expectations, built from one shared set of fields.
 */
import { List, Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { ILocalSeekAnswerReply, ILocalSeekPersonReply } from '../../model/Records';
import { SeekAnswerReply, SeekPersonReply } from '../../model/Seek';
import { getLocalSeekReplySyncInfos, seekAnswerReplyToLocalFormat, seekPersonReplyToLocalFormat } from './seekReplies';
import { account } from './testFixtures';

/**
 * The id joins seek and time, so the reply of sa1 at 300 is "sa1-300" and replies within one list
 * stay distinct.
 */
const answerReply = (seekAnswerId: string, createTime: number) =>
  ILocalSeekAnswerReply.fromJS({ replyId: `${seekAnswerId}-${createTime}`, seekAnswerId, createTime });

describe('getLocalSeekReplySyncInfos', () => {
  it('gives the newest reply time of each own seek, null for one without replies', () => {
    const me = account({
      seekAnswers: [{ seekAnswerId: 'sa1' }, { seekAnswerId: 'sa2' }],
      seekPersons: [{ seekPersonId: 'sp1' }],
    });
    // The newest time, 900, sits in the middle, so taking the first or the last reply would fail.
    // sa2 has no entry here and notMine belongs to no seek of the account, so it must not show up
    // in the result.
    const answerPool = IMap({
      sa1: List([answerReply('sa1', 300), answerReply('sa1', 900), answerReply('sa1', 500)]),
      notMine: List([answerReply('notMine', 100)]),
    });
    const personPool = IMap({
      sp1: List([ILocalSeekPersonReply.fromJS({ replyId: 'x', seekPersonId: 'sp1', createTime: 42 })]),
    });
    expect(getLocalSeekReplySyncInfos(me, answerPool, personPool)).toEqual({
      answer: { sa1: { lastReplyTime: 900 }, sa2: { lastReplyTime: null } },
      person: { sp1: { lastReplyTime: 42 } },
    });
  });

  it('lists nothing for an account without seeks', () => {
    expect(getLocalSeekReplySyncInfos(account(), IMap(), IMap())).toEqual({ answer: {}, person: {} });
  });
});

describe('seek replies in their local form', () => {
  // The time is a string here, while the local record must carry the number 1700000000000.
  const fields = {
    replyId: 'r1',
    accountId: 'a9',
    content: '你好',
    isRead: true,
    isHidden: false,
    isAccepted: false,
    createTime: '1700000000000',
  };

  it.each([
    [
      'a seek-answer reply',
      seekAnswerReplyToLocalFormat(new SeekAnswerReply({ ...fields, seekAnswerId: 's1' })),
      ILocalSeekAnswerReply,
    ],
    [
      'a seek-person reply',
      seekPersonReplyToLocalFormat(new SeekPersonReply({ ...fields, seekPersonId: 's1' })),
      ILocalSeekPersonReply,
    ],
  ])('%s keeps its fields with the time in milliseconds', (_name, local, type) => {
    expect(local).toBeInstanceOf(type);
    expect(local.toObject()).toMatchObject({
      replyId: 'r1',
      accountId: 'a9',
      content: '你好',
      isRead: true,
      createTime: 1700000000000,
    });
  });

  it('leaves out a time it cannot read', () => {
    // With no createTime given, the record must still hold a number: a NaN would turn the newest
    // time of its whole list into NaN.
    expect(seekAnswerReplyToLocalFormat(new SeekAnswerReply({ replyId: 'r1' })).createTime).toBe(0);
  });
});
