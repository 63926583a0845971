import type { ILocalSeekAnswerReplyProps, ILocalSeekPersonReplyProps } from '../../model/records/ILocalSeekReply';
import { TableBase, inflateBoolean } from './TableBase';

// A row holds the fields of the record the client keeps it as.
export type LocalSeekAnswerReplyRow = ILocalSeekAnswerReplyProps;
export type LocalSeekPersonReplyRow = ILocalSeekPersonReplyProps;

const BOOLEAN_FIELDS: ReadonlySet<string> = new Set(['isRead', 'isHidden', 'isAccepted']);

/** The two seek-reply tables differ only in their name and the column of the post replied to. */
export class LocalSeekReplyTable<Row extends object> extends TableBase<Row> {
  readonly seekIdField: string;

  constructor(tableName: string, seekIdField: string) {
    super(tableName, [
      'replyId',
      'accountId',
      seekIdField,
      'content',
      'isRead',
      'isHidden',
      'isAccepted',
      'createTime',
    ]);
    this.seekIdField = seekIdField;
  }

  override inflateField(field: string, value: unknown): unknown {
    return BOOLEAN_FIELDS.has(field) ? inflateBoolean(value) : value;
  }
}

export const LocalSeekAnswerReplyTable = new LocalSeekReplyTable<LocalSeekAnswerReplyRow>(
  'LocalSeekAnswerReply',
  'seekAnswerId',
);
export const LocalSeekPersonReplyTable = new LocalSeekReplyTable<LocalSeekPersonReplyRow>(
  'LocalSeekPersonReply',
  'seekPersonId',
);
