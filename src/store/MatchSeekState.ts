/*
 * Holds the deck of other users' seek posts and the replies to seeks, and changes both through one
 * pure reducer. A fetched page passes from raw entry to model objects and is appended without
 * repeats; replying, deleting and reporting then thin the deck by seek id. Replies live in two
 * pools, one for answers and one for persons, each mapping a seek id to a list, and both go
 * through the same generic helpers. The deck and pool helpers return their input unchanged when
 * there is nothing to do, so untouched parts keep their reference.
 */
import { List, Map as IMap, Record } from 'immutable';
import type { Action } from 'redux';
import { ILocalSeekAnswerReply, ILocalSeekPersonReply } from '../model/records/ILocalSeekReply';
import { IOpponentAccount } from '../model/records/IOpponentAccount';
import { SeekAnswer, SeekPerson } from '../model/Seek';
import { ACCOUNT_REPORT_USER_END, type ReportData } from './AccountActions';
import type { TaskEndAction } from './AsyncTask';
import {
  seekAnswerReplyToLocalFormat,
  seekPersonReplyToLocalFormat,
  type SeekAnswerReplyPool,
  type SeekPersonReplyPool,
} from './chatHelper/seekReplies';
import {
  MATCH_SEEK_ANSWER_SET_ACCEPTING_REPLY,
  MATCH_SEEK_ANSWER_SET_REPLY_DATA,
  MATCH_SEEK_APPLY_REPLIES,
  MATCH_SEEK_DELETE_DECK_ITEM,
  MATCH_SEEK_FETCH_DECK_END,
  MATCH_SEEK_FETCH_DECK_FAIL,
  MATCH_SEEK_FETCH_DECK_START,
  MATCH_SEEK_LOAD_DATABASE,
  MATCH_SEEK_PERSON_SET_ACCEPTING_REPLY,
  MATCH_SEEK_PERSON_SET_REPLY_DATA,
  MATCH_SEEK_SET_SYNCING_REPLY,
  REPLY_SEEK_ANSWER_END,
  REPLY_SEEK_ANSWER_FAIL,
  REPLY_SEEK_ANSWER_START,
  REPLY_SEEK_PERSON_END,
  REPLY_SEEK_PERSON_FAIL,
  REPLY_SEEK_PERSON_START,
  type ApplyRepliesAction,
  type DeleteDeckItemAction,
  type LoadSeekReplyDatabaseAction,
  type SetSeekAnswerReplyDataAction,
  type SetSeekPersonReplyDataAction,
  type ValueAction,
} from './MatchSeekActions';

export type { SeekAnswerReplyPool, SeekPersonReplyPool } from './chatHelper/seekReplies';

/**
 * The type member decides which model class seek holds, so checking type narrows seek as well. A
 * further kind of post needs a branch here and in toPost, or its entries are dropped from the
 * deck.
 */
export type SeekDeckPost = { type: 'answer'; seek: SeekAnswer } | { type: 'person'; seek: SeekPerson };

/** Another user's seek post in the deck, with whatever further members the server sent along. */
export interface SeekDeckItem {
  item: SeekDeckPost;
  iOpponent: IOpponentAccount;
  /**
   * Members passed through from the server are not checked, hence unknown: a reader has to narrow
   * one before using it.
   */
  readonly [member: string]: unknown;
}

export interface MatchSeekStateProps {
  /**
   * True once a page request has ended, whether it succeeded or failed. An empty deck with this
   * flag set means nothing came, not that loading is still under way.
   */
  deckFetched: boolean;
  seekFetching: boolean;
  seekDeckItems: readonly SeekDeckItem[];
  /**
   * Set by the database load and not reset by the reducer; applying new replies leaves it alone.
   */
  replyLoaded: boolean;
  replySyncing: boolean;
  seekAnswerReplying: boolean;
  seekPersonReplying: boolean;
  seekAnswerReplyAccepting: boolean;
  seekPersonReplyAccepting: boolean;
  /**
   * Keyed by seek id. A seek without replies has no key at all, so a lookup can give undefined and
   * not just an empty list.
   */
  seekAnswerReplyPool: SeekAnswerReplyPool;
  seekPersonReplyPool: SeekPersonReplyPool;
}

/**
 * One array shared by each state that starts with the default. Freezing makes an in-place push
 * throw instead of leaking items into other states.
 */
const NO_DECK_ITEMS: readonly SeekDeckItem[] = Object.freeze([]);

