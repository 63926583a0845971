// The line of a reply's room that tells until when the reply can be accepted.
import { I18n } from '../../model/I18n';
import type { DateTime } from '../../model/Base';

/** The expiry as the room shows it, in local time. */
export const EXPIRE_TIME_FORMAT = 'MM/DD HH:mm';

/** The line under the two bubbles: until when the reply can still be accepted. */
export function expireReminderText(reply: { getExpireTime(): DateTime }): string {
  // the key is spelled as the server's text table spells it
  const template = I18n.get('match', 'match_seet_reply_expire_reminder');
  return I18n.sprintf(template, reply.getExpireTime().format(EXPIRE_TIME_FORMAT));
}
