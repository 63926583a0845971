// The one connection to the local database: opening, creating the schema, waiting for readiness,
// and the reset that wipes everything.
import { Logger } from '../model/Logger';
import {
  Sqlite,
  type SqlCommand,
  type SqlParam,
  type SqlResultSet,
  type SqlRow,
  type SqliteConnection,
  type SqliteDriver,
  type SqliteTransactionFunction,
} from '../platform/Sqlite';
import { SCHEMA_PROBE_SQL, fixedTableStatements } from './Schema';
import { quoteIdentifier } from './tables/quoteIdentifier';

/** Runs one statement: the pool itself, or a running transaction's executor. */
export interface Executor {
  executeAsync(sql: string, params?: readonly SqlParam[]): Promise<unknown>;
}

/** The local database cannot serve requests: it did not open, or its schema could not be made. */
export class LocalDBUnavailableError extends Error {
  override readonly cause: unknown;

  constructor(message: string, cause: unknown) {
    super(`${message}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'LocalDBUnavailableError';
    this.cause = cause;
  }
}

export interface PoolOptions {
  name: string;
  location: string;
  driver?: SqliteDriver;
}

// The platform keeps this table for itself; everything else in the catalogue is ours to drop.
const PLATFORM_TABLES: ReadonlySet<string> = new Set(['android_metadata']);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class Pool {
  opened = false;
  populated = false;
  connection: SqliteConnection | null = null;
  /** Settles when the start-up has finished, well or not; nobody needs to await it. */
  readonly startup: Promise<void>;
  private failure: Error | null = null;
  private readonly options: PoolOptions;
  /** True while the database is as this pool's opening created it: empty, its schema fresh. */
  private pristine = false;
  /** Waiters to wake when the pool becomes ready or fails, so none sleeps past that moment. */
  private readonly wakers = new Set<() => void>();

  constructor(options: PoolOptions) {
    this.options = options;
    this.startup = this.start();
  }

  get ready(): boolean {
    return this.opened && this.populated;
  }

  /** Why the pool cannot become ready, or null while it can. */
  get failed(): Error | null {
    return this.failure;
  }

  /** A raw driver result as its list of rows; empty when it has none. */
  static preProcessQuerytResult(result: unknown): SqlRow[] {
    const rows = (result as Partial<SqlResultSet> | null | undefined)?.rows;
    return Array.isArray(rows) ? rows : [];
  }

  preProcessQuerytResult(result: unknown): SqlRow[] {
    return Pool.preProcessQuerytResult(result);
  }

  private async start(): Promise<void> {
    const { name, location, driver = Sqlite } = this.options;
    try {
      this.connection = await driver.openDatabase({ name, location });
    } catch (error) {
      Logger.error('Failed to open database', error);
      this.fail(new LocalDBUnavailableError('The local database could not be opened', error));
      return;
    }
    this.opened = true;
    Logger.log('Database opened ...');
    try {
      await this.connection.executeAsync(SCHEMA_PROBE_SQL);
      this.markPopulated();
      Logger.log('Database already populated ...');
      return;
    } catch (error) {
      if (!messageOf(error).toLowerCase().includes('no such table')) {
        Logger.error('Failed to probe database', error);
        this.fail(new LocalDBUnavailableError('The local database could not be read', error));
        return;
      }
    }
    try {
      await this.populate();
      this.pristine = true;
    } catch {
      // populate has recorded the failure
    }
  }

  private wake(): void {
    for (const waker of [...this.wakers]) waker();
  }

  private fail(failure: Error): void {
    this.failure = failure;
    this.wake();
  }

  private markPopulated(): void {
    this.populated = true;
    this.wake();
  }

  private requireConnection(): SqliteConnection {
    if (!this.connection) throw this.failure ?? new Error('The local database is not open');
    return this.connection;
  }

  /**
   * Creates the fixed tables, all or none. Runs on the driver's batch directly: the pool's own waits
   * for readiness, which is exactly what is missing here. One batch, not a statement at a time: the
   * browser's database answers each statement from its worker, and a new installation's first page
   * waits for this.
   */
  async populate(): Promise<void> {
    if (this.populated) return;
    const connection = this.requireConnection();
    try {
      await connection.executeBatchAsync(fixedTableStatements().map((sql): SqlCommand => [sql, []]));
    } catch (error) {
      Logger.error('Failed to populate database', error);
      const failure = new LocalDBUnavailableError('The local database tables could not be created', error);
      this.fail(failure);
      throw failure;
    }
    this.markPopulated();
    Logger.log('Database populated ...');
  }

  /** Resolves once the pool is ready; fails when it never can be, instead of waiting for ever. */
  async waitReady(): Promise<void> {
    while (!this.ready) {
      if (this.failure) throw this.failure;
      // looks again after a pause, or at once when the pool becomes ready or fails: a start-up that
      // waits for the database (the updater's reset) must not sleep past its opening
      await this.pause(100 + Math.random() * 200);
    }
  }

  private pause(duration: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.wakers.delete(done);
        resolve();
      };
      const timer = setTimeout(done, duration);
      this.wakers.add(done);
    });
  }

  /** Rows of the statement (empty when it gives none); runs inside an open transaction if any. */
  async executeAsync(sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> {
    this.pristine = false;
    if (!this.ready) await this.waitReady();
    return Pool.preProcessQuerytResult(await this.requireConnection().executeAsync(sql, params));
  }

  /** Runs the commands in order as one transaction: all apply, or none. */
  async executeBatchAsync(commands: readonly SqlCommand[]): Promise<void> {
    this.pristine = false;
    if (!this.ready) await this.waitReady();
    await this.requireConnection().executeBatchAsync(commands);
  }

  async transaction(fn: SqliteTransactionFunction): Promise<void> {
    this.pristine = false;
    if (!this.ready) await this.waitReady();
    await this.requireConnection().transaction(fn);
  }

  /** Drops every table of ours and creates the fixed tables again. */
  async reset(): Promise<void> {
    await this.waitReady();
    // a database that this run created and nobody has used yet is already what a reset makes (the
    // start-up updater's reset of a new installation, which the first page waits for)
    if (this.pristine) return;
    const tables = await this.executeAsync("SELECT name, sql FROM sqlite_master WHERE type = 'table'");
    const names = tables
      .map((row) => ({ name: String(row.name), isVirtual: /^\s*CREATE\s+VIRTUAL\b/i.test(String(row.sql ?? '')) }))
      // SQLite's own tables cannot be dropped, and one failure would roll back the whole reset.
      .filter(({ name }) => !PLATFORM_TABLES.has(name) && !name.toLowerCase().startsWith('sqlite_'))
      // A virtual table drops its shadow tables with it; dropping a shadow table on its own is refused.
      .sort((a, b) => Number(b.isVirtual) - Number(a.isVirtual))
      .map(({ name }) => name);
    await this.transaction(async (executor) => {
      for (const name of names) await executor.executeAsync(`DROP TABLE IF EXISTS ${quoteIdentifier(name)}`);
    });
    this.populated = false;
    await this.populate();
  }

  /** Closes the connection (tools and tests; the client keeps its pool for the whole run). */
  async close(): Promise<void> {
    await this.startup;
    const connection = this.connection;
    this.connection = null;
    this.opened = false;
    this.fail(new Error('The local database is closed'));
    await connection?.close();
  }
}
