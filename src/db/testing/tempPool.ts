// Pools on real database files in a private folder, for the tests of the local store.
import { Sqlite, makeTemporaryLocation, removeTemporaryLocation, type SqliteDriver } from '../../platform/Sqlite';
import { createLocalDB, type LocalDBApi } from '../localDB/createLocalDB';
import { Pool } from '../Pool';

export { Sqlite as NodeSqlite };

export interface TempDatabase {
  pool: Pool;
  db: LocalDBApi;
  location: string;
}

const opened: Pool[] = [];
const locations = new Set<string>();

/** A fresh folder, removed by `closeTempPools`. */
export function tempLocation(): string {
  const location = makeTemporaryLocation();
  locations.add(location);
  return location;
}

export function createTempPool(location: string, driver: SqliteDriver = Sqlite): Pool {
  const pool = new Pool({ name: 'pelu.db', location, driver });
  opened.push(pool);
  return pool;
}

export async function openTempDatabase(
  options: { location?: string; driver?: SqliteDriver } = {},
): Promise<TempDatabase> {
  const location = options.location ?? tempLocation();
  const pool = createTempPool(location, options.driver);
  // The start-up settles as the pool becomes ready; spares the tests the polling delay.
  await pool.startup;
  await pool.waitReady();
  return { pool, db: createLocalDB(pool), location };
}

/** Closes every pool made here and removes their folders; for afterEach. */
export async function closeTempPools(): Promise<void> {
  await Promise.all(opened.splice(0).map((pool) => pool.close()));
  for (const location of locations) removeTemporaryLocation(location);
  locations.clear();
}
