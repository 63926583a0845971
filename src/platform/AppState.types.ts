// The platform's app state: whether the client is in front of the user ("active"), about to leave
// it ("inactive", iOS only) or behind other programs ("background").
import type { Subscription } from './Subscription.types';

export type { Subscription };

export type AppStateStatus = 'active' | 'inactive' | 'background';

export interface AppStateApi {
  currentState(): AppStateStatus;
  /** Called with the new state at every change. */
  addChangeListener(listener: (next: AppStateStatus) => void): Subscription;
}
