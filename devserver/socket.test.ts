/*
 * Runs one dev server for the whole suite and checks its socket handling through real client
 * connections. A test logs an account in over HTTP, connects with the cookie it got, then acts
 * either from the client or through `server.control`. The results are read back from the control's
 * logs of pushes and emits, which are reset before each test so that counts and indexes start at
 * zero.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { loginCookie } from './testLogin';

// The controls tests use to fault the socket: a cut transport, and what was answered when.

let server: DevServer;
const sockets: Socket[] = [];
const PAYLOAD = { platform: 1, version: '4.3.0.0' };

// vitest's own deadline of a second is shorter than a connect can take on a machine running many
// suites at once
const until = (assertion: () => void) => vi.waitFor(assertion, { timeout: 5000 });

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(() => server.control.reset());

// splice(0) empties the shared list while handing over its sockets, so the next test starts with
// none. Closing a client by hand also stops its reconnecting.
afterEach(() => sockets.splice(0).forEach((socket) => socket.close()));

async function loggedInSocket(): Promise<Socket> {
  server.control.addAccount({ accountId: 'a1', token: 't1' });
  const cookie = await loginCookie(server, 'a1', 't1');
  const socket = connect(server.url, {
    transports: ['websocket'],
    extraHeaders: { cookie },
    reconnectionDelay: 10,
    reconnectionDelayMax: 10,
  });
  sockets.push(socket);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return socket;
}

describe('socket faults', () => {
  it('cuts the transport as a lost network would: the client reconnects by itself', async () => {
    const socket = await loggedInSocket();
    const reasons: string[] = [];
    socket.on('disconnect', (reason) => reasons.push(reason));
    const firstId = socket.id;
    expect(server.control.dropTransport('a1')).toBe(1);
    // Being connected is not enough: right after the cut the client may not have noticed yet and
    // still reports true. A new id proves that a second connection was made.
    await until(() => expect(socket.connected && socket.id !== firstId).toBe(true));
    expect(reasons).toEqual(['transport close']);
    expect(server.control.sockets()).toEqual([{ id: socket.id, accountId: 'a1' }]);
    expect(server.control.dropTransport('nobody')).toBe(0);
  });

  it('takes an ack only for an id it pushed to that socket', async () => {
    const socket = await loggedInSocket();
    server.control.emit('del_room', 'r1', 'a1');
    const [pushed] = server.control.socketPushes();
    // All five carry a valid payload, so the ack id alone decides. The handler logs an emit and
    // looks for its push in one synchronous run, so five logged acks mean five finished lookups.
    for (const data of [{ ackId: 'unknown' }, {}, { ackId: 7 }, 'text', null]) socket.emit('ack', data, PAYLOAD);
    await until(() => expect(server.control.socketEmits('ack')).toHaveLength(5));
    expect(server.control.socketPushes()).toEqual([{ ...pushed, acked: false }]);
    socket.emit('ack', { ackId: pushed.ackId }, PAYLOAD);
    await until(() => expect(server.control.socketPushes()[0].acked).toBe(true));
  });

  it('notes when it has answered a request, and never for one it withholds', async () => {
    const socket = await loggedInSocket();
    // The two scripts are used up in order: the first request is answered after 100 ms, which
    // leaves time to see `answered: false`, and the second gets no answer.
    server.control.script('socket', 'checkIn', { delayMs: 100 });
    server.control.script('socket', 'checkIn', { drop: true });
    const late = socket.emitWithAck('checkIn', { clientId: 'c1', platform: 1 }, PAYLOAD);
    await until(() => expect(server.control.socketEmits('checkIn')).toHaveLength(1));
    expect(server.control.socketEmits('checkIn')[0].answered).toBe(false);
    await late;
    expect(server.control.socketEmits('checkIn')[0].answered).toBe(true);

    await expect(
      socket.timeout(100).emitWithAck('checkIn', { clientId: 'c1', platform: 1 }, PAYLOAD),
    ).rejects.toThrow();
    expect(server.control.socketEmits('checkIn')[1].answered).toBe(false);
    socket.emit('ack', { ackId: 'x' }, PAYLOAD);
    await until(() => expect(server.control.socketEmits('ack')).toHaveLength(1));
    // The field exists only on emits sent with a callback, so a plain ack lacks it rather than
    // holding false.
    expect(server.control.socketEmits('ack')[0]).not.toHaveProperty('answered');
  });
});
