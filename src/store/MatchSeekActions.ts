/*
 * Builds the Redux actions for the seek deck and for replies to seek posts, and runs the
 * acceptance of a reply. Simple changes are plain actions that carry their data. Fetching a page
 * and sending a reply are asynchronous tasks that report through START, END and FAIL types.
 * Accepting a reply is an ordinary async function instead, since its flag must also cover work
 * supplied by the caller.
 */
import type { Action, Dispatch } from 'redux';
import type { SeekAnswerReply, SeekPersonReply } from '../model/Seek';
import { AppService } from '../service/AppService';
import { asyncTask, taskTypes, type AsyncTaskAction } from './AsyncTask';
import type { RootState } from './RootState';

/**
 * Declared as constants so that typeof gives each its literal type, by which the action interfaces
 * below are told apart.
 */
export const MATCH_SEEK_SET_SYNCING_REPLY = 'MATCH_SEEK_SET_SYNCING_REPLY';
export const MATCH_SEEK_LOAD_DATABASE = 'MATCH_SEEK_LOAD_DATABASE';
export const MATCH_SEEK_APPLY_REPLIES = 'MATCH_SEEK_APPLY_REPLIES';
export const MATCH_SEEK_ANSWER_SET_ACCEPTING_REPLY = 'MATCH_SEEK_ANSWER_SET_ACCEPTING_REPLY';
export const MATCH_SEEK_PERSON_SET_ACCEPTING_REPLY = 'MATCH_SEEK_PERSON_SET_ACCEPTING_REPLY';
export const MATCH_SEEK_ANSWER_SET_REPLY_DATA = 'MATCH_SEEK_ANSWER_SET_REPLY_DATA';
export const MATCH_SEEK_PERSON_SET_REPLY_DATA = 'MATCH_SEEK_PERSON_SET_REPLY_DATA';
export const MATCH_SEEK_DELETE_DECK_ITEM = 'MATCH_SEEK_DELETE_DECK_ITEM';
/**
 * The names are taken by position, START, END, FAIL, and the types arrays below must keep that
 * order.
 */
export const [MATCH_SEEK_FETCH_DECK_START, MATCH_SEEK_FETCH_DECK_END, MATCH_SEEK_FETCH_DECK_FAIL] =
  taskTypes('MATCH_SEEK_FETCH_DECK');
export const [REPLY_SEEK_ANSWER_START, REPLY_SEEK_ANSWER_END, REPLY_SEEK_ANSWER_FAIL] = taskTypes('REPLY_SEEK_ANSWER');
export const [REPLY_SEEK_PERSON_START, REPLY_SEEK_PERSON_END, REPLY_SEEK_PERSON_FAIL] = taskTypes('REPLY_SEEK_PERSON');

/** The male seek tab asks for more of the deck only while it holds fewer items than this. */
export const SEEK_DECK_MAX_ITEMS = 200;

/**
 * Shared by the three on/off actions; the type parameter keeps their type strings distinct.
 */
export interface ValueAction<T extends string> extends Action<T> {
  value: boolean;
}

/**
 * The rows are typed unknown, so whoever handles this action has to parse them before use.
 * ApplyRepliesAction carries finished models instead.
 */
export interface LoadSeekReplyDatabaseAction extends Action<typeof MATCH_SEEK_LOAD_DATABASE> {
  rawSeekAnswerReplies: readonly unknown[];
  rawSeekPersonReplies: readonly unknown[];
}

export interface ApplyRepliesAction extends Action<typeof MATCH_SEEK_APPLY_REPLIES> {
  seekAnswerReplies: readonly SeekAnswerReply[];
  seekPersonReplies: readonly SeekPersonReply[];
}

export interface SetSeekAnswerReplyDataAction extends Action<typeof MATCH_SEEK_ANSWER_SET_REPLY_DATA> {
  reply: SeekAnswerReply;
}

export interface SetSeekPersonReplyDataAction extends Action<typeof MATCH_SEEK_PERSON_SET_REPLY_DATA> {
  reply: SeekPersonReply;
}

export interface DeleteDeckItemAction extends Action<typeof MATCH_SEEK_DELETE_DECK_ITEM> {
  seekId: string;
}

export function setSyncingReply(value: boolean): ValueAction<typeof MATCH_SEEK_SET_SYNCING_REPLY> {
  return { type: MATCH_SEEK_SET_SYNCING_REPLY, value };
}

export function loadSeekReplyDatabase(
  rawSeekAnswerReplies: readonly unknown[],
  rawSeekPersonReplies: readonly unknown[],
): LoadSeekReplyDatabaseAction {
  return { type: MATCH_SEEK_LOAD_DATABASE, rawSeekAnswerReplies, rawSeekPersonReplies };
}

export function applyReplies(
  seekAnswerReplies: readonly SeekAnswerReply[],
  seekPersonReplies: readonly SeekPersonReply[],
): ApplyRepliesAction {
  return { type: MATCH_SEEK_APPLY_REPLIES, seekAnswerReplies, seekPersonReplies };
}

export function setAcceptingSeekAnswerReply(value: boolean): ValueAction<typeof MATCH_SEEK_ANSWER_SET_ACCEPTING_REPLY> {
  return { type: MATCH_SEEK_ANSWER_SET_ACCEPTING_REPLY, value };
}

