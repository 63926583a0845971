// Where each replied-to message sits, per room: the message list scrolls to it from a quotation.
// Filled from every batch of stored messages the room monitor reads, and by the quotation when it
// fetches a replied message itself; kept for the whole run, whichever rooms come and go.

/** msgId of a replying message -> serialId of the message it replies to. */
export type ReplySerialIdPool = Map<string, number>;

const pools = new Map<string, ReplySerialIdPool>();

/** The room's map, made empty at its first request. */
export function getReplySerialIdPool(roomId: string): ReplySerialIdPool {
  let pool = pools.get(roomId);
  if (!pool) {
    pool = new Map();
    pools.set(roomId, pool);
  }
  return pool;
}

interface StoredMsgRow {
  readonly msgId?: unknown;
  readonly serialId?: unknown;
  readonly replyMsgId?: unknown;
}

/** Notes each reply whose replied message is in the same batch of rows. */
export function fillReplySerialIds(roomId: string, rows: readonly StoredMsgRow[]): void {
  const serialIdOf = new Map<unknown, number>();
  for (const row of rows) if (typeof row.serialId === 'number') serialIdOf.set(row.msgId, row.serialId);
  let pool: ReplySerialIdPool | null = null;
  for (const row of rows) {
    if (typeof row.msgId !== 'string' || typeof row.replyMsgId !== 'string' || row.replyMsgId === '') continue;
    const serialId = serialIdOf.get(row.replyMsgId);
    if (serialId === undefined) continue;
    pool ??= getReplySerialIdPool(roomId);
    pool.set(row.msgId, serialId);
  }
}
