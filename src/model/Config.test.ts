import { afterEach, describe, expect, it } from 'vitest';
import { Config, mergeConfig, resetConfig, setConfigPlatform } from './Config';
import { EGender, EPlatform } from './Enums';

afterEach(() => {
  resetConfig();
  setConfigPlatform('android');
});

describe('Config defaults', () => {
  it('holds the built-in values the client relies on', () => {
    expect(Config).toMatchObject({
      apiTimeout: 120000,
      maxDisconnect: 16,
      delayLongPress: 500,
      delayLongPressShort: 200,
      notReleased: false,
      dbName: 'pelu.db',
      localMsgPreloadNum: 30,
      localMsgLoadRange: 15,
      localMsgLoadMorePrev: 100,
      localMsgLoadMoreNext: 50,
      localMsgMaxSearchNum: 999,
      allowGuest: false,
    });
    expect(Config.serverUrl.endsWith('/')).toBe(false);
  });
});

describe('platform flags', () => {
  it.each([
    ['ios', true, false, EPlatform.IOS],
    ['android', false, true, EPlatform.ANDROID],
    ['web', false, true, EPlatform.ANDROID],
    ['', false, true, EPlatform.ANDROID],
  ])('OS name %j gives isIOS %s, isAndroid %s, platform %s', (osName, isIOS, isAndroid, platform) => {
    setConfigPlatform(osName);
    expect([Config.isIOS, Config.isAndroid, Config.platform]).toEqual([isIOS, isAndroid, platform]);
  });

  it('cannot be rewritten by the server or by an assignment', () => {
    setConfigPlatform('ios');
    expect(mergeConfig({ platform: EPlatform.ANDROID, isIOS: false, isAndroid: true })).toEqual([]);
    expect(() => {
      (Config as { platform: EPlatform }).platform = EPlatform.ANDROID;
    }).toThrow(TypeError);
    expect([Config.isIOS, Config.isAndroid, Config.platform]).toEqual([true, false, EPlatform.IOS]);
  });
});

describe('mergeConfig', () => {
  it.each([undefined, null, 'maxDisconnect', 3, [], {}])('changes nothing for %j', (data) => {
    const before = { ...Config };
    expect(mergeConfig(data)).toEqual([]);
    expect({ ...Config }).toEqual(before);
  });

  it('takes the known fields, leaves the others as they were and ignores unknown keys', () => {
    const taken = mergeConfig({ maxDisconnect: 3, allowGuest: true, foo: 1, toString: 'x' });
    expect(taken).toEqual(['maxDisconnect', 'allowGuest']);
    expect(Config.maxDisconnect).toBe(3);
    expect(Config.allowGuest).toBe(true);
    expect(Config.apiTimeout).toBe(120000);
    expect('foo' in Config).toBe(false);
    mergeConfig({ allowGuest: false });
    expect(Config.allowGuest).toBe(false);
  });

  it.each([
    ['apiTimeout', '5000'],
    ['apiTimeout', Number.NaN],
    ['apiTimeout', null],
    ['maxDisconnect', true],
    ['allowGuest', 'true'],
    ['allowGuest', 1],
    ['dbName', 42],
    ['tenorApiKey', { key: 'x' }],
    ['privateAlbumFeedbackFormUrl', 'https://forms.example/x'],
    ['privateAlbumFeedbackFormUrl', { [EGender.MALE]: 7 }],
    ['privateAlbumFeedbackFormUrl', ['https://forms.example/x']],
  ])('ignores %s of the wrong type (%j)', (key, value) => {
    const before = (Config as unknown as Record<string, unknown>)[key];
    expect(mergeConfig({ [key]: value })).toEqual([]);
    expect((Config as unknown as Record<string, unknown>)[key]).toEqual(before);
  });

  it('replaces a map value whole instead of merging into it', () => {
    mergeConfig({ privateAlbumFeedbackFormUrl: { [EGender.FEMALE]: 'https://forms.example/f' } });
    expect(Config.privateAlbumFeedbackFormUrl).toEqual({ [EGender.FEMALE]: 'https://forms.example/f' });
    expect(Config.privateAlbumFeedbackFormUrl[EGender.MALE]).toBeUndefined();
  });

  it('keeps its own copy of a map value', () => {
    const sent: Record<number, string> = { [EGender.MALE]: 'https://forms.example/m' };
    mergeConfig({ privateAlbumFeedbackFormUrl: sent });
    sent[EGender.MALE] = 'https://elsewhere.example/';
    expect(Config.privateAlbumFeedbackFormUrl[EGender.MALE]).toBe('https://forms.example/m');
  });

  const ADDRESS_KEYS = ['serverUrl', 'tenorApiUrl'] as const;

  it.each(
    ADDRESS_KEYS.flatMap((key) =>
      [
        ['https://api.example.com', 'https://api.example.com'],
        ['https://api.example.com/', 'https://api.example.com'],
        ['https://api.example.com:8443/base', 'https://api.example.com:8443/base'],
        ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
        ['http://localhost:8787/', 'http://localhost:8787'],
      ].map(([sent, stored]) => [key, sent, stored] as const),
    ),
  )('takes the %s %j as %j', (key, sent, stored) => {
    expect(mergeConfig({ [key]: sent })).toEqual([key]);
    expect(Config[key]).toBe(stored);
  });

  it.each(
    ADDRESS_KEYS.flatMap((key) =>
      [
        'http://api.example.com',
        'ftp://api.example.com',
        'javascript:alert(1)',
        'api.example.com',
        '/tenor/v2',
        '',
        'https://user:secret@api.example.com',
        'https://api.example.com/?x=1',
      ].map((sent) => [key, sent] as const),
    ),
  )('refuses the %s %j and keeps the old one', (key, sent) => {
    mergeConfig({ [key]: 'https://api.example.com' });
    expect(mergeConfig({ [key]: sent })).toEqual([]);
    expect(Config[key]).toBe('https://api.example.com');
  });
});
