// Over-the-air updates of the client's script. The client asks for every check itself (the
// service never checks on its own, on start or on resume); each check reports its progress to
// the status callback, and an installed update applies at the next restart of the script.
import type { Subscription } from './Subscription.types';

export type { Subscription };

/** When an installed update applies: at once (the script restarts), or at the next resume. */
export type OtaInstallMode = 'immediate' | 'on_next_resume';

export type OtaSyncStatus =
  | 'checking_for_update'
  | 'downloading_package'
  | 'awaiting_user_action'
  | 'installing_update'
  | 'up_to_date'
  | 'update_ignored'
  | 'update_installed'
  | 'sync_in_progress'
  | 'unknown_error';

export interface OtaSyncOptions {
  installMode: OtaInstallMode;
  /** How a mandatory update is installed. */
  mandatoryInstallMode: OtaInstallMode;
  /** Seconds in the background before an update waiting for the next resume applies. */
  minimumBackgroundDuration: number;
}

export interface OtaUpdateMetadata {
  /** The installed update's label: one letter, then its number ("v12"). */
  label: string;
}

export interface OtaUpdatesApi {
  /** Checks for an update, downloads and installs it; every step is reported to `onStatus`. */
  sync(options: OtaSyncOptions, onStatus: (status: OtaSyncStatus) => void): Promise<void>;
  /** The installed update, or null when the script is the one the package shipped with. */
  getUpdateMetadata(): Promise<OtaUpdateMetadata | null>;
  /** Starts the script again from its entry; an update waiting to be applied applies with it. */
  restartApp(): void;
}
