import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { DevState } from './state';
import { sessionAccount } from './webApi';

export interface SocketInfo {
  id: string;
  accountId: string | null;
}

/** Socket.IO on the web API's own port, websocket only; a socket knows its login from the cookie. */
export function attachSockets(httpServer: HttpServer, state: DevState) {
  const io = new Server(httpServer, { transports: ['websocket'], serveClient: false });
  io.use((socket, next) => {
    socket.data.accountId = sessionAccount(state, socket.handshake.headers.cookie);
    next();
  });

  const matching = (accountId?: string | null): Socket[] =>
    [...io.of('/').sockets.values()].filter((socket) => accountId === undefined || socket.data.accountId === accountId);

  return {
    io,
    list(): SocketInfo[] {
      return matching().map((socket) => ({ id: socket.id, accountId: socket.data.accountId ?? null }));
    },
    /** Pushes an event to every socket (or those of one account); gives how many got it. */
    emit(event: string, data: unknown, accountId?: string | null): number {
      const targets = matching(accountId);
      for (const socket of targets) socket.emit(event, data);
      return targets.length;
    },
    /** Ends every socket (or those of one account) from the server's side. */
    disconnect(accountId?: string | null): number {
      const targets = matching(accountId);
      for (const socket of targets) socket.disconnect(true);
      return targets.length;
    },
    close: () => new Promise<void>((resolve) => io.close(() => resolve())),
  };
}

export type Sockets = ReturnType<typeof attachSockets>;
