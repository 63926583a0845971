// The full-text index of users' plain-text messages, searched one room at a time.
import { Config } from '../model/Config';
import type { SqlCommand } from '../platform/Sqlite';
import { LocalMsg } from './LocalMsg';
import type { Executor, Pool } from './Pool';
import { LocalMsgFtsTable } from './tables/LocalMsgFtsTable';
import { getLocalMsgTable, type LocalMsgTable } from './tables/LocalMsgTable';

/** One row of the index; `content` is already in the index encoding (`getFtsDocText`). */
export interface LocalMsgFtsInput {
  msgId: string;
  roomId: string;
  content: string;
}

const ADD_SQL = `INSERT INTO ${LocalMsgFtsTable} (msgId, roomId, content) VALUES (?, ?, ?)`;
const DELETE_SQL = `DELETE FROM ${LocalMsgFtsTable} WHERE msgId = ?`;
const DELETE_BY_ROOM_SQL = `DELETE FROM ${LocalMsgFtsTable} WHERE roomId = ?`;

const searchSqlByTable = new WeakMap<LocalMsgTable, string>();

function searchSql(table: LocalMsgTable): string {
  let sql = searchSqlByTable.get(table);
  if (!sql) {
    sql =
      `SELECT t.* FROM ${table} t JOIN (SELECT msgId FROM ${LocalMsgFtsTable} WHERE roomId = ? AND content MATCH ?) f ` +
      'ON t.msgId = f.msgId ORDER BY t.serialId DESC LIMIT ?';
    searchSqlByTable.set(table, sql);
  }
  return sql;
}

export class LocalMsgFtsDao {
  constructor(private readonly pool: Pool) {}

  buildCmdAdd({ msgId, roomId, content }: LocalMsgFtsInput): SqlCommand {
    return [ADD_SQL, [msgId, roomId, content]];
  }

  async add(row: LocalMsgFtsInput, executor?: Executor): Promise<void> {
    const [sql, params] = this.buildCmdAdd(row);
    await (executor ?? this.pool).executeAsync(sql, params);
  }

  /** Removes the message's rows, in whatever room they are. */
  buildCmdDelete(msgId: string): SqlCommand {
    return [DELETE_SQL, [msgId]];
  }

  async delete(msgId: string, executor?: Executor): Promise<void> {
    await (executor ?? this.pool).executeAsync(DELETE_SQL, [msgId]);
  }

  async deleteByRoom(roomId: string, executor?: Executor): Promise<void> {
    await (executor ?? this.pool).executeAsync(DELETE_BY_ROOM_SQL, [roomId]);
  }

  /** The room's messages whose text matches the query (`getFtsQueryText`), newest first. */
  async search(roomId: string, query: string): Promise<LocalMsg[]> {
    const rows = await this.pool.executeAsync(searchSql(getLocalMsgTable(roomId)), [
      roomId,
      query,
      Config.localMsgMaxSearchNum,
    ]);
    return rows.map((row) => LocalMsg.fromStoredRow(row));
  }
}
