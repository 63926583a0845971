/*
 * Checks the menu rules as plain functions: messages built by one helper go through the option,
 * reply and reaction rules, and measured columns go through the placement rule. No monitor, store
 * or layer takes part. The tables sit on the edges of each rule, such as 89, 90 and 91 for the
 * room above a bubble.
 */
import { describe, expect, it } from 'vitest';
import { EMsgReaction } from '../../model/Enums';
import { EMsgContentType, EMsgSendStatus, EMsgType } from '../../model/MsgVocabulary';
import { ILocalMsg, REPLY_MSG_UNAVAILABLE } from '../../model/Records';
import {
  bubbleMenuPlacement,
  doubleTapGivesHeart,
  msgOptionKinds,
  opensMenu,
  reactionAfterChoice,
  resendReplyMsgId,
} from './msgMenu';

/**
 * A message with a temporary id gets an empty msgId, any other gets 'm1', so the third argument
 * alone decides whether a failed message counts as temporary.
 */
const msg = (type: EMsgContentType, sendStatus: EMsgSendStatus, tmpMsgId = '') =>
  ILocalMsg.fromJS({ msgId: tmpMsgId ? '' : 'm1', type: EMsgType.USER, content: { type }, sendStatus, tmpMsgId });

const { RAW, RTF, IMAGE, VOICE, GIF } = EMsgContentType;
const { SENDING, SENT, FAILED } = EMsgSendStatus;

// The last column is opensMenu's answer for the kinds found. An empty list still opens for the
// opponent's message, as the rich text shows, but not for the user's own.
describe('the options of a message', () => {
  it.each([
    ['own text being sent', msg(RAW, SENDING, 't1'), true, [], false],
    ['own failed text', msg(RAW, FAILED, 't1'), true, ['resend', 'delete_failed'], true],
    ['own failed image', msg(IMAGE, FAILED, 't1'), true, ['delete_failed'], true],
    ['own failed voice', msg(VOICE, FAILED, 't1'), true, ['delete_failed'], true],
    ['a failed message that is no temporary one', msg(RAW, FAILED), true, [], false],
    ['own sent text', msg(RAW, SENT), true, ['reply', 'copy', 'unsend'], true],
    ['own sent image', msg(IMAGE, SENT), true, ['reply', 'unsend'], true],
    ['own sent GIF', msg(GIF, SENT), true, ['reply', 'unsend'], true],
    ["the opponent's text", msg(RAW, SENT), false, ['reply', 'copy'], true],
    ["the opponent's voice", msg(VOICE, SENT), false, ['reply'], true],
    ["the opponent's rich text: reactions only", msg(RTF, SENT), false, [], true],
  ])('%s', (_case, message, isFromSelf, kinds, opens) => {
    // toEqual compares the order too, which is the order the options are shown in.
    expect(msgOptionKinds(message, isFromSelf)).toEqual(kinds);
    expect(opensMenu(msgOptionKinds(message, isFromSelf), isFromSelf)).toBe(opens);
  });

  it.each([
    ['a reply to a message still there', 'm0', 'm0'],
    ['a reply whose message was unsent since', REPLY_MSG_UNAVAILABLE, null],
    ['no reply', null, null],
  ])('a resent text keeps %s', (_case, replyMsgId, sent) => {
    expect(resendReplyMsgId(msg(RAW, FAILED, 't1').set('replyMsgId', replyMsgId))).toBe(sent);
  });
});

describe('reactions', () => {
  const { RED_HEART, THUMBS_UP } = EMsgReaction;

  it('choosing the reaction the message has takes it away; another replaces it', () => {
    expect(reactionAfterChoice(THUMBS_UP, THUMBS_UP)).toBeNull();
    expect(reactionAfterChoice(THUMBS_UP, RED_HEART)).toBe(RED_HEART);
    expect(reactionAfterChoice(null, RED_HEART)).toBe(RED_HEART);
  });

  // The columns after the name are the present reaction, isFromSelf, disabled and the expected
  // answer. A thumb does not block the heart; only the heart itself does.
  it.each([
    ["the opponent's text with the heart", RED_HEART, false, false, false],
    ["the opponent's text with a thumb", THUMBS_UP, false, false, true],
    ["the opponent's text without a reaction", null, false, false, true],
    ['own text', null, true, false, false],
    ['a read-only room', null, false, true, false],
  ])('a double tap on %s', (_case, reaction, isFromSelf, disabled, gives) => {
    const message = msg(RAW, SENT).set('reaction', reaction);
    expect(doubleTapGivesHeart(message, isFromSelf, disabled, RED_HEART)).toBe(gives);
  });
});

describe('where the menu opens', () => {
  const H = 800;
  // The defaults give a bubble from x 30 to 150 and 40 high, so y 91 puts its bottom at 131.
  const column = (y: number, height = 40) => ({ x: 30, y, width: 120, height });

  // With the offset, 48 comes off every y: 91 becomes 43, and 90 opens below at 130 - 48 = 82. At
  // y 89 and height 650 the bottom is 739, which leaves 61 below, so the menu goes to the middle,
  // 400 - 48 = 352. At y 60 the bottom is 710 and exactly 90 remain, which is enough: 710 - 48 =
  // 662.
  it.each([
    ['room above the bubble', column(91), false, true, { horizontal: 'left', vertical: 'bottom', x: 30, y: 43 }],
    ['90 from the top: below it', column(90), false, true, { horizontal: 'left', vertical: 'top', x: 30, y: 82 }],
    ['89 from the top, room below', column(89), false, true, { horizontal: 'left', vertical: 'top', x: 30, y: 81 }],
    ['89 from the top of a 650 column', column(89, 650), false, true, { vertical: 'center', y: 352 }],
    ['a tall column: 90 below it is enough', column(60, 650), false, true, { vertical: 'top', y: 662 }],
    ['while capture is prevented, or without protection', column(91), false, false, { vertical: 'bottom', y: 91 }],
    ['own message: the right edge', column(91), true, true, { horizontal: 'right', x: 150 }],
  ])('%s', (_case, measured, isFromSelf, offsetUp, expected) => {
    // toMatchObject lets a row name just the fields it is about.
    expect(bubbleMenuPlacement(measured, H, isFromSelf, offsetUp)).toMatchObject(expected);
  });
});
