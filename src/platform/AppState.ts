// The app state in Node: "active" until a test moves it with `appStateControl.set`, which tells
// every listener, as the platform does.
import type { AppStateApi, AppStateStatus } from './AppState.types';

export type * from './AppState.types';

let current: AppStateStatus = 'active';
const listeners = new Set<(next: AppStateStatus) => void>();

export const AppState: AppStateApi = {
  currentState: () => current,
  addChangeListener(listener) {
    // a listener added twice is two registrations, each removed by its own subscription
    const entry = (next: AppStateStatus) => listener(next);
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  },
};

export const appStateControl = {
  /** Moves the client to the state and tells the listeners (a change to the same state too). */
  set(next: AppStateStatus): void {
    current = next;
    for (const listener of [...listeners]) listener(next);
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    current = 'active';
    listeners.clear();
  },
};
