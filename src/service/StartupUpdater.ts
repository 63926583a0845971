import { AppStorage, StorageKeys } from './AppStorage';
import { getVersion } from './appService/version';

// The least of the start-up updater: marking every step done. The steps themselves belong to
// the shell's updater, which reads the same entry.
export const StartupUpdater = {
  /** Records the running version, so that the next start finds no step newer than it. */
  async skipAll(): Promise<void> {
    await AppStorage.setItem(StorageKeys.UPDATER_LAST_VERSION, await getVersion());
  },
};
