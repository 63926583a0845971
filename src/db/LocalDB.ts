// The local SQLite store as the rest of the client sees it.
import { Config } from '../model/Config';
import { createLocalDB, type LocalDBApi } from './localDB/createLocalDB';
import { Pool } from './Pool';

export { createLocalDB, type LocalDBApi } from './localDB/createLocalDB';

/** The client's one pool: it starts opening the database as soon as this module loads. */
export const LocalDB: LocalDBApi = createLocalDB(new Pool({ name: Config.dbName, location: 'default' }));
