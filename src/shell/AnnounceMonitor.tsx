import { useLayoutEffect } from 'react';
import { useStore } from 'react-redux';
import { AppService } from '../service/AppService';
import { AnnounceRegistry } from '../store/registries/AnnounceRegistry';
import type { AppStore } from '../store/RootState';
import { openAnnounceReminder } from '../store/UIActions';
import { announceRemindKey, findDueAnnounceIds } from './announce/dueReminders';
import { refAnnounceMonitor, type AnnounceMonitorApi } from './monitorRefs';

export { refAnnounceMonitor } from './monitorRefs';

/**
 * Stamps every due announcement and opens them together in one reminder layer. The stamps go
 * out before the layer opens: a reminder counts as given once it was opened, even when the user
 * never reaches it or the layer cannot open because one is already on screen.
 */
export function showAnnounceReminder(store: AppStore): void {
  const due = findDueAnnounceIds(
    store.getState(),
    AnnounceRegistry.list(),
    AppService.getServerTimeOffset(),
    Date.now(),
  );
  for (const announceId of due) AppService.preferenceSetLastTimeRemind(announceRemindKey(announceId));
  if (due.length > 0) store.dispatch(openAnnounceReminder(due));
}

/** The announcement reminders of the signed-in client; draws nothing. */
export function AnnounceMonitor(): null {
  const store = useStore() as AppStore;
  // Filled in the layout phase, so that the main page, mounted after the monitors, finds it.
  useLayoutEffect(() => {
    const monitor: AnnounceMonitorApi = { showReminder: () => showAnnounceReminder(store) };
    refAnnounceMonitor.current = monitor;
    return () => {
      if (refAnnounceMonitor.current === monitor) refAnnounceMonitor.current = null;
    };
  }, [store]);
  return null;
}
