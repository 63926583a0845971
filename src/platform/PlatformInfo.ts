// The operating-system name as the UI toolkit reports it. In Node there is no toolkit:
// the name is "android" unless a test scripts another one through `platformInfoControl`.
import { setConfigPlatform } from '../model/Config';
import type { PlatformInfoApi } from './PlatformInfo.types';

export type * from './PlatformInfo.types';

const DEFAULT_OS_NAME = 'android';
let osName = DEFAULT_OS_NAME;

export const PlatformInfo: PlatformInfoApi = {
  getOSName: () => osName,
};

/** Applies the operating-system name to the configuration's platform flags; the entry calls it once at start. */
export function initPlatformConfig(): void {
  setConfigPlatform(PlatformInfo.getOSName());
}

/** For tests: script the operating-system name; the configuration's platform flags follow it. */
export const platformInfoControl = {
  setOSName(name: string): void {
    osName = name;
    initPlatformConfig();
  },
  reset(): void {
    platformInfoControl.setOSName(DEFAULT_OS_NAME);
  },
};
