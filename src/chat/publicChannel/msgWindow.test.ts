/*
 * Checks the window arithmetic of the message list on sparse lists built in memory. Most cases are
 * table rows giving a list, a current window and the window expected; listOf fills the slots,
 * range writes the windows, and each row goes through one function. A slot outside the given runs
 * stays undefined, which is how a message that is not in memory looks to the code. The expected
 * numbers follow from the page sizes in Config and the limits in msgWindow, so a change there
 * moves them.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { ILocalMsg } from '../../model/Records';
import type { LocalMsgList } from '../../store/ChatHelper';
import {
  fitRange,
  followRange,
  lastMsgChanged,
  msgIdIndex,
  newerPage,
  newestRange,
  olderPage,
  planJump,
  rangeAroundTarget,
  rangeToNewest,
  replyMsgOf,
  windowMsgs,
  withNewerPage,
  withOlderPage,
  type MsgRange,
} from './msgWindow';

/**
 * The msgId follows from the serialId, so slot 5 holds m5. The extra fields are spread last and
 * can override it, which lets a test put another message, or one with an empty msgId, into a slot.
 */
const msg = (serialId: number, fields: { msgId?: string; tmpMsgId?: string } = {}) =>
  ILocalMsg.fromJS({ serialId, msgId: `m${serialId}`, ...fields });

/** A room's list of `size` slots holding messages at the given serialIds (runs as [from, to]). */
function listOf(size: number, ...runs: Array<[number, number]>): LocalMsgList {
  // setSize fixes N whatever the runs are: listOf(500, [470, 499]) has slots 0 to 469 empty and
  // 499 as its newest.
  return List<ILocalMsg | undefined>().withMutations((list) => {
    list.setSize(size);
    for (const [from, to] of runs)
      for (let serialId = from; serialId <= to; serialId += 1) list.set(serialId, msg(serialId));
  });
}

const range = (fromId: number, toId: number): MsgRange => ({ fromId, toId });

describe('the window a room opens on', () => {
  // The start is the size less 30, raised to 1: 500 gives 470, while 11 gives -19 and so 1. An
  // empty room ends at -1, before its start, which is how a window without rows is written.
  it.each([
    ['messages 1..10', 11, range(1, 10)],
    ['newest 499', 500, range(470, 499)],
    ['an empty room', 0, range(1, -1)],
  ])('%s', (_name, size, expected) => {
    expect(newestRange(size)).toEqual(expected);
  });
});

describe('pages', () => {
  // An older page spans 100 slots and a newer one 50, both cut to 1..N - 1. Below 60 the start
  // would be -40 and becomes 1; above 480 the end would be 530 and becomes 499. At the oldest
  // message the page is [1, 0], so there is nothing to load.
  it.each([
    ['older, below [470, 499]', olderPage(range(470, 499), 500), range(370, 469)],
    ['older, below fromId 60', olderPage(range(60, 89), 500), range(1, 59)],
    ['older, at the oldest', olderPage(range(1, 30), 500), range(1, 0)],
    ['newer, above [100, 130] with N - 1 = 499', newerPage(range(100, 130), 500), range(131, 180)],
    ['newer, near the newest', newerPage(range(440, 480), 500), range(481, 499)],
  ])('%s', (_name, page, expected) => {
    expect(page).toEqual(expected);
  });

  // The window walks down from 470 while the next slot is filled. With [420, 499] in memory it
  // stops at 420, because 419 is empty.
  it.each([
    ['the whole page read', [370, 499] as [number, number], range(370, 499)],
    ['a read that brought only its newer part', [420, 499] as [number, number], range(420, 499)],
    ['a read that brought nothing', [470, 499] as [number, number], range(470, 499)],
  ])('an older page takes the slots joining the window: %s', (_name, held, expected) => {
    expect(withOlderPage(listOf(500, held), range(470, 499), range(370, 469))).toEqual(expected);
  });

  // In the first row everything up to 499 is in memory, yet the window ends at 180, the page's own
  // end. In the second, the empty slot 151 stops it.
  it.each([
    ['the whole page read', [100, 499] as [number, number], range(100, 180)],
    ['a read with a gap in it', [100, 150] as [number, number], range(100, 150)],
    ['a read that brought nothing', [100, 130] as [number, number], range(100, 130)],
  ])('a newer page takes the slots joining the window: %s', (_name, held, expected) => {
    expect(withNewerPage(listOf(500, held), range(100, 130), range(131, 180))).toEqual(expected);
  });
});