export class MatchSeekState extends Record<MatchSeekStateProps>({
  deckFetched: false,
  seekFetching: false,
  seekDeckItems: NO_DECK_ITEMS,
  replyLoaded: false,
  replySyncing: false,
  seekAnswerReplying: false,
  seekPersonReplying: false,
  seekAnswerReplyAccepting: false,
  seekPersonReplyAccepting: false,
  seekAnswerReplyPool: IMap(),
  seekPersonReplyPool: IMap(),
}) {}

/**
 * Relies on seek being a model object, which toDeckItem ensures; a raw seek from the server has no
 * getID.
 */
export function seekIdOf(deckItem: SeekDeckItem): string {
  return deckItem.item.seek.getID();
}

/** The seek ids of the held deck items, as later pages are asked for with them. */
export function heldSeekIds(state: MatchSeekState): string[] {
  return state.seekDeckItems.map(seekIdOf);
}

/**
 * Arrays and null are ruled out explicitly because typeof gives 'object' for both.
 */
function isObject(value: unknown): value is { readonly [member: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Only the seek becomes a model object; whatever else the server put beside it stays.
function toPost(raw: unknown): SeekDeckPost | null {
  if (!isObject(raw)) return null;
  if (raw.type === 'answer') {
    // The spread comes first so that the converted seek replaces the raw one. A seek that is
    // already a SeekAnswer is taken as it is and not wrapped again.
    return { ...raw, type: 'answer', seek: raw.seek instanceof SeekAnswer ? raw.seek : new SeekAnswer(raw.seek) };
  }
  if (raw.type === 'person') {
    return { ...raw, type: 'person', seek: raw.seek instanceof SeekPerson ? raw.seek : new SeekPerson(raw.seek) };
  }
  return null;
}

// An entry of a type this client does not know has no seek id to thin the deck by and no card
// to show; it is left out rather than kept to break every later filter of the deck.
function toDeckItem(entry: unknown): SeekDeckItem | null {
  if (!isObject(entry)) return null;
  const post = toPost(entry.item);
  if (!post) return null;
  // Takes the raw opponent out of the copied members; otherwise it would stay in the deck item
  // beside its converted form.
  const { opponent, ...members } = entry;
  // a post without its author has no card to show
  if (!isObject(opponent)) return null;
  // item and iOpponent follow the spread, so a server member of the same name cannot override the
  // converted values.
  return { ...members, item: post, iOpponent: IOpponentAccount.fromJS(opponent) };
}

/** What tells two posts of the deck apart: an answer and a person may share an id. */
export function deckKeyOf(deckItem: SeekDeckItem): string {
  return `${deckItem.item.type}:${seekIdOf(deckItem)}`;
}

// A post the deck already holds (or that a page brings twice) is kept once: the list is keyed by
// it, and the ids go back to the server as the seen ones.
function appendDeckPage(items: readonly SeekDeckItem[], page: unknown): readonly SeekDeckItem[] {
  // A result that is no array, such as null, adds nothing. The reducer still marks the request as
  // ended, so the spinner does not hang on it.
  if (!Array.isArray(page)) return items;
  // Starts with the keys of the held items and grows with each one added, which catches repeats
  // within the page too. With answer:s1 held, a page of s3, s1, s3 (all answers) adds s3 once.
  const held = new Set(items.map(deckKeyOf));
  const added: SeekDeckItem[] = [];
  for (const entry of page) {
    const item = toDeckItem(entry);
    if (!item || held.has(deckKeyOf(item))) continue;
    held.add(deckKeyOf(item));
    added.push(item);
  }
  // Handing back the same array when nothing was added keeps the field's reference; otherwise a
  // new array is built, since the held one belongs to earlier states.
  return added.length === 0 ? items : [...items, ...added];
}

/**
 * Compares ids without the type, unlike deckKeyOf: dropping s1 removes an answer and a person that
 * share it. Callers may pass ids straight from an optional payload, as values that are not strings
 * are filtered out first.
 */
function withoutSeeks(state: MatchSeekState, seekIds: readonly unknown[]): MatchSeekState {
  const dropped = new Set(seekIds.filter((id): id is string => typeof id === 'string'));
  if (dropped.size === 0) return state;
  const kept = state.seekDeckItems.filter((item) => !dropped.has(seekIdOf(item)));
  // filter builds a new array even when it drops nothing, so the lengths are compared to return
  // the very same state if no item matched.
  return kept.length === state.seekDeckItems.length ? state : state.set('seekDeckItems', kept);
}

/**
 * What loadPool needs to know about one kind of reply: the field that names its seek, and how a
 * database row becomes a local record.
 */
interface ReplyKind<Local extends { replyId: string }> {
  idField: 'seekAnswerId' | 'seekPersonId';
  fromRow(row: unknown): Local;
}

const ANSWER_KIND: ReplyKind<ILocalSeekAnswerReply> = {
  idField: 'seekAnswerId',
  fromRow: (row) => ILocalSeekAnswerReply.fromJS(row),
};

const PERSON_KIND: ReplyKind<ILocalSeekPersonReply> = {
  idField: 'seekPersonId',
  fromRow: (row) => ILocalSeekPersonReply.fromJS(row),
};

/**
 * List order matters: a load keeps row order, new replies go to the end, and an update stays at
 * its index.
 */
type Pool<Local> = IMap<string, List<Local>>;

/**
 * Groups the rows by seek first, then swaps in each group as a whole. Setting lists row by row
 * would let a later row of a seek overwrite the earlier one. Seeks without rows keep their lists,
 * and undefined rows change nothing.
 */
function loadPool<Local extends { replyId: string }>(
  pool: Pool<Local>,
  rows: readonly unknown[] | undefined,
  kind: ReplyKind<Local>,
): Pool<Local> {
  const groups = new Map<string, Local[]>();
  for (const row of rows ?? []) {
    const reply = kind.fromRow(row);
    // The type parameter promises no more than replyId, so the seek id field has to be read
    // through a cast.
    const seekId = (reply as unknown as { [field: string]: string })[kind.idField];
    const group = groups.get(seekId) ?? [];
    group.push(reply);
    groups.set(seekId, group);
  }
  // Collects the writes of all groups into a single new map instead of one intermediate map per
  // seek.
  return pool.withMutations((next) => {
    for (const [seekId, group] of groups) next.set(seekId, List(group));
  });
}

/**
 * Gives null for a reply that is no object or whose id field is no string. Callers take null as
 * "belongs to no list" and skip the reply.
 */
function seekIdOfReply(reply: unknown, idField: 'seekAnswerId' | 'seekPersonId'): string | null {
  const value = isObject(reply) ? reply[idField] : undefined;
  return typeof value === 'string' ? value : null;
}

function replyIdOf(reply: unknown): unknown {
  return isObject(reply) ? reply.replyId : undefined;
}

/**
 * Carries the pool forward from reply to reply, so a later one sees those added before it. Two
 * entries with the same replyId and seek in one batch therefore end up as one, and the first wins.
 */
function addReplies<Reply, Local extends { replyId: string }>(
  pool: Pool<Local>,
  replies: readonly Reply[] | undefined,
  idField: 'seekAnswerId' | 'seekPersonId',
  toLocal: (reply: Reply) => Local,
): Pool<Local> {
  let next = pool;
  for (const reply of replies ?? []) {
    const seekId = seekIdOfReply(reply, idField);
    if (seekId === null) continue;
    const list = next.get(seekId) ?? List<Local>();
    const replyId = replyIdOf(reply);
    // a reply already held is not updated here; its flags come by the reply-data actions
    if (list.some((held) => held.replyId === replyId)) continue;
    next = next.set(seekId, list.push(toLocal(reply)));
  }
  return next;
}

/**
 * Updates a single reply at its position. With an unreadable seek id, no list for the seek or no
 * entry with that replyId, the pool comes back as it was; an update never adds a reply.
 */
function replaceReply<Reply, Local extends { replyId: string }>(
  pool: Pool<Local>,
  reply: Reply,
  idField: 'seekAnswerId' | 'seekPersonId',
  toLocal: (reply: Reply) => Local,
): Pool<Local> {
  const seekId = seekIdOfReply(reply, idField);
  const list = seekId === null ? undefined : pool.get(seekId);
  // The null test is repeated for the type checker, which does not conclude from list being
  // present that seekId is a string.
  if (seekId === null || !list) return pool;
  const index = list.findIndex((held) => held.replyId === replyIdOf(reply));
  return index < 0 ? pool : pool.set(seekId, list.set(index, toLocal(reply)));
}

/**
 * START, END and FAIL of a task drive its busy flag: START raises it and the other two lower it. A
 * task whose END or FAIL had no case here would leave its flag raised.
 */
export function matchSeekReducer(state: MatchSeekState = new MatchSeekState(), action: Action): MatchSeekState {
  switch (action.type) {
    case MATCH_SEEK_SET_SYNCING_REPLY:
      return state.set('replySyncing', (action as ValueAction<string>).value);
    case MATCH_SEEK_ANSWER_SET_ACCEPTING_REPLY:
      return state.set('seekAnswerReplyAccepting', (action as ValueAction<string>).value);
    case MATCH_SEEK_PERSON_SET_ACCEPTING_REPLY:
      return state.set('seekPersonReplyAccepting', (action as ValueAction<string>).value);
    case MATCH_SEEK_DELETE_DECK_ITEM:
      return withoutSeeks(state, [(action as DeleteDeckItemAction).seekId]);
    case MATCH_SEEK_LOAD_DATABASE: {
      const { rawSeekAnswerReplies, rawSeekPersonReplies } = action as LoadSeekReplyDatabaseAction;
      // Both pools and the flag change in one step, so no state exists in which replyLoaded is
      // true while the rows are still absent.
      return state.merge({
        seekAnswerReplyPool: loadPool(state.seekAnswerReplyPool, rawSeekAnswerReplies, ANSWER_KIND),
        seekPersonReplyPool: loadPool(state.seekPersonReplyPool, rawSeekPersonReplies, PERSON_KIND),
        replyLoaded: true,
      });
    }
    case MATCH_SEEK_APPLY_REPLIES: {
      const { seekAnswerReplies, seekPersonReplies } = action as ApplyRepliesAction;
      return state.merge({
        seekAnswerReplyPool: addReplies(
          state.seekAnswerReplyPool,
          seekAnswerReplies,
          'seekAnswerId',
          seekAnswerReplyToLocalFormat,
        ),
        seekPersonReplyPool: addReplies(
          state.seekPersonReplyPool,
          seekPersonReplies,
          'seekPersonId',
          seekPersonReplyToLocalFormat,
        ),
      });
    }
    case MATCH_SEEK_ANSWER_SET_REPLY_DATA: {
      const { reply } = action as SetSeekAnswerReplyDataAction;
      return state.set(
        'seekAnswerReplyPool',
        replaceReply(state.seekAnswerReplyPool, reply, 'seekAnswerId', seekAnswerReplyToLocalFormat),
      );
    }
    case MATCH_SEEK_PERSON_SET_REPLY_DATA: {
      const { reply } = action as SetSeekPersonReplyDataAction;
      return state.set(
        'seekPersonReplyPool',
        replaceReply(state.seekPersonReplyPool, reply, 'seekPersonId', seekPersonReplyToLocalFormat),
      );
    }
    case MATCH_SEEK_FETCH_DECK_START:
      return state.set('seekFetching', true);
    case MATCH_SEEK_FETCH_DECK_END: {
      const { result } = action as TaskEndAction;
      return state.merge({
        seekDeckItems: appendDeckPage(state.seekDeckItems, result),
        deckFetched: true,
        seekFetching: false,
      });
    }
    case MATCH_SEEK_FETCH_DECK_FAIL:
      // The items are left alone, so a failed later page keeps the deck gathered so far.
      return state.merge({ deckFetched: true, seekFetching: false });
    case REPLY_SEEK_ANSWER_START:
      return state.set('seekAnswerReplying', true);
    case REPLY_SEEK_ANSWER_END: {
      const { payload } = action as TaskEndAction<unknown, { seekAnswerId?: string }>;
      // The flag is cleared before thinning, so it falls even if the payload is absent or its id
      // is not in the deck.
      return withoutSeeks(state.set('seekAnswerReplying', false), [payload?.seekAnswerId]);
    }
    case REPLY_SEEK_ANSWER_FAIL:
      // No thinning here: the post stays in the deck after a failed reply.
      return state.set('seekAnswerReplying', false);
    case REPLY_SEEK_PERSON_START:
      return state.set('seekPersonReplying', true);
    case REPLY_SEEK_PERSON_END: {
      const { payload } = action as TaskEndAction<unknown, { seekPersonId?: string }>;
      return withoutSeeks(state.set('seekPersonReplying', false), [payload?.seekPersonId]);
    }
    case REPLY_SEEK_PERSON_FAIL:
      return state.set('seekPersonReplying', false);
    case ACCOUNT_REPORT_USER_END: {
      const { payload } = action as TaskEndAction<unknown, ReportData | undefined>;
      // A report names an answer, a person or neither, as one about a chat room does. Absent ids
      // arrive as undefined and are ignored by withoutSeeks.
      return withoutSeeks(state, [payload?.seekAnswerId, payload?.seekPersonId]);
    }
    default:
      return state;
  }
}
