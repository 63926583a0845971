// Seek posts and the replies to them, as the server sends them. The two kinds of post (a question
// to answer, a wish for a person) and the two kinds of reply have one shape each and differ only
// in the name of the post's identifier; each is a class of its own all the same, so that
// `instanceof` tells them apart.
import dayjs from 'dayjs';
import { Base, type DateTime } from './Base';
import type { ILocalSeekReplyProps } from './records/ILocalSeekReply';
import { getSeekReplyExpireTime, isSeekReplyExpired } from './records/seekReplyExpire';

type PostId<IdField extends string> = { [field in IdField]: string };

interface SeekPostFields {
  accountId: string;
  content: string;
  referenceId: string | null;
  replyNeeds: number;
  readTime: DateTime | null;
  createTime: DateTime | null;
  getID(): string;
}

export type SeekPost<IdField extends string> = Base & SeekPostFields & PostId<IdField>;

function seekPostClass<IdField extends string>(className: string, idField: IdField) {
  const Post = class extends Base {
    constructor(raw?: unknown) {
      super();
      this.assignServerFields(raw);
      this.convertTimeFields('readTime', 'createTime');
    }

    getID(): string {
      return (this as unknown as PostId<IdField>)[idField];
    }
  };
  Object.defineProperty(Post, 'name', { value: className });
  return Post as unknown as new (raw?: unknown) => SeekPost<IdField>;
}

/** One of an account's seek-answer posts. */
export const SeekAnswer = seekPostClass('SeekAnswer', 'seekAnswerId');
export type SeekAnswer = InstanceType<typeof SeekAnswer>;

/** One of an account's seek-person posts. */
export const SeekPerson = seekPostClass('SeekPerson', 'seekPersonId');
export type SeekPerson = InstanceType<typeof SeekPerson>;

// The fields of the reply as the device keeps it (with no post id: the kind adds its own), with
// the time as a date-time value.
interface SeekReplyFields extends Omit<ILocalSeekReplyProps<never>, 'createTime'> {
  createTime: DateTime | null;
  getID(): string;
  getExpireTime(): DateTime;
  isExpired(): boolean;
}

/** A reply to one of the user's own seek posts; `PostIdField` names the post it answers. */
export type SeekReply<PostIdField extends string> = Base & SeekReplyFields & PostId<PostIdField>;

function seekReplyClass<PostIdField extends string>(className: string) {
  const Reply = class extends Base {
    declare replyId: string;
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
  };
  Object.defineProperty(Reply, 'name', { value: className });
  return Reply as unknown as new (raw?: unknown) => SeekReply<PostIdField>;
}

/** A reply to one of the user's own seek-answer posts. */
export const SeekAnswerReply = seekReplyClass<'seekAnswerId'>('SeekAnswerReply');
export type SeekAnswerReply = InstanceType<typeof SeekAnswerReply>;

/** A reply to one of the user's own seek-person posts. */
export const SeekPersonReply = seekReplyClass<'seekPersonId'>('SeekPersonReply');
export type SeekPersonReply = InstanceType<typeof SeekPersonReply>;
