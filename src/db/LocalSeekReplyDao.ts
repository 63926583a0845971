// The replies to the user's seek posts: the two tables share every operation.
import { AppInfo } from '../model/AppInfo';
import type { SqlParam } from '../platform/Sqlite';
import type { Executor, Pool } from './Pool';
import { buildUpdateCommand, insertUnlessStoredSql } from './sqlCommands';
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
    this.addSql = insertUnlessStoredSql(table, this.addColumns, 'replyId');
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
    const command = buildUpdateCommand(this.table, 'replyId', replyId, fields);
    if (command) await (executor ?? this.pool).executeAsync(command[0], command[1]);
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
