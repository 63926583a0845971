// The room monitor's calls the chat screens make. A call is skipped while no monitor is mounted.
import { refLocalRoomMonitor } from '../shell/monitorRefs';

interface ChatMonitorCalls {
  setRead(roomId: string, read: boolean): unknown;
}

export function roomMonitor(): ChatMonitorCalls | null {
  const monitor = refLocalRoomMonitor.current as Partial<ChatMonitorCalls> | null;
  return monitor && typeof monitor.setRead === 'function' ? (monitor as ChatMonitorCalls) : null;
}
