// The replies to an account's own seek posts, as their owner sees them: the catch-up of
// match_seek/syncReply, the read and hidden marks of setReply, and the pushes that tell the owner's
// client of a new reply and of a changed one.
import { findSeek, replyView, seekBoardOf, type DevSeekReply, type SeekKind } from '../seekBoard';
import type { DevState } from '../state';
import { ApiError, requireLogin, type ApiCategory, type ApiContext, type ApiHandler } from '../types';
import { opponentView } from './miscFetchOpponent';

const NEW_REPLY_EVENT = { answer: 'new_seek_answer_reply', person: 'new_seek_person_reply' } as const;
const SET_REPLY_EVENT = { answer: 'set_seek_answer_reply', person: 'set_seek_person_reply' } as const;
const INFOS_FIELD = { answer: 'answer', person: 'person' } as const;
const ANSWER_FIELD = { answer: 'seekAnswerReplies', person: 'seekPersonReplies' } as const;
// the marks a client may set; each may only be turned on
const SETTABLE_FLAGS: ReadonlySet<string> = new Set(['isRead', 'isHidden']);

type Push = ApiContext['push'];

function ownerOf(state: DevState, reply: DevSeekReply): string | null {
  return findSeek(state, reply.kind, reply.seekId)?.owner.accountId ?? null;
}

/** The replier as the owner may see it; null for an account the service no longer gives. */
function replierView(state: DevState, accountId: string): { [field: string]: unknown } | null {
  const replier = state.accounts.get(accountId);
  return replier && replier.deleted !== true ? opponentView(replier) : null;
}

/** Tells the owner's clients of a new reply to one of its posts, with the replier. */
export function pushNewReply(state: DevState, push: Push, reply: DevSeekReply): void {
  const owner = ownerOf(state, reply);
  if (owner === null) return;
  push(NEW_REPLY_EVENT[reply.kind], { reply: replyView(reply), opponent: replierView(state, reply.accountId) }, owner);
}

/** Tells the owner's clients of a change of one of its replies: the whole reply. */
export function pushChangedReply(state: DevState, push: Push, reply: DevSeekReply): void {
  const owner = ownerOf(state, reply);
  if (owner !== null) push(SET_REPLY_EVENT[reply.kind], replyView(reply), owner);
}

/** The caller's own reply of the kind, or no_such_id. */
export function ownReply(context: ApiContext, kind: SeekKind, replyId: unknown): DevSeekReply {
  const accountId = requireLogin(context);
  const found = typeof replyId === 'string' ? seekBoardOf(context.state).replies.get(replyId) : undefined;
  if (!found || found.kind !== kind || ownerOf(context.state, found) !== accountId) {
    throw new ApiError('no_such_id', null, [replyId]);
  }
  return found;
}

function isFields(value: unknown): value is { readonly [field: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Every reply to each listed post of the caller's own from its lastReplyTime on (all for null).
// A reply made in the same millisecond as the newest one the client holds comes again: the client
// keeps each reply once, and a reply it never got would be lost for good.
function syncReply(context: ApiContext): unknown {
  const accountId = requireLogin(context);
  const { infos } = context.params;
  if (!isFields(infos)) throw new ApiError('bad_params');
  const answer: { [field: string]: unknown } = { seekAnswerReplies: [], seekPersonReplies: [] };
  const repliers = new Set<string>();
  for (const kind of ['answer', 'person'] as const) {
    const listed = infos[INFOS_FIELD[kind]] ?? {};
    if (!isFields(listed)) throw new ApiError('bad_params');
    const since = new Map<string, number>();
    for (const [seekId, info] of Object.entries(listed)) {
      const last = isFields(info) ? info.lastReplyTime : undefined;
      if (last !== null && typeof last !== 'number') throw new ApiError('bad_params');
      const seek = findSeek(context.state, kind, seekId);
      if (seek && seek.owner.accountId === accountId) since.set(seekId, last ?? -Infinity);
    }
    const replies: unknown[] = [];
    for (const reply of seekBoardOf(context.state).replies.values()) {
      const from = reply.kind === kind ? since.get(reply.seekId) : undefined;
      if (from === undefined || reply.createTime < from) continue;
      replies.push(replyView(reply));
      repliers.add(reply.accountId);
    }
    answer[ANSWER_FIELD[kind]] = replies;
  }
  answer.opponentPool = Object.fromEntries([...repliers].map((id) => [id, replierView(context.state, id)]));
  return answer;
}

function setReply(kind: SeekKind): ApiHandler {
  return (context) => {
    const reply = ownReply(context, kind, context.params.replyId);
    const { params } = context.params;
    if (!isFields(params) || Object.keys(params).length === 0) throw new ApiError('bad_params');
    for (const [flag, value] of Object.entries(params)) {
      if (!SETTABLE_FLAGS.has(flag) || value !== true) throw new ApiError('bad_params');
    }
    if (params.isRead === true) reply.isRead = true;
    if (params.isHidden === true) reply.isHidden = true;
    pushChangedReply(context.state, context.push, reply);
    return null;
  };
}

export const seekReplySync: ApiCategory = { syncReply };
export const seekAnswerReplyMarks: ApiCategory = { setReply: setReply('answer') };
export const seekPersonReplyMarks: ApiCategory = { setReply: setReply('person') };
