// The messages of the local store: one table per room, "LocalMsg_" + room identifier.
import type { SqlCommand, SqlParam } from '../platform/Sqlite';
import { LocalMsg } from './LocalMsg';
import { Pool, type Executor } from './Pool';
import { createLocalMsgTableSql } from './Schema';
import { buildUpdateCommand, insertUnlessStoredSql } from './sqlCommands';
import { getLocalMsgTable, type LocalMsgRow, type LocalMsgTable } from './tables/LocalMsgTable';

/** A message as `add` stores it (the row that a room event's ADD_MSG becomes). */
export interface LocalMsgInput {
  msgId: string;
  roomId: string;
  senderId?: string | null;
  replyMsgId?: string | null;
  type?: number | null;
  content?: unknown;
  createTime: number;
}

export interface SerialRange {
  fromId: number;
  toId: number;
}

const ADD_COLUMNS = ['msgId', 'roomId', 'senderId', 'replyMsgId', 'type', 'content', 'createTime'] as const;

// The texts depend only on the room, and a batch repeats them thousands of times: build each once.
interface RoomStatements {
  add: string;
  get: string;
  recent: string;
  range: string;
}
const statementsByTable = new WeakMap<LocalMsgTable, RoomStatements>();

/**
 * A window of the table UNION the rows its messages reply to. SQLite refuses ORDER BY or LIMIT
 * inside a member of a UNION, so the window is a subquery on both sides.
 */
function windowWithRepliesSql(table: LocalMsgTable, window: string): string {
  const fields = table.fieldsWithTableName.join(', ');
  return (
    `SELECT * FROM (SELECT ${fields} FROM ${table} ${window}) ` +
    `UNION SELECT ${fields} FROM (SELECT replyMsgId FROM ${table} ${window}) w ` +
    `JOIN ${table} ON ${table}.msgId = w.replyMsgId`
  );
}

function statementsOf(table: LocalMsgTable): RoomStatements {
  let statements = statementsByTable.get(table);
  if (!statements) {
    statements = {
      // A message dropped unseen would also leave a gap in the numbering that the chat state never sees.
      add: insertUnlessStoredSql(table, ADD_COLUMNS, 'msgId'),
      get: `SELECT ${table.fieldsWithTableName.join(', ')} FROM ${table} WHERE msgId = ?`,
      recent: windowWithRepliesSql(table, 'ORDER BY serialId DESC LIMIT ?'),
      range: windowWithRepliesSql(table, 'WHERE serialId BETWEEN ? AND ?'),
    };
    statementsByTable.set(table, statements);
  }
  return statements;
}

export class LocalMsgDao {
  constructor(private readonly pool: Pool) {}

  buildCmdAdd(msg: LocalMsgInput): SqlCommand {
    const table = getLocalMsgTable(msg.roomId);
    return [
      statementsOf(table).add,
      [msg.msgId, msg.roomId, msg.senderId, msg.replyMsgId, msg.type, JSON.stringify(msg.content), msg.createTime],
    ];
  }

  async add(msg: LocalMsgInput, executor?: Executor): Promise<void> {
    const [sql, params] = this.buildCmdAdd(msg);
    await (executor ?? this.pool).executeAsync(sql, params);
  }

  async get(roomId: string, msgId: string): Promise<LocalMsg | null> {
    const table = getLocalMsgTable(roomId);
    const rows = await this.pool.executeAsync(statementsOf(table).get, [msgId]);
    return rows.length === 0 ? null : LocalMsg.fromStoredRow(rows[0]);
  }

  buildCmdSet(roomId: string, msgId: string, fields: Record<string, unknown>): SqlCommand | null {
    return buildUpdateCommand(getLocalMsgTable(roomId), 'msgId', msgId, fields, (name, value) =>
      name === 'content' ? JSON.stringify(value) : (value as SqlParam),
    );
  }

  async set(roomId: string, msgId: string, fields: Record<string, unknown>, executor?: Executor): Promise<void> {
    const command = this.buildCmdSet(roomId, msgId, fields);
    if (command) await (executor ?? this.pool).executeAsync(command[0], command[1]);
  }

  async deleteByRoom(roomId: string, executor?: Executor): Promise<void> {
    await (executor ?? this.pool).executeAsync(`DELETE FROM ${getLocalMsgTable(roomId)} WHERE roomId = ?`, [roomId]);
  }

  /** For each room, its newest `count` messages and the messages they reply to, in no particular order. */
  async listRecentRaw(roomIds: readonly string[], count: number): Promise<Record<string, LocalMsgRow[]>> {
    const result: Record<string, LocalMsgRow[]> = {};
    if (roomIds.length === 0) return result;
    const tables = roomIds.map((roomId) => getLocalMsgTable(roomId));
    let answers: unknown[] = [];
    await this.pool.transaction(async (executor) => {
      answers = await Promise.all(
        tables.map((table) => executor.executeAsync(statementsOf(table).recent, [count, count])),
      );
    });
    tables.forEach((table, index) => {
      result[table.roomId] = Pool.preProcessQuerytResult(answers[index]).map((row) => table.inflateSQLite(row));
    });
    return result;
  }

  /** Messages with serialId from `fromId` to `toId` (both included) and the messages they reply to. */
  async listRangeRaw(roomId: string, { fromId, toId }: SerialRange): Promise<LocalMsgRow[]> {
    const table = getLocalMsgTable(roomId);
    const rows = await this.pool.executeAsync(statementsOf(table).range, [fromId, toId, fromId, toId]);
    return rows.map((row) => table.inflateSQLite(row));
  }

  async createTable(roomId: string, executor: Executor): Promise<void> {
    await executor.executeAsync(createLocalMsgTableSql(getLocalMsgTable(roomId)));
  }

  async dropTable(roomId: string, executor: Executor): Promise<void> {
    await executor.executeAsync(`DROP TABLE IF EXISTS ${getLocalMsgTable(roomId)}`);
  }
}
