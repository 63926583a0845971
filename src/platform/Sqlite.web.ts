// SQLite for the browser: the WebAssembly build runs in a dedicated worker (its file storage needs
// synchronous access handles, which only workers have); this side forwards statements to it.
import { createConnection, type BoundCommand, type SqliteEngine } from './sqlite/connection';
import {
  SqliteDatabaseInUseError,
  type SqlResultSet,
  type SqlValue,
  type SqliteConnection,
  type SqliteDriver,
  type SqliteOpenOptions,
} from './Sqlite.types';
import type { WorkerErrorInfo, WorkerRequest, WorkerResponse } from './sqlite/workerProtocol';

export * from './Sqlite.types';

/**
 * Inferring R makes the condition apply to each request type of the union separately, so every one
 * keeps its own fields. A plain Omit over the union would leave only the keys that all of them
 * share.
 */
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

interface Pending {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * Rebuilds an error from the name and message in the reply. The in-use failure gets its class
 * back, so callers can test it with instanceof; any other keeps just its name on a plain Error.
 */
function toError(info: WorkerErrorInfo): Error {
  if (info.name === 'SqliteDatabaseInUseError') return new SqliteDatabaseInUseError(info.message);
  const error = new Error(info.message);
  error.name = info.name;
  return error;
}

class WorkerClient {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /**
   * Once set, this is never cleared: each later call is rejected with it and nothing more is
   * posted.
   */
  private broken: Error | null = null;

  constructor() {
    this.worker = new Worker(new URL('./sqlite/sqlite.worker.ts', import.meta.url), {
      type: 'module',
      name: 'pelu-sqlite',
    });
    // Replies are matched by id, not by order: if calls 1 and 2 wait and the reply to 2 comes
    // first, call 2 settles and 1 stays in the map. A reply whose id is gone, as after fail()
    // emptied the map, is dropped.
    this.worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const pending = this.pending.get(response.id);
      if (!pending) return;
      this.pending.delete(response.id);
      if (response.ok) pending.resolve(response.result);
      else pending.reject(toError(response.error));
    };
    // A worker that fails to load or crashes answers nothing more: fail what waits instead of hanging.
    this.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The database worker failed: ${event.message || 'it could not be loaded'}`));
    };
    this.worker.onmessageerror = () => this.fail(new Error('The database worker sent an unreadable message'));
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }

  call<T>(body: RequestBody): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId;
    this.nextId += 1;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  /**
   * Rejects the waiting calls as well, since a stopped worker would leave their promises unsettled
   * for good.
   */
  terminate(): void {
    this.fail(new Error('The database connection is closed'));
    this.worker.terminate();
  }
}

/**
 * Offers no runSync, because each answer arrives as a message; a transaction's execute() therefore
 * throws on this connection.
 */
function createEngine(client: WorkerClient): SqliteEngine {
  return {
    run: (sql: string, params: readonly SqlValue[]) => client.call<SqlResultSet>({ type: 'run', sql, params }),
    runBatch: async (commands: readonly BoundCommand[]) => {
      await client.call<null>({ type: 'batch', commands });
    },
    close: async () => {
      // A failed close request is swallowed so that the worker is stopped in either case.
      await client.call<null>({ type: 'close' }).catch(() => null);
      client.terminate();
    },
  };
}

export async function openDatabase({ name, location }: SqliteOpenOptions): Promise<SqliteConnection> {
  if (location !== 'default') throw new Error(`Unknown database location [${location}]`);
  const client = new WorkerClient();
  try {
    await client.call<null>({ type: 'open', name });
  } catch (error) {
    // No connection exists yet to close the worker, so it is stopped here before the open error is
    // passed on.
    client.terminate();
    throw error;
  }
  return createConnection(createEngine(client));
}

/** Node chooses a folder for "default"; the browser's place is fixed. */
export function setDefaultDirectory(_directory: string): void {}

/** Only the Node driver has folders to choose from. */
export function makeTemporaryLocation(): string {
  throw new Error('The browser database has no temporary locations');
}

export function removeTemporaryLocation(_directory: string): void {}

export const Sqlite: SqliteDriver = { openDatabase };
