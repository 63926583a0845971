// The replies to the user's seek posts: the two tables share every operation.
import { AppInfo } from '../model/AppInfo';
import type { SqlParam } from '../platform/Sqlite';
import type { Executor, Pool } from './Pool';
import type { LocalSeekReplyTable } from './tables/LocalSeekReplyTables';

const DAY_MS = 86_400_000;

export class LocalSeekReplyDao<Row extends object> {
  private readonly addSql: string;
  private readonly addColumns: readonly string[];

  constructor(
    private readonly pool: Pool,
    private readonly table: LocalSeekReplyTable<Row>,
  ) {
    this.addColumns = table.fieldList;
    // Only a stored replyId makes the insert a no-op; a NULL in a NOT NULL column fails loudly.
    this.addSql =
      `INSERT INTO ${table} (${this.addColumns.join(', ')}) VALUES (${this.addColumns.map(() => '?').join(', ')}) ` +
      'ON CONFLICT(replyId) DO NOTHING';
  }

  /** Inserts the reply unless its replyId is stored; `createTime` in milliseconds. */
  async add(reply: object, executor?: Executor): Promise<void> {
    const source = reply as Record<string, unknown>;
    await (executor ?? this.pool).executeAsync(
      this.addSql,
      this.addColumns.map((column) => source[column] as SqlParam),
    );
  }

  async set(replyId: string, fields: Record<string, unknown>, executor?: Executor): Promise<void> {
    const assignments: string[] = [];
    const params: SqlParam[] = [];
    for (const name of Object.keys(fields)) {
      // Column names come from the descriptor only, never from the caller's keys.
      if (name === 'replyId' || !this.table.hasField(name)) continue;
      assignments.push(`${name}=?`);
      params.push(fields[name] as SqlParam);
    }
    if (assignments.length === 0) return;
    params.push(replyId);
    await (executor ?? this.pool).executeAsync(`UPDATE ${this.table} SET ${assignments.join(',')} WHERE replyId = ?`, params);
  }

  async listRaw(): Promise<Row[]> {
    const rows = await this.pool.executeAsync(
      `SELECT ${this.table.fieldsWithTableName.join(', ')} FROM ${this.table} ORDER BY createTime ASC`,
    );
    return rows.map((row) => this.table.inflateSQLite(row));
  }

  /** Deletes the replies created more than the replies' life plus a week of grace ago. */
  async prune(): Promise<void> {
    const oldest = Date.now() - (AppInfo.seekReplyTTL + 7) * DAY_MS;
    await this.pool.executeAsync(`DELETE FROM ${this.table} WHERE createTime < ?`, [oldest]);
  }
}
