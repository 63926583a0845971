/*
 * Ties the life of one socket monitor to a mounted component and publishes it through a shared ref
 * for code outside the tree.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../store/RootState';
import { refSocketMonitor } from './monitorRefs';
import { SocketMonitorLogic } from './socketMonitor/SocketMonitorLogic';

export { clientId } from './socketMonitor/clientId';
export { refSocketMonitor } from './monitorRefs';

/** The signed-in client's socket; draws nothing. Mounting connects, unmounting closes for good. */
export function SocketMonitor(): null {
  const store = useStore() as AppStore;
  useEffect(() => {
    const monitor = new SocketMonitorLogic(store);
    monitor.mount();
    refSocketMonitor.current = monitor;
    return () => {
      // Cleared only if it still holds this monitor, so a late cleanup cannot drop a newer one.
      if (refSocketMonitor.current === monitor) refSocketMonitor.current = null;
      monitor.unmount();
    };
  }, [store]);
  return null;
}
