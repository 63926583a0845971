import { Base, toDateTime, type DateTime } from '../model/Base';
import { inflateJsonObject } from './tables/TableBase';

// Keys that would reach the object's machinery instead of its data.
const RESERVED_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** One stored message as `get` and the search hand it out: its time is a date-time value. */
export class LocalMsg extends Base {
  declare serialId: number;
  declare msgId: string;
  declare roomId: string;
  declare senderId: string | null;
  declare replyMsgId: string | null;
  declare reaction: number | null;
  declare type: number | null;
  declare content: Record<string, unknown>;
  declare createTime: DateTime | null;

  constructor(row: Record<string, unknown>) {
    super();
    // Plain assignment rather than the shared field copy: a search hands out up to 999 of these
    // at once. The same guard holds: a row member never replaces a method.
    const self = this as unknown as Record<string, unknown>;
    for (const key in row) {
      if (RESERVED_KEYS.has(key) || (!Object.prototype.hasOwnProperty.call(self, key) && key in self)) continue;
      self[key] = row[key];
    }
    if (typeof this.content === 'string') this.content = JSON.parse(this.content);
    this.createTime = toDateTime(this.createTime);
  }

  /**
   * A row of a room's message table, read through its descriptor and made a message in one pass:
   * the same result as `new LocalMsg(table.inflateSQLite(row))`, without the intermediate object,
   * for the search's hundreds of rows.
   */
  static fromStoredRow(row: Record<string, unknown>): LocalMsg {
    const msg = Object.create(LocalMsg.prototype) as LocalMsg;
    msg.serialId = row.serialId as number;
    msg.msgId = row.msgId as string;
    msg.roomId = row.roomId as string;
    msg.senderId = row.senderId as string | null;
    msg.replyMsgId = row.replyMsgId as string | null;
    msg.reaction = row.reaction as number | null;
    msg.type = row.type as number | null;
    msg.content = inflateJsonObject(row.content) as Record<string, unknown>;
    msg.createTime = toDateTime(row.createTime);
    return msg;
  }

  getID(): string {
    return this.msgId;
  }
}
