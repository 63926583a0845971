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

// One message of a room.
export class ILocalMsg extends Record<ILocalMsgProps>(defaults, 'ILocalMsg') {
  static fromJS(object?: unknown): ILocalMsg {
    return new ILocalMsg(fieldsOf(object) as Partial<ILocalMsgProps>);
  }

  static mergeJS(record: ILocalMsg, changes: unknown): ILocalMsg {
    return mergeFields(record, changes, {});
  }

  getID(): string {
    return this.msgId;
  }
}
