// The part of a connection that both drivers share: parameter conversion, the first-in first-out
// transaction queue and the executor handed to a transaction's function.
import type {
  SqlCommand,
  SqlParam,
  SqlResultSet,
  SqlValue,
  SqliteConnection,
  SqliteTransactionExecutor,
  SqliteTransactionFunction,
} from '../Sqlite.types';

export type BoundCommand = readonly [sql: string, params: readonly SqlValue[]];

/** The engine underneath a connection: runs statements, nothing more. */
export interface SqliteEngine {
  run(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet>;
  /** Present only when the engine runs on the calling thread. */
  runSync?: (sql: string, params: readonly SqlValue[]) => SqlResultSet;
  /** Runs the commands as one unit, also inside an open transaction (a savepoint); their results are dropped. */
  runBatch(commands: readonly BoundCommand[]): Promise<void>;
  close(): Promise<void>;
}

const NO_VALUES: readonly SqlValue[] = [];

function needsConversion(value: SqlParam): boolean {
  return value === undefined || typeof value === 'boolean';
}

/**
 * SQLite drivers refuse JS booleans, and undefined must mean NULL. Values that need neither are
 * bound as they are, without a copy: a command's values are not changed once it is given.
 */
export function toSqlValues(params: readonly SqlParam[] | undefined): readonly SqlValue[] {
  if (!params || params.length === 0) return NO_VALUES;
  let first = 0;
  while (first < params.length && !needsConversion(params[first])) first += 1;
  if (first === params.length) return params as readonly SqlValue[];
  const values = new Array<SqlValue>(params.length);
  for (let i = 0; i < params.length; i += 1) {
    const value = params[i];
    values[i] = value === undefined ? null : value === true ? 1 : value === false ? 0 : value;
  }
  return values;
}

function transactionEndedError(): Error {
  return new Error('The transaction has already ended; run the statement in a new transaction');
}

export function createConnection(engine: SqliteEngine): SqliteConnection {
  // Each transaction waits for the one before it to settle, whatever its outcome.
  let queueTail: Promise<void> = Promise.resolve();
  let closed = false;

  const ensureOpen = () => {
    if (closed) throw new Error('The database connection is closed');
  };

  const runTransaction = async (fn: SqliteTransactionFunction): Promise<void> => {
    ensureOpen();
    await engine.run('BEGIN TRANSACTION', NO_VALUES);
    let ended = false;
    // A failed COMMIT (a deferred constraint, a full disk) can leave the transaction open, and then
    // every later BEGIN would fail: close it so the next transaction can begin.
    const commitOrRollBack = async () => {
      try {
        await engine.run('COMMIT', NO_VALUES);
      } catch (error) {
        await engine.run('ROLLBACK', NO_VALUES).catch(() => undefined);
        throw error;
      }
    };
    const end = async (finish: () => Promise<unknown>) => {
      if (ended) throw transactionEndedError();
      ended = true;
      await finish();
    };
    const executor: SqliteTransactionExecutor = {
      executeAsync(sql, params) {
        // A statement that arrives after the end would silently run outside the transaction.
        if (ended) return Promise.reject(transactionEndedError());
        return engine.run(sql, toSqlValues(params));
      },
      execute(sql, params) {
        if (ended) throw transactionEndedError();
        if (!engine.runSync)
          throw new Error('This database driver cannot run statements synchronously; use executeAsync');
        return engine.runSync(sql, toSqlValues(params));
      },
      commit: () => end(commitOrRollBack),
      rollback: () => end(() => engine.run('ROLLBACK', NO_VALUES)),
    };
    try {
      await fn(executor);
    } catch (error) {
      if (!ended) {
        ended = true;
        await engine.run('ROLLBACK', NO_VALUES).catch(() => undefined);
      }
      throw error;
    }
    if (!ended) {
      ended = true;
      await commitOrRollBack();
    }
  };

  return {
    executeAsync(sql, params) {
      if (closed) return Promise.reject(new Error('The database connection is closed'));
      return engine.run(sql, toSqlValues(params));
    },
    executeBatchAsync(commands: readonly SqlCommand[]) {
      if (closed) return Promise.reject(new Error('The database connection is closed'));
      const bound = new Array<BoundCommand>(commands.length);
      for (let i = 0; i < commands.length; i += 1) {
        const command = commands[i];
        const values = toSqlValues(command[1]);
        // a command whose values bind as they are is bound as it is
        bound[i] = values === command[1] ? (command as BoundCommand) : [command[0], values];
      }
      // Two writers share the database: a batch that ran inside another one's open transaction
      // would be undone by that transaction's rollback. So it waits for the transaction to end.
      const result = queueTail.then(() => engine.runBatch(bound));
      queueTail = result.then(
        () => undefined,
        () => undefined,
      );
      return result;
    },
    transaction(fn) {
      const result = queueTail.then(() => runTransaction(fn));
      queueTail = result.then(
        () => undefined,
        () => undefined,
      );
      return result;
    },
    async close() {
      if (closed) return;
      await queueTail;
      closed = true;
      await engine.close();
    },
  };
}
