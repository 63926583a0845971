// Opened notifications in Node: a test sets the launching one, opens others while the client runs,
// and reads which ones the client signalled as handled.
import type { OpenedNotification, OpenedNotificationsApi } from './OpenedNotifications.types';

export type * from './OpenedNotifications.types';

let initial: OpenedNotification | null = null;
const listeners = new Set<{ listener: (notification: OpenedNotification) => void }>();
const completed: OpenedNotification[] = [];

export const OpenedNotifications: OpenedNotificationsApi = {
  async getInitialNotification() {
    return initial;
  },
  addOpenedListener(listener) {
    const entry = { listener };
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  },
  complete(notification) {
    completed.push(notification);
  },
};

export const openedNotificationsControl = {
  setInitial(notification: OpenedNotification | null): void {
    initial = notification;
  },
  open(notification: OpenedNotification): void {
    for (const { listener } of [...listeners]) listener(notification);
  },
  completed: (): readonly OpenedNotification[] => completed,
  listenerCount: (): number => listeners.size,
  reset(): void {
    initial = null;
    listeners.clear();
    completed.length = 0;
  },
};
