// The facade over one pool: the statements, batches and transactions, and the data-access objects.
import type { SqlCommand, SqlParam, SqlRow, SqliteTransactionFunction } from '../../platform/Sqlite';
import { LocalMsgDao } from '../LocalMsgDao';
import { LocalMsgFtsDao } from '../LocalMsgFtsDao';
import { LocalRoomDao } from '../LocalRoomDao';
import { LocalSeekAnswerReplyDao } from '../LocalSeekAnswerReplyDao';
import { LocalSeekPersonReplyDao } from '../LocalSeekPersonReplyDao';
import { Pool } from '../Pool';

export interface LocalDBApi {
  /** Rows of the statement; an empty list when it gives none. */
  exec(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  /** Runs the commands in order as one transaction, after the open ones; null entries are left out. */
  execBatch(commands: readonly (SqlCommand | null | undefined)[]): Promise<void>;
  transaction(fn: SqliteTransactionFunction): Promise<void>;
  /** Drops every table and creates the fixed tables again. */
  reset(): Promise<void>;
  readonly pool: Pool;
  readonly LocalRoom: LocalRoomDao;
  readonly LocalMsg: LocalMsgDao;
  readonly LocalMsgFts: LocalMsgFtsDao;
  readonly LocalSeekAnswerReply: LocalSeekAnswerReplyDao;
  readonly LocalSeekPersonReply: LocalSeekPersonReplyDao;
}

export function createLocalDB(pool: Pool): LocalDBApi {
  return {
    exec: (sql, params = []) => pool.executeAsync(sql, params),
    execBatch: (commands) =>
      pool.executeBatchAsync(
        commands.every((command) => !!command)
          ? (commands as readonly SqlCommand[])
          : commands.filter((command): command is SqlCommand => !!command),
      ),
    transaction: (fn) => pool.transaction(fn),
    reset: () => pool.reset(),
    pool,
    LocalRoom: new LocalRoomDao(pool),
    LocalMsg: new LocalMsgDao(pool),
    LocalMsgFts: new LocalMsgFtsDao(pool),
    LocalSeekAnswerReply: new LocalSeekAnswerReplyDao(pool),
    LocalSeekPersonReply: new LocalSeekPersonReplyDao(pool),
  };
}
