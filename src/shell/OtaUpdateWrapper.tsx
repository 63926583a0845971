import { useState } from 'react';
import { OtaUpdates } from '../platform/OtaUpdates';
import { createOtaUpdater } from './launcher/otaUpdater';
import { LauncherImpl } from './LauncherImpl';

/**
 * Checks for over-the-air updates at the launcher's moments: after the system start-up (installed
 * on the next resume), after a failed start (installed at once), and on an incompatible patch.
 */
export function OtaUpdateWrapper() {
  const [updater] = useState(() => createOtaUpdater(OtaUpdates));
  return (
    <LauncherImpl
      onSystemInitialized={updater.onSystemInitialized}
      onIncompatibleVersionPatch={updater.onIncompatibleVersionPatch}
      onError={updater.onError}
    />
  );
}
