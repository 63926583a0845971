// First of all the local database, which opens as its module loads. The rest of the client is a
// chunk of its own, loaded only then: the database worker starts at once and opens the database
// while the browser loads and runs the rest, instead of after it (a new installation's start-up
// waits for the database before it draws anything).
import './db/LocalDB';
import * as Logger from './model/Logger';

import('./startClient').catch((error: unknown) => Logger.error('Failed to load the client', error));
