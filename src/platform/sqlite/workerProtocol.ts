// Messages between the page and the database worker. Each request carries an id; the worker answers
// every request exactly once, in the order received.
import type { SqlResultSet, SqlValue } from '../Sqlite.types';
import type { BoundCommand } from './connection';

export type WorkerRequest =
  | { id: number; type: 'open'; name: string }
  | { id: number; type: 'run'; sql: string; params: readonly SqlValue[] }
  | { id: number; type: 'batch'; commands: readonly BoundCommand[] }
  | { id: number; type: 'close' };

export interface WorkerErrorInfo {
  name: string;
  message: string;
}

export type WorkerResponse =
  { id: number; ok: true; result: SqlResultSet | null } | { id: number; ok: false; error: WorkerErrorInfo };

/** Name of the Web Lock that the tab holding the database keeps for its whole life. */
export const DATABASE_LOCK_NAME = 'pelu-local-database';

/** The OPFS pool that holds the database files of this origin. */
export const SAH_POOL_NAME = 'pelu-sahpool';
