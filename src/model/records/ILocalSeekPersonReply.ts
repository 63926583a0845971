import { Record } from 'immutable';
import { fieldsOf } from './convert';
import type { Millis } from './IAccount';
import { getSeekReplyExpireTime, isSeekReplyExpired } from './seekReplyExpire';

export interface ILocalSeekPersonReplyProps {
  replyId: string;
  // The account that replied.
  accountId: string;
  // The post replied to.
  seekPersonId: string;
  content: string;
  isRead: boolean;
  isHidden: boolean;
  isAccepted: boolean;
  createTime: Millis;
}

const defaults: ILocalSeekPersonReplyProps = {
  replyId: '',
  accountId: '',
  seekPersonId: '',
  content: '',
  isRead: false,
  isHidden: false,
  isAccepted: false,
  createTime: 0,
};

// A reply to one of the user's seek-person posts, as the device keeps it.
export class ILocalSeekPersonReply extends Record<ILocalSeekPersonReplyProps>(defaults, 'ILocalSeekPersonReply') {
  static fromJS(object?: unknown): ILocalSeekPersonReply {
    return new ILocalSeekPersonReply(fieldsOf(object) as Partial<ILocalSeekPersonReplyProps>);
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
