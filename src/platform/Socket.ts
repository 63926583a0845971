import { io } from 'socket.io-client';
import { getCookieHeader } from './Http';
import type { SocketApi, SocketConnection } from './Socket.types';

export type * from './Socket.types';

// In Node the socket carries the cookies of the HTTP adapter's jar, so a client that logged in
// through the web API opens its socket with the same login, as a page of the service's origin does.
// The jar is read again before every (re)connection: a re-login in between brings a new cookie.

export interface SentEmit {
  event: string;
  values: unknown[];
}

const sent: SentEmit[] = [];
// null: the library's own reconnection delays (about a second), as the client has them
let reconnectDelay: number | null = null;

function reconnectOptions() {
  if (reconnectDelay === null) return {};
  return { reconnectionDelay: reconnectDelay, reconnectionDelayMax: reconnectDelay, randomizationFactor: 0 };
}

export const Socket: SocketApi = {
  create(url: string): SocketConnection {
    const cookieHeaders = (): { [header: string]: string } => {
      const cookie = getCookieHeader(url);
      return cookie ? { cookie } : {};
    };
    const socket = io(url, {
      transports: ['websocket'],
      forceNew: true,
      extraHeaders: cookieHeaders(),
      ...reconnectOptions(),
    });
    const manager = socket.io;
    const refreshCookie = () => {
      manager.opts.extraHeaders = cookieHeaders();
    };
    manager.on('reconnect_attempt', refreshCookie);
    return {
      get connected() {
        return socket.connected;
      },
      on: (event, listener) => void socket.on(event, listener),
      removeAllListeners: () => void socket.removeAllListeners(),
      emit(event, ...values) {
        sent.push({ event, values });
        socket.emit(event, ...values);
      },
      connect() {
        refreshCookie();
        socket.connect();
      },
      disconnect: () => void socket.disconnect(),
    };
  },
};

/** For tests: what the client emitted on any of its sockets, in order, and how soon sockets made from now on reconnect. */
export const socketControl = {
  sent: (event?: string): SentEmit[] => sent.filter((entry) => event === undefined || entry.event === event),
  /** Milliseconds between reconnection attempts, without jitter; null for the library's own. */
  setReconnectDelay(ms: number | null): void {
    reconnectDelay = ms;
  },
  reset(): void {
    sent.length = 0;
    reconnectDelay = null;
  },
};
