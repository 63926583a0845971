// One realtime connection to the Pelu service: Socket.IO over the WebSocket transport only. It
// starts connecting when it is made and reconnects by itself after a drop, until it is closed.

/** A listener of one event; it gets the event's values as they arrived. */
export type SocketListener = (...values: unknown[]) => void;

export interface SocketConnection {
  readonly connected: boolean;
  /** Listens to a server event, or to the connection's own "connect" and "disconnect". */
  on(event: string, listener: SocketListener): void;
  /** Drops every listener; the connection stays as it is. */
  removeAllListeners(): void;
  /** Sends the values in order; a function as the last value is the acknowledgement callback. */
  emit(event: string, ...values: unknown[]): void;
  /** Connects again after a close; nothing while connected or connecting. */
  connect(): void;
  /**
   * Closes, with no automatic reconnection afterwards. A connected socket reports its "disconnect"
   * (reason "io client disconnect") before this returns.
   */
  disconnect(): void;
}

export interface SocketApi {
  /** A new connection of its own to the server at the address; "" is the page's own origin. */
  create(url: string): SocketConnection;
}
