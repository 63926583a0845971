import dayjs from 'dayjs';
import { Base, type DateTime } from './Base';
import { getSeekReplyExpireTime, isSeekReplyExpired } from './records/seekReplyExpire';

// What both kinds of reply to the user's seek posts share, as the server sends them; each kind
// adds the id of the post it answers.
export abstract class SeekReplyBase extends Base {
  declare replyId: string;
  // The account that replied.
  declare accountId: string;
  declare content: string;
  declare isRead: boolean;
  declare isHidden: boolean;
  declare isAccepted: boolean;
  declare createTime: DateTime | null;

  constructor(raw?: unknown) {
    super();
    this.assignServerFields(raw);
    this.convertTimeFields('createTime');
  }

  getID(): string {
    return this.replyId;
  }

  getExpireTime(): DateTime {
    return dayjs(getSeekReplyExpireTime(this.createTime));
  }

  isExpired(): boolean {
    return isSeekReplyExpired(this.createTime);
  }
}
