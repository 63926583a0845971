import { Record, type RecordOf } from 'immutable';
import { fieldsOf } from './convert';
import type { Millis } from './IAccount';
import { getSeekReplyExpireTime, isSeekReplyExpired } from './seekReplyExpire';

// What both kinds of reply to the user's seek posts hold, as the device keeps them.
interface SharedProps {
  replyId: string;
  // The account that replied.
  accountId: string;
  content: string;
  isRead: boolean;
  isHidden: boolean;
  isAccepted: boolean;
  createTime: Millis;
}

/** The fields of a kept reply; `PostIdField` names the post replied to. */
export type ILocalSeekReplyProps<PostIdField extends string> = SharedProps & { [field in PostIdField]: string };

interface LocalSeekReplyMethods {
  getID(): string;
  /** Milliseconds. */
  getExpireTime(): Millis;
  isExpired(): boolean;
}

export type ILocalSeekReply<PostIdField extends string> = RecordOf<ILocalSeekReplyProps<PostIdField>> &
  LocalSeekReplyMethods;

export interface ILocalSeekReplyClass<PostIdField extends string> {
  new (values?: Partial<ILocalSeekReplyProps<PostIdField>>): ILocalSeekReply<PostIdField>;
  fromJS(object?: unknown): ILocalSeekReply<PostIdField>;
}

// The two kinds of reply differ only in the name of the post's identifier, which stands third
// among the fields, as in the tables that keep them. The class is written over the fields both
// share; the record's fields are those of `defaults`.
function localSeekReplyRecord<PostIdField extends string>(
  postIdField: PostIdField,
  name: string,
): ILocalSeekReplyClass<PostIdField> {
  const defaults: ILocalSeekReplyProps<PostIdField> = {
    replyId: '',
    accountId: '',
    ...({ [postIdField]: '' } as { [field in PostIdField]: string }),
    content: '',
    isRead: false,
    isHidden: false,
    isAccepted: false,
    createTime: 0,
  };

  class LocalSeekReply extends Record<SharedProps>(defaults, name) implements LocalSeekReplyMethods {
    static fromJS(object?: unknown): LocalSeekReply {
      return new LocalSeekReply(fieldsOf(object) as Partial<SharedProps>);
    }

    getID(): string {
      return this.replyId;
    }

    getExpireTime(): Millis {
      return getSeekReplyExpireTime(this.createTime);
    }

    isExpired(): boolean {
      return isSeekReplyExpired(this.createTime);
    }
  }
  return LocalSeekReply as unknown as ILocalSeekReplyClass<PostIdField>;
}

export type ILocalSeekAnswerReplyProps = ILocalSeekReplyProps<'seekAnswerId'>;
/** A reply to one of the user's seek-answer posts, as the device keeps it. */
export const ILocalSeekAnswerReply = localSeekReplyRecord('seekAnswerId', 'ILocalSeekAnswerReply');
export type ILocalSeekAnswerReply = InstanceType<typeof ILocalSeekAnswerReply>;

export type ILocalSeekPersonReplyProps = ILocalSeekReplyProps<'seekPersonId'>;
/** A reply to one of the user's seek-person posts, as the device keeps it. */
export const ILocalSeekPersonReply = localSeekReplyRecord('seekPersonId', 'ILocalSeekPersonReply');
export type ILocalSeekPersonReply = InstanceType<typeof ILocalSeekPersonReply>;
