// The long-lived monitors the root mounts while an account is signed in, in this order, each
// one's mount step running before the next one's. A monitor not built yet has no component;
// its issue fills its row (and, for the socket, `socketMonitorRef` with the monitor's own ref).
import type { ComponentType } from 'react';
import { AccountMonitor } from './AccountMonitor';

export interface RootMonitor {
  name: string;
  component: ComponentType | null;
}

export const ROOT_MONITORS: readonly RootMonitor[] = [
  { name: 'SocketMonitor', component: null },
  { name: 'AccountMonitor', component: AccountMonitor },
  { name: 'AnnounceMonitor', component: null },
  { name: 'LocalRoomMonitor', component: null },
  { name: 'LocalSeekReplyMonitor', component: null },
];

/** What the root and the disconnect mask call on the socket monitor. */
export interface SocketControl {
  open(): void;
  close(): void;
}

/** The mounted socket monitor (`refSocketMonitor`); empty while none is mounted. */
export const socketMonitorRef: { readonly current: SocketControl | null } = { current: null };
