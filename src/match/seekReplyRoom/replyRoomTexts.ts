// The texts of a reply's room that are built from the reply and its post.
import { I18n } from '../../model/I18n';
import type { DateTime } from '../../model/Base';

export type SeekReplyRoomKind = 'answer' | 'person';

/** The expiry as the room shows it, in local time. */
export const EXPIRE_TIME_FORMAT = 'MM/DD HH:mm';

/** The line under the two bubbles: until when the reply can still be accepted. */
export function expireReminderText(reply: { getExpireTime(): DateTime }): string {
  // the key is spelled as the server's text table spells it
  const template = I18n.get('match', 'match_seet_reply_expire_reminder');
  return I18n.sprintf(template, reply.getExpireTime().format(EXPIRE_TIME_FORMAT));
}

const REASON_KIND: { readonly [kind in SeekReplyRoomKind]: string } = { answer: 'seek answer', person: 'seek person' };

/** What a report of a reply tells the service of the post and the reply, both as they are. */
export function replyReportReason(kind: SeekReplyRoomKind, seekContent: string, replyContent: string): string {
  return `Reply ${REASON_KIND[kind]} [${seekContent}] with [${replyContent}]`;
}
