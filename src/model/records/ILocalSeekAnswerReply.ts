import { Record } from 'immutable';
import { fieldsOf } from './convert';
import type { Millis } from './IAccount';
import { getSeekReplyExpireTime, isSeekReplyExpired } from './seekReplyExpire';

export interface ILocalSeekAnswerReplyProps {
  replyId: string;
  // The account that replied.
  accountId: string;
  // The post replied to.
  seekAnswerId: string;
  content: string;
  isRead: boolean;
  isHidden: boolean;
  isAccepted: boolean;
  createTime: Millis;
}

const defaults: ILocalSeekAnswerReplyProps = {
  replyId: '',
  accountId: '',
  seekAnswerId: '',
  content: '',
  isRead: false,
  isHidden: false,
  isAccepted: false,
  createTime: 0,
};

// A reply to one of the user's seek-answer posts, as the device keeps it.
export class ILocalSeekAnswerReply extends Record<ILocalSeekAnswerReplyProps>(defaults, 'ILocalSeekAnswerReply') {
  static fromJS(object?: unknown): ILocalSeekAnswerReply {
    return new ILocalSeekAnswerReply(fieldsOf(object) as Partial<ILocalSeekAnswerReplyProps>);
  }

  getID(): string {
    return this.replyId;
  }

  // Milliseconds.
  getExpireTime(): Millis {
    return getSeekReplyExpireTime(this.createTime);
  }

  isExpired(): boolean {
    return isSeekReplyExpired(this.createTime);
  }
}
