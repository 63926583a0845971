// For Node tests that talk to the stand-in service: one server for the test file, and before each
// test the server emptied and the client's side made new (settings pointing at the server, no
// stored values, no cookies), so no test sees what an earlier one left.
import { afterAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from '../devserver/server';
import { Config, resetConfig } from '../src/model/Config';
import { clearCookies } from '../src/platform/Http';
import { keyValueStoreControl } from '../src/platform/KeyValueStore';
import { secureStoreControl } from '../src/platform/SecureStore';

/**
 * Starts a stand-in for the file's tests: `const server = await startStandIn();` at the top of the
 * file. Its reset runs before the file's own `beforeEach` hooks, which may then add accounts or
 * scripts. A second server that the client is not pointed at takes `{ client: false }`.
 */
export async function startStandIn({ client = true }: { client?: boolean } = {}): Promise<DevServer> {
  const server = await startDevServer({ port: 0 });
  afterAll(() => server.close());
  beforeEach(() => {
    server.control.reset();
    if (!client) return;
    resetConfig();
    Config.serverUrl = server.url;
    keyValueStoreControl.reset();
    secureStoreControl.reset();
    clearCookies();
  });
  return server;
}
