/*
 * Drives the updater against the key-value store control and a faked version source, then compares
 * the steps that ran with the version left in storage. Most steps here only push their version
 * onto a list, so order and omissions show directly. The hooks empty the storage around each test
 * and put the default version source back, because both outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDB } from '../db/LocalDB';
import { keyValueStoreControl } from '../platform/KeyValueStore';
import { platformInfoControl } from '../platform/PlatformInfo';
import { NATIVE_APP_VERSION, setVersionSource } from './appService/version';
import { runSteps, StartupUpdater, UPDATER_STEPS, type UpdaterStep } from './StartupUpdater';

const KEY = '__KAVO_updaterLastVersion';

function runningVersion(version: string): void {
  const [native, update] = [version.split('.').slice(0, 3).join('.'), version.split('.')[3]];
  setVersionSource({ getNativeVersion: () => native, getUpdateLabel: () => (update === '0' ? null : `v${update}`) });
}

function step(version: string, ran: string[], fails = false, stopIfError = false): UpdaterStep {
  return {
    version,
    stopIfError,
    fn: async () => {
      ran.push(version);
      if (fails) throw new Error(`step ${version} broke`);
    },
  };
}

beforeEach(() => keyValueStoreControl.reset());
afterEach(() => {
  keyValueStoreControl.reset();
  setVersionSource({ getNativeVersion: () => NATIVE_APP_VERSION, getUpdateLabel: () => null });
  vi.restoreAllMocks();
});

describe('StartupUpdater', () => {
  it.each([
    // stored, running, due steps, stored afterwards
    ['nothing stored', undefined, '4.3.0.0', ['4.3.0'], '4.3.0'],
    ['an empty stored text', '', '4.3.0.0', ['4.3.0'], '4.3.0'],
    ['"0.0.0.0" stored', '0.0.0.0', '4.3.0.0', ['4.3.0'], '4.3.0'],
    ['the same version stored', '4.3.0', '4.3.0.0', [], '4.3.0'],
    ['an update installed over the stored version', '4.3.0', '4.3.0.5', [], '4.3.0'],
    ['a store version below the step', undefined, '4.2.9.0', [], undefined],
    ['a running update reaching the step', undefined, '4.3.0.5', ['4.3.0'], '4.3.0'],
  ])('with %s runs what is due and records it', async (_case, stored, running, due, after) => {
    // An undefined case leaves the key absent, which is a different start from the empty text of
    // the second row.
    if (stored !== undefined) keyValueStoreControl.entries.set(KEY, stored);
    runningVersion(running);
    const ran: string[] = [];
    await runSteps([step('4.3.0', ran)]);
    expect(ran).toEqual(due);
    expect(keyValueStoreControl.entries.get(KEY)).toBe(after);
  });

  it('runs due steps earliest first and records each as it goes', async () => {
    keyValueStoreControl.entries.set(KEY, '4.1.0');
    runningVersion('4.4.0.0');
    const ran: string[] = [];
    const recorded: (string | undefined)[] = [];
    const recording = (version: string): UpdaterStep => ({
      version,
      fn: async () => {
        recorded.push(keyValueStoreControl.entries.get(KEY));
        ran.push(version);
      },
    });
    await runSteps([
      recording('4.10.0'),
      recording('4.4.0'),
      step('4.1.0', ran),
      recording('4.2.0'),
      step('5.0.0', ran),
    ]);
    // 4.1.0 equals the stored version and 5.0.0 lies past the running 4.4.0. So does 4.10.0, but
    // only by number: compared as text it would come before 4.4.0 and run.
    expect(ran).toEqual(['4.2.0', '4.4.0']);
    // Each step reads the entry before its own version is written. A single write at the end of
    // the run would show 4.1.0 twice.
    expect(recorded).toEqual(['4.1.0', '4.2.0']);
    expect(keyValueStoreControl.entries.get(KEY)).toBe('4.4.0');
  });

  it('records a failed step as done and goes on, unless the step stops the run', async () => {
    runningVersion('4.5.0.0');
    const ran: string[] = [];
    await runSteps([step('4.3.0', ran, true), step('4.4.0', ran)]);
    expect(ran).toEqual(['4.3.0', '4.4.0']);
    expect(keyValueStoreControl.entries.get(KEY)).toBe('4.4.0');

    // The first half left 4.4.0 stored, with which neither 4.3.0 nor 4.4.0 would be due again.
    keyValueStoreControl.reset();
    ran.length = 0;
    await runSteps([step('4.3.0', ran), step('4.4.0', ran, true, true), step('4.5.0', ran)]);
    expect(ran).toEqual(['4.3.0', '4.4.0']);
    // A stopping step returns before its version is written, so 4.4.0 stays due for the next start
    // and 4.5.0 is not tried.
    expect(keyValueStoreControl.entries.get(KEY)).toBe('4.3.0');
  });

  it('fails when the stored progress cannot be read, so that its caller can start without it', async () => {
    // The stored version is read outside the try around each step, so this error leaves `runSteps`
    // instead of being logged.
    keyValueStoreControl.fail(new Error('storage gone'));
    await expect(runSteps([step('4.3.0', [])])).rejects.toThrow('storage gone');
  });

  it.each(['android', 'ios'])('on %s resets the local database once, and not after a wipe', async (os) => {
    platformInfoControl.setOSName(os);
    try {
      const reset = vi.spyOn(LocalDB, 'reset').mockResolvedValue(undefined);
      expect(UPDATER_STEPS[os as 'android' | 'ios'].map((entry) => entry.version)).toEqual(['4.3.0']);
      await StartupUpdater.run();
      await StartupUpdater.run();
      expect(reset).toHaveBeenCalledTimes(1);

      keyValueStoreControl.reset();
      await StartupUpdater.skipAll();
      expect(keyValueStoreControl.entries.get(KEY)).toBe('4.3.0.0');
      await StartupUpdater.run();
      expect(reset).toHaveBeenCalledTimes(1);
    } finally {
      platformInfoControl.reset();
    }
  });
});
