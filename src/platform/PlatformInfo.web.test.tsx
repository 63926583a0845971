/*
 * Checks that the toolkit's "web" name passes through initPlatformConfig and leaves the shared
 * Config with its Android flags set.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../model/Config';
import { EPlatform } from '../model/Enums';
import { PlatformInfo, initPlatformConfig } from './PlatformInfo.web';

describe('PlatformInfo in the browser', () => {
  it('reports "web", which the configuration takes as Android', () => {
    initPlatformConfig();
    expect(PlatformInfo.getOSName()).toBe('web');
    expect([Config.platform, Config.isIOS, Config.isAndroid]).toEqual([EPlatform.ANDROID, false, true]);
  });
});
