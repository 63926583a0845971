// Over-the-air updates in Node: nothing is downloaded. Each check reports the statuses a test
// scripted (by default: checking, then up to date), and every check and restart is recorded.
import type { OtaSyncOptions, OtaSyncStatus, OtaUpdateMetadata, OtaUpdatesApi } from './OtaUpdates.types';

export type * from './OtaUpdates.types';

const DEFAULT_STATUSES: readonly OtaSyncStatus[] = ['checking_for_update', 'up_to_date'];

let statuses: readonly OtaSyncStatus[] = DEFAULT_STATUSES;
let label: string | null = null;
const syncs: OtaSyncOptions[] = [];
let restarts = 0;

export const OtaUpdates: OtaUpdatesApi = {
  async sync(options, onStatus) {
    syncs.push(options);
    for (const status of statuses) onStatus(status);
  },
  async getUpdateMetadata(): Promise<OtaUpdateMetadata | null> {
    return label === null ? null : { label };
  },
  restartApp() {
    restarts += 1;
  },
};

/** For tests: what a check reports, the installed update, and what the client asked for. */
export const otaUpdatesControl = {
  setStatuses(next: readonly OtaSyncStatus[]): void {
    statuses = next;
  },
  setLabel(next: string | null): void {
    label = next;
  },
  /** The options of every check, oldest first. */
  syncs: (): readonly OtaSyncOptions[] => syncs,
  restarts: (): number => restarts,
  reset(): void {
    statuses = DEFAULT_STATUSES;
    label = null;
    syncs.length = 0;
    restarts = 0;
  },
};
