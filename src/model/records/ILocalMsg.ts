import { Record } from 'immutable';
import type { EMsgReaction } from '../Enums';
import { EMsgType, type MsgContent } from '../MsgVocabulary';
import { EMsgSendStatus } from './EMsgSendStatus';
import type { Millis } from './IAccount';
import { fieldsOf, mergeFields } from './convert';

// The replyMsgId of every message whose replied-to message has been unsent.
export const REPLY_MSG_UNAVAILABLE = 'REPLY_MSG_UNAVAILABLE';

export interface ILocalMsgProps {
  msgId: string;
  roomId: string;
  // The message's place in its room, counted from 1.
  serialId: number;
  // Null for system messages.
  senderId: string | null;
  replyMsgId: string | null;
  reaction: EMsgReaction | null;
  type: EMsgType;
  // Held as given; its form follows its own `type` field.
  content: MsgContent | { readonly [key: string]: unknown };
  createTime: Millis;
  // The temporary id (a UUID) of a message still being sent; empty for a stored message.
  tmpMsgId: string;
  sendStatus: EMsgSendStatus;
  // Display flags computed by the chat rules.
  beforeLongSilent: boolean;
  afterLongSilent: boolean;
  samePrevSender: boolean;
  sameNextSender: boolean;
}

const defaults: ILocalMsgProps = {
  msgId: '',
  roomId: '',
  serialId: 1,
  senderId: null,
  replyMsgId: null,
  reaction: null,
  type: EMsgType.SYSTEM,
  content: Object.freeze({}),
  createTime: 0,
  tmpMsgId: '',
  sendStatus: EMsgSendStatus.SENT,
  beforeLongSilent: false,
  afterLongSilent: false,
  samePrevSender: false,
  sameNextSender: false,
};

type Field = keyof ILocalMsgProps;

// One message of a room.
export class ILocalMsg extends Record<ILocalMsgProps>(defaults, 'ILocalMsg') {
  /**
   * The message of the object's fields (members that are no field are left out), then of `changes`.
   * The same record as the constructor makes, made by setting the fields of an empty one: the
   * constructor walks the object as a collection, several times slower, and a sync makes thousands.
   */
  static fromJS(object?: unknown, changes?: Partial<ILocalMsgProps>): ILocalMsg {
    const fields = fieldsOf(object);
    const made = EMPTY_MSG.withMutations((mutable) => {
      // a member that is no field leaves the record as it is
      for (const key of Object.keys(fields)) mutable.set(key as Field, fields[key] as never);
      if (changes) for (const key of Object.keys(changes) as Field[]) mutable.set(key, changes[key] as never);
    });
    // a message of no fields is still a record of its own
    return made === EMPTY_MSG ? new ILocalMsg() : made;
  }

  /** What a message made from the object holds in the field: an absent or undefined member reads as its default. */
  static fieldOf<K extends Field>(object: { readonly [key: string]: unknown }, key: K): ILocalMsgProps[K] {
    const value = object[key];
    return value === undefined ? defaults[key] : (value as ILocalMsgProps[K]);
  }

  static mergeJS(record: ILocalMsg, changes: unknown): ILocalMsg {
    return mergeFields(record, changes, {});
  }

  getID(): string {
    return this.msgId;
  }
}

const EMPTY_MSG = new ILocalMsg();
