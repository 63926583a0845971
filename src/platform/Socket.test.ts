import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startStandIn } from '../../test/standIn';
import { Http } from './Http';
import { Socket, socketControl } from './Socket';
import type { SocketConnection } from './Socket.types';

const server = await startStandIn();
let socket: SocketConnection | null = null;

beforeEach(() => {
  socketControl.reset();
  // Has to come after the reset, which restores the library's own delay, and before a socket is
  // made, since `create` reads the delay only once.
  socketControl.setReconnectDelay(10);
});

afterEach(() => {
  // A socket left open would still be listed by the shared server, and the next test compares the
  // whole list of accounts.
  socket?.disconnect();
  socket = null;
});

async function login(accountId: string): Promise<void> {
  server.control.addAccount({ accountId, token: 't' });
  await Http.postJson({
    url: `${server.url}/m/api/account/loginByToken`,
    headers: [['Content-Type', 'application/json']],
    body: JSON.stringify({ accountId, token: 't' }),
  });
}

const accounts = () => server.control.sockets().map((entry) => entry.accountId);

// vitest's own deadline of a second is shorter than a connect can take on a machine running many
// suites at once
const until = (assertion: () => void) => vi.waitFor(assertion, { timeout: 5000 });

it('opens with the login of the cookie jar, and takes the jar again when it reconnects', async () => {
  await login('a1');
  socket = Socket.create(server.url);
  await until(() => expect(accounts()).toEqual(['a1']));
  // a re-login in between: the reconnection carries the new cookie
  await login('a2');
  server.control.dropTransport();
  await until(() => expect(accounts()).toEqual(['a2']));
  // The drop above refreshes the cookie through the reconnection attempt; a deliberate close
  // followed by `connect()` refreshes it by another path, so a3 checks that one.
  socket.disconnect();
  await login('a3');
  socket.connect();
  await until(() => expect(accounts()).toEqual(['a3']));
});

it('reports its own close at once and stays closed until asked to connect', async () => {
  socket = Socket.create(server.url);
  const events: string[] = [];
  socket.on('connect', () => events.push('connect'));
  socket.on('disconnect', (reason) => events.push(`disconnect ${String(reason)}`));
  await until(() => expect(socket?.connected).toBe(true));
  socket.disconnect();
  // Checked without polling: the disconnect event must have been delivered before `disconnect()`
  // returned.
  expect(events).toEqual(['connect', 'disconnect io client disconnect']);
  socket.emit('ack', { ackId: 'x' }, { platform: 1, version: '4.3.0.0' });
  expect(socketControl.sent()).toEqual([
    { event: 'ack', values: [{ ackId: 'x' }, { platform: 1, version: '4.3.0.0' }] },
  ]);
  // Until the server has noticed the close, the old socket could still be in its list.
  await until(() => expect(accounts()).toEqual([]));
  socket.connect();
  await until(() => expect(events.at(-1)).toBe('connect'));
  // what was sent while closed went out once connected again
  await until(() => expect(server.control.socketEmits('ack')).toHaveLength(1));
});
