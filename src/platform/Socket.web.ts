import { io } from 'socket.io-client';
import type { SocketApi, SocketConnection } from './Socket.types';

export type * from './Socket.types';

// The page is served by the service itself, so the browser sends the login cookie of the origin
// with the WebSocket handshake on its own.

export const Socket: SocketApi = {
  create(url: string): SocketConnection {
    // "" would be read as an address; undefined is the page's own origin
    const socket = io(url === '' ? undefined : url, { transports: ['websocket'], forceNew: true });
    return {
      get connected() {
        return socket.connected;
      },
      on: (event, listener) => void socket.on(event, listener),
      removeAllListeners: () => void socket.removeAllListeners(),
      emit: (event, ...values) => void socket.emit(event, ...values),
      connect: () => void socket.connect(),
      disconnect: () => void socket.disconnect(),
    };
  },
};
