/*
 * Drives restartWhenBackToForeground through a controllable app state and counts the server checks
 * and restarts that follow. The server's answers are promises the tests settle by hand, so a
 * change can arrive while a check is still open. A pause after each change lets the queued work
 * run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState, appStateControl, type AppStateStatus } from '../../platform/AppState';
import { restartWhenBackToForeground } from './foregroundRestart';

interface Check {
  answer(): void;
  fail(): void;
}

/** Watches with a server check that the test settles by hand, one check at a time. */
function watch() {
  const checks: Check[] = [];
  let restarts = 0;
  const subscription = restartWhenBackToForeground({
    appState: AppState,
    // Each call adds one entry, so the length of checks is the number of checks begun, and an
    // entry can be settled long after its call.
    checkServer: () =>
      new Promise<void>((resolve, reject) => checks.push({ answer: resolve, fail: () => reject(new Error('down')) })),
    restart: () => (restarts += 1),
  });
  return { checks, restarts: () => restarts, subscription };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so by then the changes have
 * been taken as far as an open check allows.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function move(...states: AppStateStatus[]): Promise<void> {
  for (const state of states) {
    appStateControl.set(state);
    await settle();
  }
}

beforeEach(() => appStateControl.reset());

describe('the restart on a return to the foreground', () => {
  it.each<[string, AppStateStatus, AppStateStatus[], number]>([
    ['from the background', 'active', ['background', 'active'], 1],
    ['from inactive', 'active', ['inactive', 'active'], 1],
    ['inactive to the background and back to inactive', 'active', ['inactive', 'background', 'inactive'], 0],
    ['to the same state', 'active', ['active'], 0],
    ['starting in the background, on the first return', 'background', ['active'], 1],
  ])('checks the server only on a return to active: %s', async (_case, start, states, expectedChecks) => {
    // Set before watching, since the watcher reads the current state once at the start and
    // compares the first change with it.
    appStateControl.set(start);
    const watcher = watch();
    await move(...states);
    expect(watcher.checks).toHaveLength(expectedChecks);
  });

  it('restarts when the server answers; when it does not, the next return tries again', async () => {
    const watcher = watch();
    await move('background', 'active');
    watcher.checks[0].fail();
    await settle();
    expect(watcher.restarts()).toBe(0);

    await move('background', 'active');
    watcher.checks[1].answer();
    await settle();
    expect(watcher.restarts()).toBe(1);
  });

  it('takes a change that comes during a check after it, so a later return is still seen', async () => {
    const watcher = watch();
    // the user leaves again while the first check runs
    await move('background', 'active', 'background');
    // The last change has waited behind this check. After the failure active is remembered, then
    // background, so the next active counts as a return and begins a second check.
    watcher.checks[0].fail();
    await settle();
    await move('active');
    expect(watcher.checks).toHaveLength(2);
  });

  it('lets go of the app state when removed, and a check that answers later restarts nothing', async () => {
    const watcher = watch();
    await move('background', 'active');
    watcher.subscription.remove();
    expect(appStateControl.listenerCount()).toBe(0);
    // This check was open at the removal; its answer finds the watcher stopped, so restart is not
    // called.
    watcher.checks[0].answer();
    await move('background', 'active');
    expect(watcher.restarts()).toBe(0);
    expect(watcher.checks).toHaveLength(1);
  });
});