describe('jumps', () => {
  // A null means that the window is kept. For 485 the neighbours 480 to 490 are inside and the
  // width is 29. The window [300, 499] holds the neighbours of 480 too, but its width of 199 is
  // over the limit, so 15 slots on each side replace it. For 3 the neighbours are cut to 1..8,
  // which [1, 30] holds.
  it.each([
    ['485 within [470, 499]', 485, range(470, 499), null],
    ['200 from [470, 499]', 200, range(470, 499), range(185, 215)],
    ['480 within the wide [300, 499]', 480, range(300, 499), range(465, 495)],
    ['a quoted 42 from [470, 499]', 42, range(470, 499), range(27, 57)],
    ['3, near the oldest, within [1, 30]', 3, range(1, 30), null],
    ['497, its neighbours past the newest', 497, range(300, 499), range(482, 499)],
  ])('%s', (_name, target, current, expected) => {
    const plan = planJump(target, current, 500);
    expect(plan.keep ? null : plan.range).toEqual(expected);
  });

  // The run [470, 499] is in memory as well but must not be joined to the window, since slots
  // between are empty. Without slot 200 itself there is no window, even though 201 to 215 are
  // filled.
  it.each([
    ['every slot read', [185, 215] as [number, number], range(185, 215)],
    ['a read short of its newer end', [185, 207] as [number, number], range(185, 207)],
    ['the target missing', [201, 215] as [number, number], null],
  ])('the window around the target 200: %s', (_name, held, expected) => {
    expect(rangeAroundTarget(listOf(500, held, [470, 499]), 200, range(185, 215))).toEqual(expected);
  });
});

describe('the way to the newest messages', () => {
  // Width decides before memory does: [100, 450] is 350 wide and is replaced although no slot up
  // to 499 is missing. [400, 480] is 80 wide and grows.
  it.each([
    ['a window that reaches them already', listOf(500, [470, 499]), range(470, 499), range(470, 499)],
    ['a narrow window with everything up to them in memory', listOf(500, [400, 499]), range(400, 480), range(400, 499)],
    ['a window more than 300 wide', listOf(500, [100, 499]), range(100, 450), range(470, 499)],
    [
      'a window after a jump, with a gap above it',
      listOf(500, [185, 215], [470, 499]),
      range(185, 215),
      range(470, 499),
    ],
  ])('%s', (_name, list, current, expected) => {
    expect(rangeToNewest(list, current)).toEqual(expected);
  });

  // The empty room's window ends at -1, so the gap check starts at slot 0, which never counts as
  // loaded. The result therefore comes from newestRange(2), which is [1, 1].
  it.each([
    ['appended to a window at the newest', listOf(501, [470, 500]), range(470, 499), range(470, 500)],
    [
      'after a jump, the slots between not in memory',
      listOf(501, [185, 215], [471, 500]),
      range(185, 215),
      range(471, 500),
    ],
    ['into an empty room', listOf(2, [1, 1]), range(1, -1), range(1, 1)],
  ])('a followed message: %s', (_name, list, current, expected) => {
    expect(followRange(list, current)).toEqual(expected);
  });
});

