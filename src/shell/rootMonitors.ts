// The long-lived monitors the root mounts while an account is signed in, in this order, each
// one's mount step running before the next one's. A monitor not built yet has no component;
// its issue fills its row.
import type { ComponentType } from 'react';
import { AccountMonitor } from './AccountMonitor';
import { AnnounceMonitor } from './AnnounceMonitor';
import { LocalRoomMonitor } from './LocalRoomMonitor';
import { LocalSeekReplyMonitor } from './LocalSeekReplyMonitor';
import { SocketMonitor } from './SocketMonitor';

export interface RootMonitor {
  name: string;
  component: ComponentType | null;
}

export const ROOT_MONITORS: readonly RootMonitor[] = [
  { name: 'SocketMonitor', component: SocketMonitor },
  { name: 'AccountMonitor', component: AccountMonitor },
  { name: 'AnnounceMonitor', component: AnnounceMonitor },
  { name: 'LocalRoomMonitor', component: LocalRoomMonitor },
  { name: 'LocalSeekReplyMonitor', component: LocalSeekReplyMonitor },
];
