import dayjs from 'dayjs';
import { Base, type DateTime } from './Base';
import { getSeekReplyExpireTime, isSeekReplyExpired } from './records/seekReplyExpire';

// A reply to one of the user's own seek-answer posts, as the server sends it.
export class SeekAnswerReply extends Base {
  declare replyId: string;
  // The account that replied.
  declare accountId: string;
  declare seekAnswerId: string;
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
