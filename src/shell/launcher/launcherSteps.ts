// The launcher's own work besides drawing: what it does once when it mounts, what an opened
// notification does, and what each reaction to the start-up flags dispatches.
import { log } from '../../model/Logger';
import type { OpenedNotificationsApi } from '../../platform/OpenedNotifications.types';
import type { Subscription } from '../../platform/Subscription.types';
import { AppService } from '../../service/AppService';
import { setRootState } from '../../store/AsyncTask';
import { accountInit } from '../../store/AccountActions';
import {
  preferenceInit,
  preferenceSet,
  preferenceSetFlags,
  preferenceSetLastTimeRemind,
} from '../../store/PreferenceActions';
import { resourceInit } from '../../store/ResourceActions';
import { systemInit } from '../../store/SystemActions';
import type { BoundActions } from '../../ui';
import { wireLauncher } from '../wiring/storeWiring';
import type { LauncherReaction } from './launcherFlags';
import type { OtaCallbacks } from './otaUpdater';

/** The creators the launcher binds; the service keeps four of them for its own use. */
export const launcherCreators = {
  setRootState,
  systemInit,
  resourceInit,
  accountInit,
  preferenceInit,
  preferenceSet,
  preferenceSetFlags,
  preferenceSetLastTimeRemind,
};

export type LauncherActions = BoundActions<typeof launcherCreators>;

/** An opened notification only counts a click of its campaign; nothing navigates. */
export function handleNotification(notification: unknown): void {
  if (typeof notification !== 'object' || notification === null) return;
  const { payload } = notification as { payload?: unknown };
  if (typeof payload !== 'object' || payload === null) return;
  const { trackEvent } = payload as { trackEvent?: unknown };
  if (typeof trackEvent !== 'string' || trackEvent === '') return;
  AppService.trackEventByFirebase(`${trackEvent}_clicked`);
}

/** The mount steps, in order; the subscription ends the notification listener (it lives for the run). */
export function mountLauncher(actions: LauncherActions, notifications: OpenedNotificationsApi): Subscription {
  wireLauncher(actions);
  notifications.getInitialNotification().then(
    (notification) => {
      if (notification) handleNotification(notification);
    },
    (error: unknown) => log('Could not read the launching notification', error),
  );
  const subscription = notifications.addOpenedListener((notification) => {
    handleNotification(notification);
    notifications.complete(notification);
  });
  actions.systemInit();
  return subscription;
}

export function react(reaction: LauncherReaction | null, actions: LauncherActions, callbacks: OtaCallbacks): void {
  switch (reaction) {
    case 'systemInitialized':
      // side by side: none waits for another
      actions.resourceInit();
      actions.accountInit();
      actions.preferenceInit();
      callbacks.onSystemInitialized();
      return;
    case 'incompatibleVersionPatch':
      callbacks.onIncompatibleVersionPatch();
      return;
    case 'error':
      callbacks.onError();
      return;
  }
}