export function setAcceptingSeekPersonReply(value: boolean): ValueAction<typeof MATCH_SEEK_PERSON_SET_ACCEPTING_REPLY> {
  return { type: MATCH_SEEK_PERSON_SET_ACCEPTING_REPLY, value };
}

export function setSeekAnswerReplyData(reply: SeekAnswerReply): SetSeekAnswerReplyDataAction {
  return { type: MATCH_SEEK_ANSWER_SET_REPLY_DATA, reply };
}

export function setSeekPersonReplyData(reply: SeekPersonReply): SetSeekPersonReplyDataAction {
  return { type: MATCH_SEEK_PERSON_SET_REPLY_DATA, reply };
}

export function deleteDeckItem(seekId: string): DeleteDeckItemAction {
  return { type: MATCH_SEEK_DELETE_DECK_ITEM, seekId };
}

/** One page of the deck; a second request while one runs is dropped without trace. */
export function fetchDeck(seenSeekIds: readonly string[], callback?: () => void): AsyncTaskAction<unknown> {
  return asyncTask({
    types: [MATCH_SEEK_FETCH_DECK_START, MATCH_SEEK_FETCH_DECK_END, MATCH_SEEK_FETCH_DECK_FAIL],
    // Works because seekFetching is up for as long as a page is on its way. It must come down
    // after a failure as well, or no later page could be fetched.
    shouldDo: (state) => !state.matchSeek.seekFetching,
    task: async () => {
      const answer = await AppService.sendWebAPI({
        category: 'match_seek',
        name: 'fetchDeck',
        params: { seenSeekIds },
      });
      // Runs once the answer is here but before the task ends, so the state does not hold the new
      // page yet. A failed call skips it, and an error thrown by the callback would turn the fetch
      // into a FAIL.
      callback?.();
      return answer;
    },
  });
}

/**
 * The task itself returns nothing, so the payload is what tells which post was answered and can
 * leave the deck.
 */
export function replySeekAnswer(
  seekAnswerId: string,
  content: string,
  callback?: () => void,
): AsyncTaskAction<void, { seekAnswerId: string }> {
  return asyncTask({
    types: [REPLY_SEEK_ANSWER_START, REPLY_SEEK_ANSWER_END, REPLY_SEEK_ANSWER_FAIL],
    payload: { seekAnswerId },
    task: async () => {
      // The content goes out as given; blank text is turned down by the service and ends in a
      // FAIL, with the post kept and the callback not run.
      await AppService.sendWebAPI({ category: 'match_seek_answer', name: 'reply', params: { seekAnswerId, content } });
      callback?.();
    },
  });
}

/**
 * The counterpart of replySeekAnswer for the other kind of post, with its own category, parameter
 * name and action types, so that each kind has its own replying flag.
 */
export function replySeekPerson(
  seekPersonId: string,
  content: string,
  callback?: () => void,
): AsyncTaskAction<void, { seekPersonId: string }> {
  return asyncTask({
    types: [REPLY_SEEK_PERSON_START, REPLY_SEEK_PERSON_END, REPLY_SEEK_PERSON_FAIL],
    payload: { seekPersonId },
    task: async () => {
      await AppService.sendWebAPI({ category: 'match_seek_person', name: 'reply', params: { seekPersonId, content } });
      callback?.();
    },
  });
}

/** Whether the male seek tab may ask for the next page now (the first page is asked for apart). */
export function canFetchMoreDeck(state: RootState): boolean {
  // With 180 items held the answer is yes, with 200 no. The limit is tested before asking and says
  // nothing about what the service still has, so a caller that pages in a loop must stop by itself
  // when a page adds nothing.
  const { deckFetched, seekFetching, seekDeckItems } = state.matchSeek;
  return deckFetched && !seekFetching && seekDeckItems.length < SEEK_DECK_MAX_ITEMS;
}

export type SeekReplyKind = 'answer' | 'person';

/**
 * Keeps each category beside its own flag creator, so that the flag raised for a kind is also the
 * one cleared.
 */
const ACCEPT_CALLS = {
  answer: { category: 'match_seek_answer', setAccepting: setAcceptingSeekAnswerReply },
  person: { category: 'match_seek_person', setAccepting: setAcceptingSeekPersonReply },
} as const;

/**
 * Accepts a reply to one of the user's seeks: the accepting flag is set for the call and for the
 * work that follows it (the room synchronisation), and cleared however they end — a flag left set
 * would keep the processing mask over the screen and every new match ignored.
 * Gives the server's answer; a failure passes on to the caller.
 */
export async function acceptSeekReply(
  dispatch: Dispatch<Action>,
  kind: SeekReplyKind,
  replyId: string,
  afterAccept?: (answer: unknown) => Promise<void> | void,
): Promise<unknown> {
  const { category, setAccepting } = ACCEPT_CALLS[kind];
  dispatch(setAccepting(true));
  try {
    const answer = await AppService.sendWebAPI({ category, name: 'acceptReply', params: { replyId } });
    // Awaited so that the flag stays up until this work is done. If it fails, the caller gets the
    // error although the service has already accepted the reply.
    await afterAccept?.(answer);
    return answer;
  } finally {
    // Runs before the returned promise settles, so the caller finds the flag down on success and
    // on failure.
    dispatch(setAccepting(false));
  }
}
