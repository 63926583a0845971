// A report about a reply to one's own seek post hides that reply: the owner's lists never ask to
// hide a reported reply themselves, so without this it would come back at the next opening.
import { findSeek, seekBoardOf, type SeekKind } from '../seekBoard';
import type { ApiContext } from '../types';
import { pushChangedReply } from './seekReply';

const REPLY_ID_FIELD: Readonly<Record<SeekKind, 'seekAnswerReplyId' | 'seekPersonReplyId'>> = {
  answer: 'seekAnswerReplyId',
  person: 'seekPersonReplyId',
};

/**
 * Hides the reply that the report's data names and tells its owner's clients, when it is a reply
 * by the reported account to one of the reporter's own posts. Any other report hides nothing.
 */
export function hideReportedSeekReply(context: ApiContext, reporterId: string, targetId: string, data: unknown): void {
  if (typeof data !== 'object' || data === null) return;
  const about = data as { [field: string]: unknown };
  for (const kind of ['answer', 'person'] as const) {
    const replyId = about[REPLY_ID_FIELD[kind]];
    const reply = typeof replyId === 'string' ? seekBoardOf(context.state).replies.get(replyId) : undefined;
    if (!reply || reply.kind !== kind || reply.accountId !== targetId || reply.isHidden) continue;
    if (findSeek(context.state, kind, reply.seekId)?.owner.accountId !== reporterId) continue;
    reply.isHidden = true;
    pushChangedReply(context.state, context.push, reply);
  }
}
