// The launcher's behaviour without its drawing: the component hands it every new set of flags,
// and it keeps the previous set to find the one reaction a change calls for.
import type { OpenedNotificationsApi } from '../../platform/OpenedNotifications.types';
import type { Subscription } from '../../platform/Subscription.types';
import { isReady, launcherReaction, type LauncherFlags } from './launcherFlags';
import { mountLauncher, react, type LauncherActions } from './launcherSteps';
import type { OtaCallbacks } from './otaUpdater';

/** Once ready, ready for the rest of the run. */
export function latchReady(ready: boolean, flags: LauncherFlags): boolean {
  return ready || isReady(flags);
}

export class LauncherCore {
  private flags: LauncherFlags;
  private subscription: Subscription | null = null;

  constructor(
    private readonly actions: LauncherActions,
    private readonly callbacks: OtaCallbacks,
    initialFlags: LauncherFlags,
  ) {
    this.flags = initialFlags;
  }

  mount(notifications: OpenedNotificationsApi): void {
    this.subscription = mountLauncher(this.actions, notifications);
  }

  unmount(): void {
    this.subscription?.remove();
    this.subscription = null;
  }

  update(next: LauncherFlags): void {
    const before = this.flags;
    this.flags = next;
    react(launcherReaction(before, next), this.actions, this.callbacks);
  }
}
