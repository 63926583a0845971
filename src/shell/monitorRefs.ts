// The module-level references through which the monitors reach each other. Each monitor fills
// its own while it is mounted; a caller that finds a reference empty skips its call. They live
// here, apart from the monitors, so that no monitor has to import another.
import type { RoomEvent } from '../model/RoomEvent';
import type { SeekAnswerReply, SeekPersonReply } from '../model/Seek';

export interface MonitorRef<Monitor> {
  current: Monitor | null;
}

/** A request over the socket that waits for the server's acknowledgement. */
export interface SocketRequest {
  event: string;
  data?: unknown;
  /** Milliseconds; `Config.apiTimeout` as read when the request is sent, when absent. */
  timeout?: number;
}

/** What the shell, the disconnect mask and the room monitor ask of the socket monitor. */
export interface SocketMonitorApi {
  /** Opens the socket again, counts disconnects from 0 and hides the disconnect mask. */
  open(): void;
  /** Closes the socket (no automatic reconnection) and counts disconnects from 0. */
  close(): void;
  /** True from a disconnect until a check-in after it has succeeded and the catch-up has started. */
  isBroken(): boolean;
  /** Resolves with the answer's data; rejects with an EXT_ERROR ("api_timeout" after the time-out). */
  send(request: SocketRequest, retry?: boolean): Promise<unknown>;
}

/** The members of the room monitor that pushed socket events reach. */
export interface LocalRoomMonitorApi {
  /** A throttled synchronisation of every room; not awaited. */
  sync(): unknown;
  /** A synchronisation now, after the one running; settles when it has ended (an accepted reply's room). */
  syncNow(): Promise<unknown>;
  deleteRoom(roomId: string): unknown;
  setRoom(roomId: string, data: { readonly [field: string]: unknown }): unknown;
  addRoomEvent(event: RoomEvent): unknown;
}

/** The members of the seek-reply monitor that pushed socket events reach. */
export interface LocalSeekReplyMonitorApi {
  /** A throttled synchronisation of the replies to the user's seeks; not awaited. */
  sync(): unknown;
  addAnswerReply(reply: SeekAnswerReply): unknown;
  addPersonReply(reply: SeekPersonReply): unknown;
  setLocalAnswerReply(reply: SeekAnswerReply): unknown;
  setLocalPersonReply(reply: SeekPersonReply): unknown;
}

/** What the main page asks of the announcement monitor. */
export interface AnnounceMonitorApi {
  /** Opens the reminders of the announcements that are due. */
  showReminder(): void;
}

export const refSocketMonitor: MonitorRef<SocketMonitorApi> = { current: null };
export const refLocalRoomMonitor: MonitorRef<LocalRoomMonitorApi> = { current: null };
export const refLocalSeekReplyMonitor: MonitorRef<LocalSeekReplyMonitorApi> = { current: null };
export const refAnnounceMonitor: MonitorRef<AnnounceMonitorApi> = { current: null };
