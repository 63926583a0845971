// The connection-failed and maintenance screens stay until the client restarts; they restart it
// themselves when the user comes back to the client and the server answers again.
import type { AppStateApi, AppStateStatus, Subscription } from '../../platform/AppState.types';

export interface ForegroundRestartDeps {
  appState: AppStateApi;
  /** Resolves when the server answers; its failure raises nothing. */
  checkServer(): Promise<unknown>;
  restart(): void;
}

const isAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * From now until the subscription is removed: on every return from the background (or from
 * inactive) to the foreground, checks the server and restarts the client when it answers. The
 * changes are taken one after another, each remembered once its check has ended, so a change that
 * arrives during a check is compared with the state before it, never overwritten by a stale one.
 */
export function restartWhenBackToForeground({ appState, checkServer, restart }: ForegroundRestartDeps): Subscription {
  let remembered = appState.currentState();
  let stopped = false;
  let pending: Promise<void> = Promise.resolve();

  const take = async (next: AppStateStatus) => {
    if (stopped) return;
    if (isAway(remembered) && next === 'active') {
      const answered = await checkServer().then(
        () => true,
        () => false,
      );
      if (answered && !stopped) {
        restart();
        return;
      }
    }
    remembered = next;
  };

  const subscription = appState.addChangeListener((next) => {
    pending = pending.then(() => take(next));
  });
  return {
    remove() {
      stopped = true;
      subscription.remove();
    },
  };
}
