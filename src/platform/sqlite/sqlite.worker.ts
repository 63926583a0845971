/// <reference lib="webworker" />
// The browser's database: SQLite compiled to WebAssembly, storing its file in the origin-private file
// system through the pool of synchronous access handles, which only a worker may use.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BoundCommand } from './connection';
import type { SqlResultSet, SqlRow, SqlValue } from '../Sqlite.types';
import { DATABASE_LOCK_NAME, SAH_POOL_NAME, type WorkerRequest, type WorkerResponse } from './workerProtocol';

declare const self: DedicatedWorkerGlobalScope;

// The package declares these types without exporting them.
type Sqlite3Static = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3Static['oo1']['DB']>;
type PreparedStatement = ReturnType<Database['prepare']>;

const STATEMENT_CACHE_SIZE = 256;

let sqlite3: Sqlite3Static | null = null;
let db: Database | null = null;
const statements = new Map<string, PreparedStatement>();

function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

function inUseError(): Error {
  return namedError('SqliteDatabaseInUseError', 'The local database is in use by another tab of this client');
}

/** Holds the origin-wide lock for the life of this worker; false when another tab holds it. */
function acquireLock(): Promise<boolean> {
  if (!self.navigator.locks) return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    self.navigator.locks
      .request(DATABASE_LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Never settles while we hold it: the lock goes when the worker does.
        return lock ? new Promise<void>(() => undefined) : undefined;
      })
      .catch(reject);
  });
}

async function open(name: string): Promise<null> {
  if (db) throw new Error('The database is already open in this worker');
  if (!(await acquireLock())) throw inUseError();
  sqlite3 = await sqlite3InitModule({
    print: () => undefined,
    printErr: (message) => console.warn(message),
  });
  let poolUtil;
  try {
    // A new pool makes its files one after another before the first page can draw. One database
    // needs two (its file and its rollback journal; temporary files stay in memory): one spare.
    poolUtil = await sqlite3.installOpfsSAHPoolVfs({ name: SAH_POOL_NAME, initialCapacity: 3 });
  } catch (error) {
    // Access handles are exclusive: another tab without the lock API may still hold them.
    if (error instanceof Error && (error.name === 'NoModificationAllowedError' || /access handle/i.test(error.message)))
      throw inUseError();
    throw error;
  }
  db = new poolUtil.OpfsSAHPoolDb(`/${name}`);
  db.exec('PRAGMA foreign_keys = OFF');
  return null;
}

function openDb(): Database {
  if (!db) throw new Error('The database is not open');
  return db;
}

function prepare(database: Database, sql: string): PreparedStatement {
  let statement = statements.get(sql);
  if (!statement) {
    statement = database.prepare(sql);
    if (statements.size >= STATEMENT_CACHE_SIZE) {
      const oldest = statements.keys().next().value as string;
      statements.get(oldest)?.finalize();
      statements.delete(oldest);
    }
    statements.set(sql, statement);
  }
  return statement;
}

function run(sql: string, params: readonly SqlValue[]): SqlResultSet {
  const database = openDb();
  const statement = prepare(database, sql);
  const changesBefore = database.changes(true);
  try {
    if (params.length > 0) statement.bind(params as SqlValue[]);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.get({}) as SqlRow);
    const rowsAffected = database.changes(true) - changesBefore;
    const insertId = rowsAffected > 0 && sqlite3 ? Number(sqlite3.capi.sqlite3_last_insert_rowid(database)) : undefined;
    return { rows, rowsAffected, insertId };
  } finally {
    statement.reset(true);
  }
}

/** Runs one statement of a batch: its rows and counts are of no interest. */
function runInBatch(database: Database, sql: string, params: readonly SqlValue[]): void {
  const statement = prepare(database, sql);
  try {
    if (params.length > 0) statement.bind(params as SqlValue[]);
    while (statement.step()) {
      // a statement that gives rows is read to its end, as a write's RETURNING would be
    }
  } finally {
    statement.reset(true);
  }
}

function runBatch(commands: readonly BoundCommand[]): null {
  const database = openDb();
  // A savepoint makes the batch atomic whether or not a transaction is open.
  database.exec('SAVEPOINT pelu_batch');
  try {
    for (const [sql, params] of commands) runInBatch(database, sql, params);
    database.exec('RELEASE pelu_batch');
    return null;
  } catch (error) {
    database.exec('ROLLBACK TO pelu_batch');
    database.exec('RELEASE pelu_batch');
    throw error;
  }
}

function close(): null {
  for (const statement of statements.values()) statement.finalize();
  statements.clear();
  db?.close();
  db = null;
  return null;
}

async function handle(request: WorkerRequest): Promise<SqlResultSet | null> {
  switch (request.type) {
    case 'open':
      return open(request.name);
    case 'run':
      return run(request.sql, request.params);
    case 'batch':
      return runBatch(request.commands);
    case 'close':
      return close();
  }
}

// Requests are handled strictly one after another, so none starts before the open has finished.
let queue: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      const info =
        error instanceof Error
          ? { name: error.name, message: error.message }
          : { name: 'Error', message: String(error) };
      response = { id: request.id, ok: false, error: info };
    }
    self.postMessage(response);
  });
};
