// The web build is always its newest script: the page loads it from the server each time. A check
// reports "up to date" at once, a restart reloads the page, and the label of the running build is
// a build setting (VITE_PELU_OTA_LABEL, e.g. "v3"; empty: none installed).
import type { OtaUpdatesApi } from './OtaUpdates.types';

const label: unknown = import.meta.env?.VITE_PELU_OTA_LABEL;

export const OtaUpdates: OtaUpdatesApi = {
  async sync(_options, onStatus) {
    onStatus('up_to_date');
  },
  async getUpdateMetadata() {
    return typeof label === 'string' && label !== '' ? { label } : null;
  },
  restartApp() {
    window.location.reload();
  },
};
