// The message list of one room: index i holds the message whose serialId is i, index 0 never holds
// one, places not in memory are empty, and the list ends with its last message.
//
// The local database numbers a room's rows in the order it stores them and ignores a second row of
// the same msgId. The list follows the same numbering, so that a later load of stored rows lands
// exactly on the messages it repeats. Two rules keep it so while sends are pending:
// - temporary messages (a send in progress or failed) always sit after every stored message, since
//   the database has no row for them; a stored message that arrives takes the place after the last
//   stored message and the temporary messages move up one place;
// - a stored message is held once: one whose msgId is already in the list is not added again, and a
//   loaded row clears any other place that held its msgId.
import { List } from 'immutable';
import * as Logger from '../../model/Logger';
import { EMsgSendStatus, EMsgType } from '../../model/MsgVocabulary';
import { ILocalMsg } from '../../model/Records';
import { ChatHelper, type LocalMsgList } from '../ChatHelper';
import { layoutFlagsOf, withLayoutFlags, type LayoutFlags, type LayoutSides } from '../chatHelper/messages';
import type { RawLocalMsg, TmpLocalMsgData } from './chatActionTypes';

export const EMPTY_LIST: LocalMsgList = List<ILocalMsg | undefined>();

export function isTmpMsg(msg: ILocalMsg): boolean {
  return msg.tmpMsgId !== '';
}

/** The place a new message takes: the end of the list, and never index 0. */
export function nextPlace(list: LocalMsgList): number {
  return Math.max(list.size, 1);
}

function trimEnd(list: LocalMsgList): LocalMsgList {
  let end = list.size;
  while (end > 0 && list.get(end - 1) === undefined) end -= 1;
  return end === list.size ? list : list.setSize(end);
}

function withSerialId(msg: ILocalMsg, serialId: number): ILocalMsg {
  return msg.serialId === serialId ? msg : msg.set('serialId', serialId);
}

interface Split {
  stored: LocalMsgList;
  temps: ILocalMsg[];
}

/** The list without its temporary messages (ending with its last stored message), and those, in order. */
function splitTemps(list: LocalMsgList): Split {
  // temporary messages sit at the end, so the walk stops at the first stored message from the back
  let end = list.size;
  const temps: ILocalMsg[] = [];
  while (end > 0) {
    const msg = list.get(end - 1);
    if (msg !== undefined && !isTmpMsg(msg)) break;
    if (msg !== undefined) temps.unshift(msg);
    end -= 1;
  }
  return { stored: end === list.size ? list : list.setSize(end), temps };
}

function appendTemps(stored: LocalMsgList, temps: readonly ILocalMsg[]): LocalMsgList {
  if (temps.length === 0) return stored;
  return stored.withMutations((list) => {
    for (const temp of temps) {
      const place = Math.max(list.size, 1);
      list.set(place, withSerialId(temp, place));
    }
  });
}

// Where each stored message of a list sits, by msgId. Lists never change, so the table made for one
// stays right for it; a list made from another by a change that leaves every msgId in its place
// takes the table over (`sameMsgIds`), and a list that adds messages gets them as a new layer over
// its predecessor's table. Layers never change once made; a new layer is merged with the layers
// below it into a new one while the next one down is at most twice its size, so that a table has few
// layers (their sizes at least doubling downwards) however it grew. Without the table, telling
// whether a new message is already held would read every message of the room.
interface MsgIdTable {
  readonly places: ReadonlyMap<string, number>;
  readonly below: MsgIdTable | null;
}

const msgIdTables = new WeakMap<LocalMsgList, MsgIdTable>();

function msgIdTable(list: LocalMsgList): MsgIdTable {
  let table = msgIdTables.get(list);
  if (table === undefined) {
    const places = new Map<string, number>();
    list.forEach((msg, place) => {
      if (msg !== undefined && msg.msgId !== '' && !places.has(msg.msgId)) places.set(msg.msgId, place);
    });
    table = { places, below: null };
    msgIdTables.set(list, table);
  }
  return table;
}

function placeInTable(table: MsgIdTable, msgId: string): number | undefined {
  for (let layer: MsgIdTable | null = table; layer !== null; layer = layer.below) {
    const place = layer.places.get(msgId);
    if (place !== undefined) return place;
  }
  return undefined;
}

/** The table with `added` (msgIds it does not hold) as its new top layer; `added` is not changed later. */
function tableWith(table: MsgIdTable, added: ReadonlyMap<string, number>): MsgIdTable {
  let places = added;
  let below: MsgIdTable | null = table;
  while (below !== null && below.places.size <= 2 * places.size) {
    if (below.places.size > 0) {
      const merged = new Map(below.places);
      for (const [msgId, place] of places) merged.set(msgId, place);
      places = merged;
    }
    below = below.below;
  }
  return { places, below };
}

