/*
 * Checks how posted messages are put in a list and bound into groups, on plain data with nothing
 * rendered. Lists run newest first, so index 0 is the latest message and a post moves the others
 * up by one. The flags depend on neighbours, which is why the tests compare whole lists and also
 * check which input records are replaced.
 */
import { describe, expect, it } from 'vitest';
import { applyGroupFlags, postMessage, type BubbleInputs, type ConversationMessage } from './messages';

const Bubble = () => null;
const official = { cmp: Bubble, inputs: { isFromSelf: false } };
const self = { cmp: Bubble, inputs: { isFromSelf: true } };
const flagsOf = (message: ConversationMessage) => {
  // A flag left out counts as false, so expectations need not tell unset from false.
  const { sameNextSender = false, isBindPrev = false, isBindNext = false } = message.inputs;
  return { sameNextSender, isBindPrev, isBindNext };
};
const none = { sameNextSender: false, isBindPrev: false, isBindNext: false };

describe('postMessage', () => {
  it('puts the message first with a fresh version 4 id', () => {
    const once = postMessage([], official);
    const twice = postMessage(once, self);
    expect(twice.map((message) => message.inputs.isFromSelf)).toEqual([true, false]);
    expect(twice[1].id).toBe(once[0].id);
    expect(twice[0].id).not.toBe(once[0].id);
    // The 4 that opens the third group is the UUID version, and 8, 9, a or b opening the fourth is
    // its variant.
    expect(twice[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // the poster's record is not the list's
    expect(twice[0].inputs).not.toBe(self.inputs);
  });

  it.each<[string, BubbleInputs[], ReturnType<typeof flagsOf>[]]>([
    // newest first
    [
      'two official messages: the older leaves the picture to the newer',
      [{ isFromSelf: false }, { isFromSelf: false }],
      [
        { ...none, isBindPrev: true },
        { ...none, sameNextSender: true, isBindNext: true },
      ],
    ],
    [
      'an official question, then the answer: nothing bound',
      [{ isFromSelf: true }, { isFromSelf: false }],
      [none, none],
    ],
    [
      'official, official, self',
      [{ isFromSelf: true }, { isFromSelf: false }, { isFromSelf: false }],
      [none, { ...none, isBindPrev: true }, { ...none, sameNextSender: true, isBindNext: true }],
    ],
  ])('%s', (_, inputs, expected) => {
    let list: ConversationMessage[] = [];
    // Rows are written newest first but must be posted oldest first. The copy is reversed so that
    // the row itself stays as written.
    for (const one of [...inputs].reverse()) list = postMessage(list, { cmp: Bubble, inputs: one });
    expect(list.map(flagsOf)).toEqual(expected);
  });

  it('makes a new record for a message whose flags change and keeps the others', () => {
    const first = postMessage(postMessage([], self), official);
    const officialRecord = first[0].inputs;
    const selfRecord = first[1].inputs;
    // The older official message moves from index 0 to 1 and the self message from 1 to 2.
    const second = postMessage(first, official);
    // the older official message is now bound to the new one: a new record, the old one untouched
    expect(second[1].inputs).not.toBe(officialRecord);
    expect(officialRecord.isBindNext).toBeFalsy();
    // The message keeps its life object although its inputs are a new record.
    expect(second[1].life).toBe(first[0].life);
    // The self message has the same neighbour as before, so its flags do not change and its record
    // is kept.
    expect(second[2].inputs).toBe(selfRecord);
  });

  it('keeps flags the poster gave at the ends of the list', () => {
    const list = applyGroupFlags(postMessage([], { cmp: Bubble, inputs: { isFromSelf: false } }));
    expect(flagsOf(list[0])).toEqual(none);
  });
});
