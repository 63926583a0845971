/*
 * Checks the constant table in two ways. Fixed values and freezing are tested on the module
 * imported at the top; deployment settings are tested on a copy imported again after the
 * environment is stubbed, because the settings are read once, while the module is evaluated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NIL as NIL_UUID } from 'uuid';
import { AppInfo } from './AppInfo';
import { EPrivatePictureMode, PrivatePictureMode } from './Enums';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('AppInfo', () => {
  it('cannot be changed at run time, down to its nested tables', () => {
    // Modules run in strict mode, so writing to a frozen object throws instead of being ignored.
    // Object.freeze is shallow, which is why the nested table and list are tried separately.
    expect(() => {
      (AppInfo as { debug: boolean }).debug = true;
    }).toThrow(TypeError);
    expect(() => {
      (AppInfo.requestPicturePoint as { [mode: number]: number })[EPrivatePictureMode.NORMAL] = 0;
    }).toThrow(TypeError);
    expect(() => (AppInfo.assetImageAnnounceCoverSize as unknown as number[]).push(1)).toThrow(TypeError);
    expect(AppInfo.debug).toBe(false);
  });

  it('prices a request for every picture mode', () => {
    // A mode without a price would show up as undefined in this list.
    expect(PrivatePictureMode.toArray().map((mode) => AppInfo.requestPicturePoint[mode])).toEqual([100, 50]);
  });

  it.each([
    ['the official account is the nil id', AppInfo.officialAccountID, NIL_UUID],
    ['the full-text separator', AppInfo.localMsgFtsSeparator, ';'],
    ['the announcement icon ratio', AppInfo.assetImageAnnounceIconSize[0] / AppInfo.assetImageAnnounceIconSize[1], 1],
    [
      'the announcement cover ratio',
      AppInfo.assetImageAnnounceCoverSize[0] / AppInfo.assetImageAnnounceCoverSize[1],
      16 / 9,
    ],
    ['the built-in source answers differ', AppInfo.accountSourceOther === AppInfo.accountSourceReferral, false],
  ])('%s', (_case, actual, expected) => {
    // Exact equality holds for the cover too: 800 / 450 and 16 / 9 are the same fraction and round
    // to the same number.
    expect(actual).toEqual(expected);
  });

  it('takes the deployment identifiers from the build settings and builds the store pages from them', async () => {
    vi.stubEnv('VITE_PELU_APP_IOS_ID', '123456789');
    vi.stubEnv('VITE_PELU_APP_ANDROID_ID', 'com.example.pelu');
    vi.stubEnv('VITE_PELU_API_REFERER', 'api.example.com');
    vi.stubEnv('VITE_PELU_MAP_KEY', 'k'.repeat(39));
    // Has to stand between the stubs and the import, or the cached module with the earlier
    // settings would be returned.
    vi.resetModules();
    const { AppInfo: deployed } = await import('./AppInfo');
    expect(deployed.storeIosUrl).toBe('https://apps.apple.com/app/id123456789');
    expect(deployed.storeAndroidUrl).toBe('https://play.google.com/store/apps/details?id=com.example.pelu');
    expect(deployed.apiReferer).toBe('api.example.com');
    expect(deployed.mapKey).toHaveLength(39);
  });

  it('falls back for an empty setting, and ships no service key of its own', async () => {
    vi.stubEnv('VITE_PELU_API_REFERER', '');
    vi.stubEnv('VITE_PELU_MAP_KEY', '');
    vi.resetModules();
    const { AppInfo: deployed } = await import('./AppInfo');
    expect(deployed.apiReferer).toBe('127.0.0.1');
    expect(deployed.mapKey).toBe('');
  });
});