/** `next` holds every stored message where `previous` does (only flags, contents or temporary messages differ). */
export function sameMsgIds(previous: LocalMsgList, next: LocalMsgList): LocalMsgList {
  const table = msgIdTables.get(previous);
  if (table !== undefined && next !== previous) msgIdTables.set(next, table);
  return next;
}

function indexOfMsgId(list: LocalMsgList, msgId: string): number {
  if (msgId === '') return -1;
  return placeInTable(msgIdTable(list), msgId) ?? -1;
}

/** Recomputes the layout flags of the whole list. */
export function finish(list: LocalMsgList): LocalMsgList {
  return ChatHelper.updateLocalMsgMeta(trimEnd(list));
}

/**
 * The layout flags of `next` recomputed where it differs from `previous`, whose flags were right:
 * the changed places and their two neighbours. The same result as a pass over the whole list, but
 * a message added to a long list reads only the messages beside it.
 */
export function finishChange(previous: LocalMsgList, next: LocalMsgList): LocalMsgList {
  const list = sameMsgIds(next, trimEnd(next));
  if (list === previous) return list;
  const common = Math.min(previous.size, list.size);
  let first = 0;
  while (first < common && list.get(first) === previous.get(first)) first += 1;
  let last = list.size - 1;
  if (list.size === previous.size) {
    while (last > first && list.get(last) === previous.get(last)) last -= 1;
  }
  // a removal at the end changes the flags of the new last message
  if (first >= list.size) first = list.size - 1;
  const from = Math.max(0, first - 1);
  const to = Math.min(list.size - 1, last + 1);
  if (from > to) return list;
  // the window reaches one place further on each side, so that every recomputed message sees both neighbours
  const lo = Math.max(0, from - 1);
  const hi = Math.min(list.size - 1, to + 1);
  const window = list.slice(lo, hi + 1);
  const updated = ChatHelper.updateLocalMsgMeta(window);
  if (updated === window) return list;
  const flagged = list.withMutations((mutable) => {
    for (let index = from; index <= to; index += 1) {
      const msg = updated.get(index - lo);
      if (msg !== mutable.get(index)) mutable.set(index, msg);
    }
  });
  return sameMsgIds(list, flagged);
}

/** A list built from stored rows alone, each at its serialId. */
export function listFromRows(rows: readonly RawLocalMsg[], keepTemps: readonly ILocalMsg[] = []): LocalMsgList {
  return finish(appendTemps(placeRows(EMPTY_LIST, rows), keepTemps));
}

/** The temporary messages of a list, in order. */
export function tmpMsgsOf(list: LocalMsgList | undefined): ILocalMsg[] {
  return list === undefined ? [] : splitTemps(list).temps;
}

function validSerialId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

// A row without a usable place would land at index 0, or at a negative index that a list counts
// from its end; such a row is left out rather than overwrite another message.
function rowsToMsgs(rows: readonly RawLocalMsg[]): ILocalMsg[] {
  const msgs: ILocalMsg[] = [];
  for (const row of rows ?? []) {
    // read from the row itself: the record would give a missing serialId its default place 1
    if (validSerialId(row?.serialId)) msgs.push(ILocalMsg.fromJS(row));
    else Logger.warn('Message row without a place left out', { roomId: row?.roomId, msgId: row?.msgId });
  }
  return msgs;
}

function placeRows(stored: LocalMsgList, rows: readonly RawLocalMsg[]): LocalMsgList {
  const msgs = rowsToMsgs(rows);
  if (msgs.length === 0) return stored;
  const placeOf = new Map<string, number>();
  for (const msg of msgs) if (msg.msgId !== '') placeOf.set(msg.msgId, msg.serialId);
  // a message the list holds at another place than the database gives it: that place is wrong
  const misplaced: number[] = [];
  stored.forEach((msg, index) => {
    if (msg === undefined) return;
    const place = placeOf.get(msg.msgId);
    if (place !== undefined && place !== index) misplaced.push(index);
  });
  return stored.withMutations((list) => {
    for (const index of misplaced) list.set(index, undefined);
    for (const msg of msgs) list.set(msg.serialId, msg);
  });
}

/**
 * Stored rows placed at their serialIds, replacing what those places held. Temporary messages are
 * not dropped when a row lands on their place: they move on to follow the last stored message.
 */
export function loadRows(list: LocalMsgList, rows: readonly RawLocalMsg[]): LocalMsgList {
  if (!rows || rows.length === 0) return list;
  const { stored, temps } = splitTemps(list);
  return finishChange(list, appendTemps(trimEnd(placeRows(stored, rows)), temps));
}

/**
 * The stored messages that a run of room events adds (as rows of the message table, in order). The
 * temporary messages named in `removeTmpMsgIds` give way to them; in the usual case (the send's own
 * temporary message is the first one pending) the first of them so takes that message's place. A
 * message already held is not added twice, and one whose temporary message is gone (a load took its
 * place, or it was removed) is still placed. The same as adding them one by one, in one change of
 * the list; the layout flags of a list whose flags were right are right again.
 */
