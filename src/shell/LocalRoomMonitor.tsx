import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { v4 as uuidv4 } from 'uuid';
import { LocalDB } from '../db/LocalDB';
import { sleep } from '../model/Utils';
import { TestHooks } from '../platform/TestHooks';
import { AppService } from '../service/AppService';
import type { AppStore } from '../store/RootState';
import { LocalRoomMonitorLogic } from './localRoomMonitor/LocalRoomMonitorLogic';
import type { MonitorStore } from './localRoomMonitor/RoomSync';
import { refLocalRoomMonitor as monitorRef, refSocketMonitor, type MonitorRef } from './monitorRefs';
import { clientId } from './socketMonitor/clientId';

export { getReplySerialIdPool } from './localRoomMonitor/replySerialIds';
export type { LocalRoomMonitorLogic } from './localRoomMonitor/LocalRoomMonitorLogic';

/**
 * The mounted room monitor with every operation the screens call. It is the very reference through
 * which the socket monitor reaches the room monitor (typed there by the few calls it makes); only
 * the component below fills it.
 */
export const refLocalRoomMonitor = monitorRef as MonitorRef<LocalRoomMonitorLogic>;

/** The monitor over the client's own database, socket monitor and clock. */
export function createLocalRoomMonitor(store: MonitorStore): LocalRoomMonitorLogic {
  return new LocalRoomMonitorLogic({
    store,
    db: LocalDB,
    socket: () => refSocketMonitor.current,
    clientId,
    sleep,
    random: Math.random,
    newTmpMsgId: uuidv4,
    claimLocalData: AppService.claimLocalData,
  });
}

/** Keeps the rooms and their messages in step with the server while an account is signed in; draws nothing. */
export function LocalRoomMonitor(): null {
  const store = useStore() as AppStore;
  useEffect(() => {
    const monitor = createLocalRoomMonitor(store);
    refLocalRoomMonitor.current = monitor;
    // the browser tests send through the monitor and read what it stored
    TestHooks.expose('localRoomMonitor', monitor);
    TestHooks.expose('localDB', LocalDB);
    void monitor.mount();
    return () => {
      if (refLocalRoomMonitor.current === monitor) refLocalRoomMonitor.current = null;
      monitor.unmount();
    };
  }, [store]);
  return null;
}
