// SQLite for Node (tests and tools): better-sqlite3, which runs synchronously on this thread.
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join } from 'node:path';
import { createConnection, type BoundCommand, type SqliteEngine } from './sqlite/connection';
import type { SqlResultSet, SqlValue, SqliteConnection, SqliteDriver, SqliteOpenOptions } from './Sqlite.types';

export * from './Sqlite.types';

const STATEMENT_CACHE_SIZE = 256;

let defaultDirectory: string | null = process.env.PELU_DB_DIR || null;

/** Where "default" databases live in this process. A test or a tool may choose the place. */
export function setDefaultDirectory(directory: string): void {
  defaultDirectory = directory;
}

function resolveDirectory(location: string): string {
  if (location !== 'default') {
    if (!isAbsolute(location)) throw new Error(`Unknown database location [${location}]`);
    return location;
  }
  // Node has no place of its own for app databases: unless told otherwise, a private folder of this process.
  if (!defaultDirectory) defaultDirectory = makeTemporaryLocation();
  return defaultDirectory;
}

function createEngine(db: Database.Database): SqliteEngine {
  // Preparing is a large part of a short statement's cost; the client repeats the same texts.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value as string);
      statements.set(sql, statement);
    }
    return statement;
  };
  const runSync = (sql: string, params: readonly SqlValue[]): SqlResultSet => {
    const statement = prepare(sql);
    if (statement.reader) return { rows: statement.all(params) as SqlResultSet['rows'], rowsAffected: 0 };
    const info = statement.run(params);
    return {
      rows: [],
      rowsAffected: info.changes,
      insertId: info.changes > 0 ? Number(info.lastInsertRowid) : undefined,
    };
  };
  // better-sqlite3 uses a savepoint when a transaction is already open, so a batch is atomic either way.
  const runBatchSync = db.transaction((commands: readonly BoundCommand[]) => {
    for (const command of commands) {
      const statement = prepare(command[0]);
      // values as arguments bind a little faster than as one list
      if (statement.reader) statement.all(...command[1]);
      else statement.run(...command[1]);
    }
  });
  // The work is done before returning; the promise only carries the outcome.
  const settled = <T>(work: () => T): Promise<T> => {
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    run: (sql, params) => settled(() => runSync(sql, params)),
    runSync,
    runBatch: (commands) => settled(() => runBatchSync(commands)),
    close: async () => {
      statements.clear();
      db.close();
    },
  };
}

export async function openDatabase({ name, location }: SqliteOpenOptions): Promise<SqliteConnection> {
  const directory = resolveDirectory(location);
  mkdirSync(directory, { recursive: true });
  const db = new Database(join(directory, name));
  // The schema's foreign keys are declarative only; this build of SQLite would enforce them.
  db.pragma('foreign_keys = OFF');
  return createConnection(createEngine(db));
}

export const Sqlite: SqliteDriver = { openDatabase };

const temporaryLocations = new Set<string>();
let cleanupRegistered = false;
const TEMPORARY_PREFIX = 'pelu-db-';

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// Test runners may end their workers without an exit event, which leaves folders behind: the first
// folder made in a process removes those of processes that no longer run.
function removeAbandonedLocations(): void {
  for (const name of readdirSync(tmpdir())) {
    const owner = /^pelu-db-(\d+)-/.exec(name);
    if (owner && Number(owner[1]) !== process.pid && !isRunning(Number(owner[1]))) {
      rmSync(join(tmpdir(), name), { recursive: true, force: true });
    }
  }
}

/** A fresh folder for databases that only this process uses; removed when the process exits. */
export function makeTemporaryLocation(): string {
  if (!cleanupRegistered) {
    cleanupRegistered = true;
    removeAbandonedLocations();
    process.once('exit', () => {
      for (const location of temporaryLocations) rmSync(location, { recursive: true, force: true });
    });
  }
  const directory = mkdtempSync(join(tmpdir(), `${TEMPORARY_PREFIX}${process.pid}-`));
  temporaryLocations.add(directory);
  return directory;
}

/**
 * Removes a folder made by `makeTemporaryLocation` once its databases are closed. Test runners may
 * end their workers without an exit event, so tests clean up after themselves.
 */
export function removeTemporaryLocation(directory: string): void {
  if (!temporaryLocations.delete(directory)) return;
  rmSync(directory, { recursive: true, force: true });
}
