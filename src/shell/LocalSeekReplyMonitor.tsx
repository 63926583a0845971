import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { LocalDB } from '../db/LocalDB';
import { TestHooks } from '../platform/TestHooks';
import { AppService } from '../service/AppService';
import type { AppStore } from '../store/RootState';
import { SeekReplyMonitorLogic, type MonitorStore } from './localSeekReplyMonitor/SeekReplyMonitorLogic';
import { refLocalRoomMonitor, refLocalSeekReplyMonitor as monitorRef, type MonitorRef } from './monitorRefs';

export type { SeekReplyMonitorLogic, SeekReplyParams } from './localSeekReplyMonitor/SeekReplyMonitorLogic';

/**
 * The mounted seek-reply monitor with every operation the seek screens call. It is the very
 * reference through which the socket monitor reaches it (typed there by the few calls it makes);
 * only the component below fills it.
 */
export const refLocalSeekReplyMonitor = monitorRef as MonitorRef<SeekReplyMonitorLogic>;

/** The monitor over the client's own database and room monitor. */
export function createLocalSeekReplyMonitor(store: MonitorStore): SeekReplyMonitorLogic {
  return new SeekReplyMonitorLogic({
    store,
    db: LocalDB,
    roomMonitor: () => refLocalRoomMonitor.current,
    claimLocalData: AppService.claimLocalData,
  });
}

/** Keeps the replies to the user's seek posts in step with the server while an account is signed in; draws nothing. */
export function LocalSeekReplyMonitor(): null {
  const store = useStore() as AppStore;
  useEffect(() => {
    const monitor = createLocalSeekReplyMonitor(store);
    refLocalSeekReplyMonitor.current = monitor;
    TestHooks.expose('seekReplyMonitor', monitor);
    void monitor.mount();
    return () => {
      if (refLocalSeekReplyMonitor.current === monitor) refLocalSeekReplyMonitor.current = null;
      monitor.unmount();
    };
  }, [store]);
  return null;
}
