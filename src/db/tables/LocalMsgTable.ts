import { TableBase, inflateJsonObject } from './TableBase';

/** A row of a room's message table as it reads back. */
export interface LocalMsgRow {
  serialId: number;
  msgId: string;
  roomId: string;
  senderId: string | null;
  replyMsgId: string | null;
  reaction: number | null;
  type: number | null;
  content: Record<string, unknown>;
  createTime: number;
}

export const LOCAL_MSG_TABLE_PREFIX = 'LocalMsg_';

export const LOCAL_MSG_FIELDS = [
  'serialId',
  'msgId',
  'roomId',
  'senderId',
  'replyMsgId',
  'reaction',
  'type',
  'content',
  'createTime',
] as const;

export class LocalMsgTable extends TableBase<LocalMsgRow> {
  readonly roomId: string;

  constructor(roomId: string) {
    super(LOCAL_MSG_TABLE_PREFIX + roomId, LOCAL_MSG_FIELDS);
    this.roomId = roomId;
  }

  override inflateField(field: string, value: unknown): unknown {
    return field === 'content' ? inflateJsonObject(value) : value;
  }
}

// Kept for the whole run, also across a reset: a descriptor holds no data of its own.
const tables = new Map<string, LocalMsgTable>();

export function getLocalMsgTable(roomId: string): LocalMsgTable {
  let table = tables.get(roomId);
  if (!table) {
    table = new LocalMsgTable(roomId);
    tables.set(roomId, table);
  }
  return table;
}