export function addStoredMsgs(
  list: LocalMsgList,
  rows: readonly RawLocalMsg[],
  removeTmpMsgIds: ReadonlySet<string>,
): LocalMsgList {
  const { stored, temps } = splitTemps(list);
  const kept = removeTmpMsgIds.size === 0 ? temps : temps.filter((temp) => !removeTmpMsgIds.has(temp.tmpMsgId));
  // temporary messages have no msgId, so the list and its stored part share one table
  const table = msgIdTable(list);
  const first = nextPlace(stored);
  const added = new Map<string, number>();
  const placed: RawLocalMsg[] = [];
  const sides: LayoutSides[] = [];
  for (const row of rows) {
    const msgId = ILocalMsg.fieldOf(row, 'msgId');
    if (msgId !== '' && (added.has(msgId) || placeInTable(table, msgId) !== undefined)) continue;
    if (msgId !== '') added.set(msgId, first + placed.length);
    placed.push(row);
    sides.push({
      createTime: ILocalMsg.fieldOf(row, 'createTime'),
      senderId: ILocalMsg.fieldOf(row, 'senderId'),
      type: ILocalMsg.fieldOf(row, 'type'),
    });
  }
  if (placed.length === 0 && kept.length === temps.length) return list;
  // Every place from the last stored message on gets new neighbours: the added messages follow it
  // and the temporary messages that stay follow them. Each added message is made once, with its
  // place and its layout flags.
  const last = first - 1;
  const lastStored = stored.get(last);
  const flags = layoutFlagsOf([lastStored, ...sides, ...kept], last > 0 ? stored.get(last - 1) : undefined);
  const next = stored.withMutations((mutable) => {
    // sized once: growing by one place at a time costs a resize each
    mutable.setSize(first + placed.length + kept.length);
    if (lastStored !== undefined) mutable.set(last, withLayoutFlags(lastStored, flags[0] as LayoutFlags));
    placed.forEach((row, i) => {
      const { afterLongSilent, samePrevSender, beforeLongSilent, sameNextSender } = flags[i + 1] as LayoutFlags;
      const changes = { serialId: first + i, afterLongSilent, samePrevSender, beforeLongSilent, sameNextSender };
      mutable.set(first + i, ILocalMsg.fromJS(row, changes));
    });
    kept.forEach((temp, i) => {
      const place = first + placed.length + i;
      mutable.set(place, withLayoutFlags(temp, flags[placed.length + 1 + i] as LayoutFlags, place));
    });
  });
  msgIdTables.set(next, placed.length === 0 ? table : tableWith(table, added));
  return next;
}

export function addTmpMsg(list: LocalMsgList, data: TmpLocalMsgData, now: number): LocalMsgList {
  // the same send dispatched twice shows once
  if (data.tmpMsgId !== '' && list.some((msg) => msg !== undefined && msg.tmpMsgId === data.tmpMsgId)) return list;
  const place = nextPlace(list);
  const msg = ILocalMsg.fromJS({
    roomId: data.roomId,
    senderId: data.senderId,
    tmpMsgId: data.tmpMsgId,
    replyMsgId: data.replyMsgId,
    content: data.content,
    serialId: place,
    type: EMsgType.USER,
    createTime: now,
    sendStatus: EMsgSendStatus.SENDING,
  });
  return finishChange(list, list.set(place, msg));
}

/** Takes the temporary message out; the messages after it move down one place and are renumbered. */
export function delTmpMsg(list: LocalMsgList, tmpMsgId: string): LocalMsgList {
  // stored messages carry the empty temporary id; an empty id must not take them all out
  if (tmpMsgId === '') return list;
  const remaining = list.filter((msg) => msg === undefined || msg.tmpMsgId !== tmpMsgId);
  if (remaining.size === list.size) return list;
  const first = list.findIndex((msg) => msg !== undefined && msg.tmpMsgId === tmpMsgId);
  const renumbered = remaining.withMutations((mutable) => {
    for (let index = first; index < mutable.size; index += 1) {
      const msg = mutable.get(index);
      if (msg !== undefined) mutable.set(index, withSerialId(msg, index));
    }
  });
  return finishChange(list, renumbered);
}

export function setTmpMsgFailed(list: LocalMsgList, tmpMsgId: string): LocalMsgList {
  if (tmpMsgId === '') return list;
  const index = list.findIndex((msg) => msg !== undefined && msg.tmpMsgId === tmpMsgId);
  if (index < 0) return list;
  const msg = list.get(index) as ILocalMsg;
  return finishChange(list, list.set(index, msg.set('sendStatus', EMsgSendStatus.FAILED)));
}

/** The first place that holds the stored message of this id, or -1. */
export function findMsg(list: LocalMsgList, msgId: unknown): number {
  return typeof msgId === 'string' ? indexOfMsgId(list, msgId) : -1;
}
