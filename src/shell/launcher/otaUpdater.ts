// The over-the-air checks of the start-up: which install mode each moment asks for, and whether an
// update installed earlier in the run is waiting for a restart.
import { log } from '../../model/Logger';
import type { OtaInstallMode, OtaSyncStatus, OtaUpdatesApi } from '../../platform/OtaUpdates.types';

/** Seconds in the background before an update waiting for the next resume applies. */
export const MINIMUM_BACKGROUND_SECONDS = 180;

const STATUS_LOG: Partial<Record<OtaSyncStatus, string>> = {
  checking_for_update: 'Checking for an update',
  downloading_package: 'Downloading the update package',
  awaiting_user_action: 'Waiting for the user to accept the update',
  installing_update: 'Installing the update',
  up_to_date: 'The client is up to date',
  update_ignored: 'The user cancelled the update',
  update_installed: 'Update installed; it applies on restart',
  unknown_error: 'The update check failed',
};

/** What the launcher calls at its three moments. */
export interface OtaCallbacks {
  onSystemInitialized(): void;
  onIncompatibleVersionPatch(): void;
  onError(): void;
}

export interface OtaUpdater extends OtaCallbacks {
  /** Checks, downloads and installs, with the install mode for optional and mandatory updates alike. */
  sync(installMode: OtaInstallMode): void;
  readonly updateAlreadyDownloaded: boolean;
}

export function createOtaUpdater(ota: OtaUpdatesApi): OtaUpdater {
  let updateAlreadyDownloaded = false;

  const onStatus = (status: OtaSyncStatus) => {
    const line = STATUS_LOG[status];
    if (line === undefined) return;
    log(line);
    if (status === 'update_installed') updateAlreadyDownloaded = true;
  };

  const sync = (installMode: OtaInstallMode) => {
    const options = {
      installMode,
      mandatoryInstallMode: installMode,
      minimumBackgroundDuration: MINIMUM_BACKGROUND_SECONDS,
    };
    // the check runs beside the start-up; its failure is one more status, never the caller's
    ota.sync(options, onStatus).catch((error: unknown) => log('The update check failed', error));
  };

  return {
    sync,
    get updateAlreadyDownloaded() {
      return updateAlreadyDownloaded;
    },
    onSystemInitialized: () => sync('on_next_resume'),
    onError: () => sync('immediate'),
    onIncompatibleVersionPatch: () => {
      if (updateAlreadyDownloaded) ota.restartApp();
      else sync('immediate');
    },
  };
}
