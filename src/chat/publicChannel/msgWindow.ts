// The arithmetic of the message list's window: which serialIds of a room's sparse message list the
// list shows, how it widens by pages, follows new messages and jumps. Pure functions over the list
// and the window; the list component only feeds them its scroll, layout and list changes.
//
// N is the size of the room's list, so N - 1 is the serialId of the newest message. A window never
// holds an empty slot and never reaches past N - 1: it moves only onto slots that are in memory.
import { Config } from '../../model/Config';
import type { ILocalMsg } from '../../model/Records';
import type { LocalMsgList } from '../../store/ChatHelper';

export interface MsgRange {
  readonly fromId: number;
  readonly toId: number;
}

/** A window wider than this is replaced, not grown, on the way to the newest messages. */
export const LARGE_RANGE = 300;
/** A jump keeps a window narrower than this when the target and its neighbours are in it. */
const KEEP_RANGE_ON_JUMP = 150;
/** The neighbours on each side of a jump's target that must be in the window to keep it. */
const JUMP_NEIGHBOURS = 5;

/** clamp(a, b): from max(a, 1) to min(b, N - 1). */
export function getAvailableRange(fromId: number, toId: number, size: number): MsgRange {
  return { fromId: Math.max(fromId, 1), toId: Math.min(toId, size - 1) };
}

export function isSlotLoaded(list: LocalMsgList, serialId: number): boolean {
  return serialId >= 1 && list.get(serialId) != null;
}

export function areMsgsInRangeAllLoaded(list: LocalMsgList, { fromId, toId }: MsgRange): boolean {
  for (let serialId = fromId; serialId <= toId; serialId += 1) if (!isSlotLoaded(list, serialId)) return false;
  return true;
}

export function isMsgAllListedFromNewest(range: MsgRange, size: number): boolean {
  return range.toId === size - 1;
}

export function isMsgAllListedFromOldest(range: MsgRange): boolean {
  return range.fromId === 1;
}

export function isCurrentRangeLarge(range: MsgRange): boolean {
  return range.toId - range.fromId > LARGE_RANGE;
}

/** The newest messages as preloaded at start-up: the window a room opens on. */
export function newestRange(size: number): MsgRange {
  return getAvailableRange(size - Config.localMsgPreloadNum, size - 1, size);
}

/** The older page to load below the window's oldest message. */
export function olderPage(range: MsgRange, size: number): MsgRange {
  return getAvailableRange(range.fromId - Config.localMsgLoadMorePrev, range.fromId - 1, size);
}

/** The newer page to load above the window's newest message. */
export function newerPage(range: MsgRange, size: number): MsgRange {
  return getAvailableRange(range.toId + 1, range.toId + Config.localMsgLoadMoreNext, size);
}

/** The window after an older page was read: down to the lowest slot that joins it without a gap. */
export function withOlderPage(list: LocalMsgList, range: MsgRange, page: MsgRange): MsgRange {
  let fromId = range.fromId;
  while (fromId - 1 >= page.fromId && isSlotLoaded(list, fromId - 1)) fromId -= 1;
  return fromId === range.fromId ? range : { fromId, toId: range.toId };
}

/** The window after a newer page was read: up to the highest slot that joins it without a gap. */
export function withNewerPage(list: LocalMsgList, range: MsgRange, page: MsgRange): MsgRange {
  let toId = range.toId;
  while (toId + 1 <= page.toId && isSlotLoaded(list, toId + 1)) toId += 1;
  return toId === range.toId ? range : { fromId: range.fromId, toId };
}

// Every slot after the window's newest up to `toId` is in memory. The window itself holds no gap,
// so this is the whole test of "every slot from fromId to toId is in memory".
function joinsWithoutGap(list: LocalMsgList, range: MsgRange, toId: number): boolean {
  for (let serialId = range.toId + 1; serialId <= toId; serialId += 1) if (!isSlotLoaded(list, serialId)) return false;
  return true;
}

/**
 * The window on the way to the newest messages: grown up to them when it is not large and nothing
 * between is missing, else the newest messages alone.
 */
export function rangeToNewest(list: LocalMsgList, range: MsgRange): MsgRange {
  const newest = newestRange(list.size);
  if (!isCurrentRangeLarge(range) && joinsWithoutGap(list, range, newest.toId)) {
    return range.toId === newest.toId ? range : { fromId: range.fromId, toId: newest.toId };
  }
  return newest;
}

/** The window extended to a new newest message: grown when nothing between is missing, else the newest. */
export function followRange(list: LocalMsgList, range: MsgRange): MsgRange {
  const last = list.size - 1;
  if (joinsWithoutGap(list, range, last)) {
    return range.toId === last ? range : { fromId: range.fromId, toId: last };
  }
  return newestRange(list.size);
}

