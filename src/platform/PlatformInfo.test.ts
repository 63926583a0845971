/*
 * Checks that the Node adapter's name reaches the shared Config flags, both through
 * initPlatformConfig and through the test control, which applies a new name at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../model/Config';
import { EPlatform } from '../model/Enums';
// Named with its extension: the test must reach the Node adapter whatever the resolver prefers.
import { PlatformInfo, initPlatformConfig, platformInfoControl } from './PlatformInfo.ts';

// Resetting also runs initPlatformConfig, so the Config flags return to Android along with the
// name.
afterEach(() => platformInfoControl.reset());

describe('PlatformInfo', () => {
  it('reports Android in Node unless a test says otherwise', () => {
    initPlatformConfig();
    expect(PlatformInfo.getOSName()).toBe('android');
    expect(Config.platform).toBe(EPlatform.ANDROID);
  });

  // Only "ios" sets the iOS flag; "web" counts as Android.
  it.each([
    ['ios', EPlatform.IOS, true],
    ['web', EPlatform.ANDROID, false],
    ['android', EPlatform.ANDROID, false],
  ])('a scripted %j carries over to the configuration', (osName, platform, isIOS) => {
    platformInfoControl.setOSName(osName);
    expect(PlatformInfo.getOSName()).toBe(osName);
    expect([Config.platform, Config.isIOS, Config.isAndroid]).toEqual([platform, isIOS, !isIOS]);
  });
});
