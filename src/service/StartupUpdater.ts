// One-shot migration steps keyed by app version, run at start-up before the store exists. The
// version of the last step that ran is kept under "updaterLastVersion"; a wiped client stores the
// running version there (`skipAll`), so that it does not run the steps again.
import { Config } from '../model/Config';
import { log, warn } from '../model/Logger';
import { isVersionLessThan } from '../model/Utils';
import { LocalDB } from '../db/LocalDB';
import { AppStorage, StorageKeys } from './AppStorage';
import { getVersion } from './appService/version';

export interface UpdaterStep {
  /** Three dotted numbers: the store version from which on the step is due. */
  version: string;
  fn: () => Promise<void>;
  /** Ends the run at a failure of this step, leaving it to run again next time. */
  stopIfError?: boolean;
}

const NO_VERSION = '0.0.0.0';

const resetLocalDatabase: UpdaterStep = { version: '4.3.0', fn: () => LocalDB.reset() };

/** The steps of each platform; both have the same one today. */
export const UPDATER_STEPS: { readonly android: readonly UpdaterStep[]; readonly ios: readonly UpdaterStep[] } = {
  android: [resetLocalDatabase],
  ios: [resetLocalDatabase],
};

function platformSteps(): readonly UpdaterStep[] {
  return Config.isAndroid ? UPDATER_STEPS.android : UPDATER_STEPS.ios;
}

// only the store version counts: an over-the-air update never makes a step due again
const isLater = (a: string, b: string) => isVersionLessThan(b, a, true);

/** The steps after `last` up to and including `version`, earliest first. */
export function dueSteps(steps: readonly UpdaterStep[], last: string, version: string): UpdaterStep[] {
  return steps
    .filter((step) => isLater(step.version, last) && !isLater(step.version, version))
    .sort((a, b) => (isVersionLessThan(a.version, b.version, true) ? -1 : isLater(a.version, b.version) ? 1 : 0));
}

/** Runs the due steps of the list in order, each recorded as done once it has run. */
export async function runSteps(steps: readonly UpdaterStep[]): Promise<void> {
  const version = await getVersion();
  const last = (await AppStorage.getItem(StorageKeys.UPDATER_LAST_VERSION)) || NO_VERSION;
  for (const step of dueSteps(steps, last, version)) {
    try {
      await step.fn();
      log(`Ran updater [${step.version}]`);
    } catch (error) {
      warn(`Failed to run updater [${step.version}]`, error);
      if (step.stopIfError) return;
    }
    await AppStorage.setItem(StorageKeys.UPDATER_LAST_VERSION, step.version);
  }
}

export const StartupUpdater = {
  /** Runs the platform's due steps. */
  run(): Promise<void> {
    return runSteps(platformSteps());
  },

  /** Records the running version, so that the next start finds no step newer than it. */
  async skipAll(): Promise<void> {
    await AppStorage.setItem(StorageKeys.UPDATER_LAST_VERSION, await getVersion());
  },
};
