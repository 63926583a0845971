import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';

// The stand-in holds test accounts and a control API: nobody on the network may reach it.

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

/** Whether a TCP connection to the address and port is accepted. */
function reachable(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port, timeout: 2000 });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(false));
  });
}

const outward = Object.values(networkInterfaces())
  .flat()
  .filter((entry) => entry !== undefined && !entry.internal && entry.family === 'IPv4')
  .map((entry) => entry!.address);

describe('the stand-in service listens', () => {
  it('on 127.0.0.1, the address it prints', async () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(await reachable('127.0.0.1', server.port)).toBe(true);
  });

  it.skipIf(outward.length === 0)('on no address of the machine other than loopback', async () => {
    for (const address of outward) expect(await reachable(address, server.port), address).toBe(false);
  });
});
