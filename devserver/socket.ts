import { randomUUID } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { ownView, requireLive } from './accounts';
import { delay, scriptedEnvelope, SOCKET_CATEGORY, type Scripts } from './control';
import type { DevState } from './state';
import { ApiError, errorEnvelope } from './types';
import { isLoopbackHost, readCookies, SESSION_COOKIE } from './webApi';

// The socket protocol: every pushed event is {data, ackId} and is acknowledged by the client's
// "ack" {ackId}; every client emit is (event, data, payload {platform, version}[, callback]);
// "checkIn" {clientId, platform} is answered through its callback with the web API's envelope.

export interface SocketInfo {
  id: string;
  accountId: string | null;
}

/** A server event pushed to one socket, and whether that socket has acknowledged it. */
export interface PushedEvent {
  ackId: string;
  event: string;
  data: unknown;
  socketId: string;
  accountId: string | null;
  acked: boolean;
}

/** What a client emitted, with the payload that came beside its data. */
export interface ReceivedEmit {
  socketId: string;
  accountId: string | null;
  event: string;
  data: unknown;
  payload: unknown;
  time: number;
  /** For a request with a callback: whether the service has answered it yet. */
  answered?: boolean;
}

type Envelope = { success: boolean; data: unknown };
type Answer = (envelope: Envelope) => void;

const PLATFORMS: ReadonlySet<unknown> = new Set([0, 1]);

function isObject(value: unknown): value is { [field: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a client emit carried the payload every emit must carry. */
export function isPayload(value: unknown): boolean {
  return isObject(value) && PLATFORMS.has(value.platform) && typeof value.version === 'string' && value.version !== '';
}

/** The account of a socket's login cookie as it is now: a logout after the connect ends it. */
function accountOf(state: DevState, socket: Socket): string | null {
  const sessionId: unknown = socket.data.sessionId;
  return (typeof sessionId === 'string' && state.sessions.get(sessionId)) || null;
}

function checkIn(state: DevState, accountId: string | null, data: unknown, payload: unknown): unknown {
  if (!isPayload(payload) || !isObject(data) || typeof data.clientId !== 'string' || data.clientId === '') {
    throw new ApiError('bad_params');
  }
  if (!PLATFORMS.has(data.platform)) throw new ApiError('bad_params');
  if (!accountId) throw new ApiError('need_login');
  const account = state.accounts.get(accountId);
  if (!account) throw new ApiError('no_such_account');
  return { accountData: ownView(requireLive(account)), resourceHashes: state.resourceHashes() };
}

/** Socket.IO on the web API's own port, websocket only; a socket knows its login from the cookie. */
export function attachSockets(httpServer: HttpServer, state: DevState, scripts: Scripts) {
  const io = new Server(httpServer, {
    transports: ['websocket'],
    serveClient: false,
    // a page of another site must not open a socket with the developer's login cookie, neither
    // from its own origin nor under a rebound host name
    allowRequest: (request, callback) => {
      const { host, origin } = request.headers;
      callback(null, isLoopbackHost(host) && (origin === undefined || origin === `http://${host}`));
    },
  });
  const pushed: PushedEvent[] = [];
  const received: ReceivedEmit[] = [];

  async function answerRequest(
    socket: Socket,
    entry: ReceivedEmit,
    event: string,
    data: unknown,
    payload: unknown,
    callback: Answer,
  ) {
    const answer = (envelope: Envelope) => {
      entry.answered = true;
      callback(envelope);
    };
    const script = scripts.take(SOCKET_CATEGORY, event, accountOf(state, socket));
    if (script?.delayMs) await delay(script.delayMs);
    if (script?.drop || !socket.connected) return;
    const scripted = scriptedEnvelope(script);
    if (scripted) return answer(scripted);
    try {
      if (event !== 'checkIn') throw new ApiError('page_not_found');
      answer({ success: true, data: checkIn(state, accountOf(state, socket), data, payload) ?? null });
      // the chat calls name the client that made an event, which then is not pushed to it
      socket.data.clientId = (data as { clientId: string }).clientId;
    } catch (error) {
      if (error instanceof ApiError) answer(errorEnvelope(error.code, error.data, error.args));
      else {
        console.error(`[devserver] socket ${event} failed`, error);
        answer(errorEnvelope('unknown'));
      }
    }
  }

  io.on('connection', (socket) => {
    socket.data.sessionId = readCookies(socket.handshake.headers.cookie).get(SESSION_COOKIE) ?? null;
    socket.onAny((event: string, ...args: unknown[]) => {
      const answer = typeof args.at(-1) === 'function' ? (args.pop() as Answer) : null;
      const [data, payload] = args;
      const entry: ReceivedEmit = {
        socketId: socket.id,
        accountId: accountOf(state, socket),
        event,
        data,
        payload,
        time: Date.now(),
        ...(answer ? { answered: false } : {}),
      };
      received.push(entry);
      if (event === 'ack') {
        // an ack without the payload is a fault of the client's, so it leaves the event unacknowledged
        const ackId = isObject(data) && isPayload(payload) ? data.ackId : undefined;
        const push = pushed.find((entry) => entry.ackId === ackId && entry.socketId === socket.id);
        if (push) push.acked = true;
      } else if (answer) {
        void answerRequest(socket, entry, event, data, payload, answer);
      }
    });
  });

  const matching = (accountId?: string | null): Socket[] =>
    [...io.of('/').sockets.values()].filter(
      (socket) => accountId === undefined || accountOf(state, socket) === accountId,
    );

  return {
    io,
    list(): SocketInfo[] {
      return matching().map((socket) => ({ id: socket.id, accountId: accountOf(state, socket) }));
    },
    /**
     * Pushes an event as {data, ackId} to every socket (or those of one account, but not the one
     * checked in with `exceptClientId`); gives how many got it.
     */
    emit(
      event: string,
      data: unknown,
      accountId?: string | null,
      options: { exceptClientId?: string | null } = {},
    ): number {
      const { exceptClientId = null } = options;
      const targets = matching(accountId).filter(
        (socket) => exceptClientId === null || socket.data.clientId !== exceptClientId,
      );
      for (const socket of targets) {
        const ackId = randomUUID();
        pushed.push({ ackId, event, data, socketId: socket.id, accountId: accountOf(state, socket), acked: false });
        socket.emit(event, { data, ackId });
      }
      return targets.length;
    },
    pushed: (event?: string) => pushed.filter((entry) => event === undefined || entry.event === event),
    received: (event?: string) => received.filter((entry) => event === undefined || entry.event === event),
    clearLog(): void {
      pushed.length = 0;
      received.length = 0;
    },
    /** Ends every socket (or those of one account) from the server's side. */
    disconnect(accountId?: string | null): number {
      const targets = matching(accountId);
      for (const socket of targets) socket.disconnect(true);
      return targets.length;
    },
    /** Cuts the transport of every socket (or those of one account) as a lost network would: they reconnect. */
    dropTransport(accountId?: string | null): number {
      const targets = matching(accountId);
      for (const socket of targets) socket.conn.close();
      return targets.length;
    },
    close: () => new Promise<void>((resolve) => io.close(() => resolve())),
  };
}

export type Sockets = ReturnType<typeof attachSockets>;