describe('what counts as a new newest message', () => {
  const base = listOf(501, [470, 500]);
  // The lists are immutable, so each row's change leaves base as it was. Only the key of the last
  // slot is compared: the edit at 480 makes a new list with the same last key, which is no change
  // here.
  it.each([
    ['one appended', base.push(msg(501)), true],
    ['a temporary message replaced by the stored one', base.set(500, msg(500, { msgId: 'stored' })), true],
    ['the newest taken away', base.setSize(500), true],
    ['a change to an older message', base.set(480, msg(480, { msgId: 'edited' })), false],
  ])('%s', (_name, next, changed) => {
    expect(lastMsgChanged(base, next)).toBe(changed);
  });

  it('tells two temporary messages in a row apart', () => {
    // Both messages have an empty msgId, so only tmpMsgId can tell them apart.
    const first = base.set(500, msg(500, { msgId: '', tmpMsgId: 't1' }));
    expect(lastMsgChanged(first, first.push(msg(501, { msgId: '', tmpMsgId: 't2' })))).toBe(true);
  });
});

describe('the window fitted to a changed list', () => {
  // In the third row no slot of [100, 200] is filled, so the walk down passes the window's start
  // and the newest messages take over.
  it.each([
    ['a temporary message removed while scrolled up', listOf(500, [470, 499]), range(470, 500), range(470, 499)],
    ['a reload that kept only the newest messages', listOf(500, [470, 499]), range(370, 499), range(470, 499)],
    ['a window left without any message', listOf(500, [470, 499]), range(100, 200), range(470, 499)],
    ['the room emptied', listOf(0), range(470, 499), range(1, -1)],
    ['nothing to fit', listOf(500, [1, 499]), range(370, 499), range(370, 499)],
  ])('%s', (_name, list, current, expected) => {
    expect(fitRange(list, current)).toEqual(expected);
  });

  it('keeps the same window object when it fits, so the list does not redraw for it', () => {
    const current = range(470, 499);
    // toBe asks for the very same object; an equal copy would fail.
    expect(fitRange(listOf(500, [1, 499]), current)).toBe(current);
  });

  it('hands the rows newest first, without empty slots or slots past the newest', () => {
    // Slots 4 and 5 are empty and N - 1 is 9, so the window [2, 12] is cut at its top and skips
    // the gap.
    const list = listOf(10, [1, 3], [6, 9]);
    expect(windowMsgs(list, range(2, 12)).map((row) => row.serialId)).toEqual([9, 8, 7, 6, 3, 2]);
    expect(windowMsgs(listOf(0), range(1, -1))).toEqual([]);
  });
});

describe('the message a reply quotes', () => {
  const reply = ILocalMsg.fromJS({ serialId: 20, msgId: 'r', replyMsgId: 'm5' });
  const list = listOf(21, [1, 20]);
  // Here m5 sits in slot 6 and slot 5 holds m4, so a place noted as 5 points at the wrong message.
  const shifted = listOf(21, [1, 20])
    .set(5, msg(5, { msgId: 'm4' }))
    .set(6, msg(6, { msgId: 'm5' }));
  // the list, the places noted before, the message found, and the places noted after
  it.each([
    ['the slot noted for it holds it', list, [['r', 5]], 'm5', [['r', 5]]],
    ['the noted slot holds another message, the replied one sits elsewhere', shifted, [['r', 5]], 'm5', [['r', 5]]],
    ['the slot is not in memory', listOf(21, [10, 20]), [['r', 5]], null, [['r', 5]]],
    ['nothing noted (it came with the events): found and noted', list, [], 'm5', [['r', 5]]],
    ['nothing noted and not in memory', listOf(21, [10, 20]), [], null, []],
  ] as const)('%s', (_name, held, before, expected, after) => {
    // replyMsgOf may write to the map, so each row gets its own. In the shifted row the message is
    // found through the index, but the noted 5 stays: a place is written only where none was
    // noted.
    const noted = new Map<string, number>(before);
    const found = replyMsgOf(held, noted, reply, (msgId) => msgIdIndex(held).get(msgId));
    expect(found?.msgId ?? null).toBe(expected);
    expect([...noted]).toEqual(after);
  });
});
