// The SQLite driver seen by the local store: one interface, served by better-sqlite3 in Node and by
// the WebAssembly build in a worker in the browser.

/** A value SQLite can store. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** What callers may pass: booleans become 1/0 and undefined becomes NULL before binding. */
export type SqlParam = SqlValue | boolean | undefined;

/** One statement with the values of its "?" places, in order. */
export type SqlCommand = readonly [sql: string, params?: readonly SqlParam[]];

export type SqlRow = { [column: string]: SqlValue };

/** The raw answer of one statement. */
export interface SqlResultSet {
  /** Result rows, empty for a statement that gives none. */
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE (0 for a query). */
  rowsAffected: number;
  /** Row id of the last inserted row, when the statement inserted one. */
  insertId?: number;
}

/** Runs statements inside one open transaction. */
export interface SqliteTransactionExecutor {
  executeAsync(sql: string, params?: readonly SqlParam[]): Promise<SqlResultSet>;
  /** Synchronous form; only a driver that runs on the calling thread can offer it. */
  execute(sql: string, params?: readonly SqlParam[]): SqlResultSet;
  /** Ends the transaction now, keeping its changes. */
  commit(): Promise<void>;
  /** Ends the transaction now, discarding its changes. */
  rollback(): Promise<void>;
}

export type SqliteTransactionFunction = (executor: SqliteTransactionExecutor) => Promise<void> | void;

/** One open database. */
export interface SqliteConnection {
  /** Runs at once, inside the open transaction if there is one. */
  executeAsync(sql: string, params?: readonly SqlParam[]): Promise<SqlResultSet>;
  /**
   * Runs the commands in order as one unit: all of them apply, or none. Queued behind the open and
   * waiting transactions, so a transaction's function must not wait for a batch of its own. A batch
   * writes: nothing of its statements comes back (a sync's batch holds tens of thousands).
   */
  executeBatchAsync(commands: readonly SqlCommand[]): Promise<void>;
  /**
   * Queued first-in first-out behind the other transactions of this connection: BEGIN, the function,
   * then COMMIT when the function returns without ending the transaction itself, or ROLLBACK when it
   * fails (and the failure passes to the caller).
   */
  transaction(fn: SqliteTransactionFunction): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  /** File name of the database. */
  name: string;
  /** "default" for the platform's place for databases; the Node driver also takes a directory path. */
  location: string;
}

export interface SqliteDriver {
  openDatabase(options: SqliteOpenOptions): Promise<SqliteConnection>;
}

/** The database is held by another tab or window of the client. */
export class SqliteDatabaseInUseError extends Error {
  constructor(message = 'The local database is in use by another tab of this client') {
    super(message);
    this.name = 'SqliteDatabaseInUseError';
  }
}
