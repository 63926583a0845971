// In the browser the toolkit reports "web", which the configuration treats as Android.
import { Platform } from 'react-native';
import { setConfigPlatform } from '../model/Config';
import type { PlatformInfoApi } from './PlatformInfo.types';

export type * from './PlatformInfo.types';

export const PlatformInfo: PlatformInfoApi = {
  getOSName: () => Platform.OS,
};

/** Applies the operating-system name to the configuration's platform flags; the entry calls it once at start. */
export function initPlatformConfig(): void {
  setConfigPlatform(PlatformInfo.getOSName());
}