// What tells the list's last message apart: two temporary messages in a row both have an empty msgId.
function lastKey(list: LocalMsgList): string | null {
  const msg = list.get(list.size - 1);
  return msg ? `${msg.msgId}\n${msg.tmpMsgId}` : null;
}

/** The list's newest message changed: one was appended, or a temporary one was replaced or removed. */
export function lastMsgChanged(previous: LocalMsgList, next: LocalMsgList): boolean {
  return previous !== next && lastKey(previous) !== lastKey(next);
}

/**
 * The window made to fit a changed list: it ends at N - 1 at most, on a slot that holds a message,
 * and reaches down only as far as the slots below it hold messages. A window left with no message
 * at all becomes the newest messages that are in memory.
 */
export function fitRange(list: LocalMsgList, range: MsgRange): MsgRange {
  const size = list.size;
  if (size <= 1) return range.fromId === 1 && range.toId === -1 ? range : { fromId: 1, toId: -1 };
  let toId = Math.min(range.toId, size - 1);
  while (toId >= range.fromId && !isSlotLoaded(list, toId)) toId -= 1;
  let floor = Math.max(range.fromId, 1);
  if (toId < floor) {
    toId = size - 1;
    floor = newestRange(size).fromId;
  }
  let fromId = toId;
  while (fromId - 1 >= floor && isSlotLoaded(list, fromId - 1)) fromId -= 1;
  return fromId === range.fromId && toId === range.toId ? range : { fromId, toId };
}

/** The messages of the window, newest first: the list's rows. */
export function windowMsgs(list: LocalMsgList, { fromId, toId }: MsgRange): ILocalMsg[] {
  const msgs: ILocalMsg[] = [];
  for (let serialId = Math.min(toId, list.size - 1); serialId >= fromId && serialId >= 1; serialId -= 1) {
    const msg = list.get(serialId);
    if (msg) msgs.push(msg);
  }
  return msgs;
}

export type JumpPlan = { readonly keep: true } | { readonly keep: false; readonly range: MsgRange };

/**
 * How a jump to the target goes: within a window that is not wide and holds the target's
 * neighbours, only a scroll; otherwise a window around the target, read first where needed.
 */
export function planJump(target: number, range: MsgRange, size: number): JumpPlan {
  const near = getAvailableRange(target - JUMP_NEIGHBOURS, target + JUMP_NEIGHBOURS, size);
  if (range.fromId <= near.fromId && range.toId >= near.toId && range.toId - range.fromId < KEEP_RANGE_ON_JUMP) {
    return { keep: true };
  }
  const around = Config.localMsgLoadRange;
  return { keep: false, range: getAvailableRange(target - around, target + around, size) };
}

/** The window a jump takes within its range: the run of messages in memory around the target; null without the target. */
export function rangeAroundTarget(list: LocalMsgList, target: number, range: MsgRange): MsgRange | null {
  if (!isSlotLoaded(list, target)) return null;
  let fromId = target;
  while (fromId - 1 >= range.fromId && isSlotLoaded(list, fromId - 1)) fromId -= 1;
  let toId = target;
  while (toId + 1 <= range.toId && isSlotLoaded(list, toId + 1)) toId += 1;
  return { fromId, toId };
}

/** Where each stored message of the list sits, by msgId. */
export function msgIdIndex(list: LocalMsgList): ReadonlyMap<string, number> {
  const index = new Map<string, number>();
  list.forEach((msg, serialId) => {
    if (msg && msg.msgId !== '') index.set(msg.msgId, serialId);
  });
  return index;
}

/**
 * The message a reply quotes: the slot noted for it, when that slot holds that very message. Places
 * in memory can differ from the stored ones after a temporary message was overtaken, and a wrong
 * quotation is worse than none (the quotation then reads the message itself). Replies that came
 * with the room's events, not from a read of the device, have no place noted: the message is then
 * looked for in the list, and its place noted when it is there.
 */
export function replyMsgOf(
  list: LocalMsgList,
  replySerialIds: Map<string, number>,
  msg: ILocalMsg,
  serialIdOf: (msgId: string) => number | undefined,
): ILocalMsg | null {
  if (!msg.replyMsgId) return null;
  const noted = replySerialIds.get(msg.msgId);
  const atNoted = noted === undefined ? undefined : list.get(noted);
  if (atNoted && atNoted.msgId === msg.replyMsgId) return atNoted;
  const held = serialIdOf(msg.replyMsgId);
  const replied = held === undefined ? undefined : list.get(held);
  if (!replied) return null;
  if (noted === undefined && msg.msgId !== '') replySerialIds.set(msg.msgId, replied.serialId);
  return replied;
}
