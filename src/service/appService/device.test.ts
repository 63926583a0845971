import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receivedAccountSets, registeredPushTokens } from '../../../devserver/api/accountSet';
import { AppInfo } from '../../model/AppInfo';
import { EXT_ERROR } from '../../model/EXT_ERROR';
import { Analytics, analyticsControl } from '../../platform/Analytics';
import { deviceControl, type DeviceValues } from '../../platform/Device';
import { platformInfoControl } from '../../platform/PlatformInfo';
import { pushControl, type PushAuthorizationStatus } from '../../platform/Push';
import { urlOpenerControl } from '../../platform/UrlOpener';
import { unwireStore, wireStore } from '../../shell/wiring/storeWiring';
import { BadWordRuleRegistry } from '../../store/registries/BadWordRuleRegistry';
import type { AppStore } from '../../store/RootState';
import { AppService } from '../AppService';
import { AppStorage, StorageKeys } from '../AppStorage';
import { startStandIn } from '../../../test/standIn';
import { createTestStore } from '../../../test/stores';
import { NATIVE_APP_VERSION } from './version';

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Reached only when the promise resolved; being outside the try, it fails the test instead of
  // being returned as the failure.
  throw new Error('expected the call to fail');
}

/**
 * An error of another class is returned whole, so a failed comparison shows the real cause and not
 * just a missing code.
 */
const codeOf = async (promise: Promise<unknown>) => {
  const error = await failure(promise);
  return error instanceof EXT_ERROR ? error.code : error;
};

const server = await startStandIn();

beforeEach(() => {
  deviceControl.reset();
  pushControl.reset();
  analyticsControl.reset();
  platformInfoControl.reset();
});

// Tests that switch to iOS or Android do not switch back themselves, so the platform is restored
// here as well as before each test.
afterEach(() => platformInfoControl.reset());

describe('getDeviceInfo', () => {
  it('gives the members in their order, from the device', async () => {
    const info = await AppService.getDeviceInfo();
    // The keys come in insertion order and the arrays are compared by position, so moving a member
    // fails this test as surely as dropping one.
    expect(Object.keys(info)).toEqual([
      'brand',
      'buildNum',
      'deviceId',
      'model',
      'systemName',
      'systemVersion',
      'uniqueId',
      'version',
      'carrier',
      'manufacturer',
      'timezone',
      'deviceCountry',
      'deviceLocale',
      'device',
      'deviceType',
      'supportedAbis',
      'isEmulator',
      'deviceToken',
      'uiMode',
    ]);
    expect(info).toMatchObject({
      model: 'Node test device',
      carrier: 'Test Carrier',
      deviceLocale: 'zh-TW',
      version: NATIVE_APP_VERSION,
    });
  });

  it('on Android gives no device-check token and the UI mode', async () => {
    deviceControl.set({ uiMode: 'desk' });
    const info = await AppService.getDeviceInfo();
    expect([info.deviceToken, info.uiMode]).toEqual([null, 'desk']);
  });

  it('on iOS gives the device-check token, or null when it cannot be had, and no UI mode', async () => {
    platformInfoControl.setOSName('ios');
    const info = await AppService.getDeviceInfo();
    expect([info.deviceToken, info.uiMode]).toEqual([deviceControl.testDevice.deviceCheckToken, 'unknown']);
    // The device check is the one query whose failure becomes null; a failing carrier query,
    // below, rejects the whole call.
    deviceControl.fail('deviceCheckToken', new Error('device check down'));
    expect((await AppService.getDeviceInfo()).deviceToken).toBeNull();
  });

  // Each row pairs the name of the device query with the member it fills, since the two can
  // differ: `buildNumber` fills `buildNum` and `country` fills `deviceCountry`.
  it.each<[keyof DeviceValues, keyof Awaited<ReturnType<typeof AppService.getDeviceInfo>>]>([
    ['carrier', 'carrier'],
    ['brand', 'brand'],
    ['model', 'model'],
    ['buildNumber', 'buildNum'],
    ['uniqueId', 'uniqueId'],
    ['country', 'deviceCountry'],
    ['uiMode', 'uiMode'],
  ])('sends an empty %s as "unknown"', async (query, member) => {
    deviceControl.set({ [query]: '' });
    expect((await AppService.getDeviceInfo())[member]).toBe('unknown');
  });

  it('passes the failure of a device query other than the device check', async () => {
    const down = new Error('carrier query failed');
    deviceControl.fail('carrier', down);
    // `toBe` asks for the same error object, so wrapping it in another error would fail here.
    await expect(AppService.getDeviceInfo()).rejects.toBe(down);
  });

  // Only the first entry counts, so en-US in the second place is ignored. An empty country leaves
  // the bare language without a hyphen, and an empty list gives "unknown".
  it.each([
    [
      [
        { languageCode: 'zh', countryCode: 'TW' },
        { languageCode: 'en', countryCode: 'US' },
      ],
      'zh-TW',
    ],
    [[{ languageCode: 'en', countryCode: '' }], 'en'],
    [[], 'unknown'],
  ])('takes the locale of the first preferred one: %j gives %s', (locales, expected) => {
    deviceControl.set({ locales });
    expect(AppService.getLocale()).toBe(expected);
  });
});

describe('getFCMToken', () => {
  it.each<PushAuthorizationStatus>(['authorized', 'provisional'])(
    'gives the token when notifying is %s',
    async (status) => {
      pushControl.setAuthorization(status);
      pushControl.setToken('tok-1');
      await expect(AppService.getFCMToken()).resolves.toBe('tok-1');
    },
  );

  it.each<PushAuthorizationStatus>(['denied', 'not_determined'])(
    'fails with permission_denied when notifying is %s',
    async (status) => {
      pushControl.setAuthorization(status);
      expect(await codeOf(AppService.getFCMToken())).toBe('permission_denied');
      // The refusal has to come before registration: a device that may not notify is never
      // registered with the push service.
      expect(pushControl.registrations()).toBe(0);
    },
  );

  it('registers the device once and installs a background handler that only logs', async () => {
    await AppService.getFCMToken();
    await AppService.getFCMToken();
    expect(pushControl.registrations()).toBe(1);
    // The handler is installed by `getFCMToken` itself. Even a message carrying `trackEvent` data
    // resolves to undefined.
    await expect(pushControl.deliverBackgroundMessage({ data: { trackEvent: 'x' } })).resolves.toBeUndefined();
  });

  // Only a refused authorization is turned into permission_denied; an outage must reach the caller
  // as the same error object.
  it('passes other failures of the push service unchanged', async () => {
    const down = new Error('push service down');
    pushControl.fail(down);
    await expect(AppService.getFCMToken()).rejects.toBe(down);
  });
});

describe('setFCMToken with the stand-in service', () => {
  // The order matters: the server must know the account before the memorized one can sign in with
  // its token, and the request log is cleared last so that the sign-in's own traffic does not
  // enter the counts below.
  beforeEach(async () => {
    server.control.addAccount({ accountId: 'a1', token: 't1' });
    await AppService.setMemorizedAccount({ getID: () => 'a1', token: 't1' });
    await AppService.tryLoginByMemorizedAccount();
    server.control.clearRequests();
  });

  const accountSets = () => server.control.requests({ category: 'account', name: 'set' });

  it('registers a new token once, as the multipart form, and remembers it', async () => {
    await AppStorage.setItem(StorageKeys.FCM_TOKEN, 'old-token');
    await AppService.setFCMToken('new-token');
    // The first call has stored 'new-token', so this one finds nothing changed and sends no second
    // request.
    await AppService.setFCMToken('new-token');
    expect(accountSets()).toHaveLength(1);
    expect(accountSets()[0].contentType).toMatch(/^multipart\/form-data/);
    expect(receivedAccountSets(server.state, 'a1').map((entry) => entry.params)).toEqual([
      { pnTokensUpsert: { mobile: ['new-token'] } },
    ]);
    expect(registeredPushTokens(server.state, 'a1')).toEqual({ mobile: ['new-token'] });
    await expect(AppStorage.getItem(StorageKeys.FCM_TOKEN)).resolves.toBe('new-token');
  });

  // Neither call can rely on the other having stored the token already, so a plain comparison with
  // the stored value would let both send.
  it('sends one registration when two callers register the same token at once', async () => {
    await Promise.all([AppService.setFCMToken('tok'), AppService.setFCMToken('tok')]);
    expect(accountSets()).toHaveLength(1);
  });

  it('keeps the stored token when the server fails, so that the next call tries again', async () => {
    await AppStorage.setItem(StorageKeys.FCM_TOKEN, 'old-token');
    // The scripted error answers one request only; the retry below reaches the normal handling,
    // which makes two requests with one success.
    server.control.script('account', 'set', { error: { code: 'under_maintain' } });
    expect(await codeOf(AppService.setFCMToken('new-token'))).toBe('under_maintain');
    // The token is remembered only after the server accepted it. Storing it earlier would make the
    // next call look like a repeat, and the server would never learn the token.
    await expect(AppStorage.getItem(StorageKeys.FCM_TOKEN)).resolves.toBe('old-token');
    await AppService.setFCMToken('new-token');
    expect(accountSets()).toHaveLength(2);
    expect(registeredPushTokens(server.state, 'a1')).toEqual({ mobile: ['new-token'] });
  });

  it('sends nothing for an empty token', async () => {
    await AppService.setFCMToken('');
    expect(accountSets()).toHaveLength(0);
  });
});

describe('trackEventByFirebase', () => {
  // A zero timer fires after the pending promise callbacks, which gives the background call time
  // to finish or fail.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('sends an accepted name with its parameters in the background', async () => {
    // The call returns nothing to wait for, so the outcome can be seen only after `flush`.
    expect(AppService.trackEventByFirebase('promo_clicked', { from: 'push' })).toBeUndefined();
    await flush();
    expect(analyticsControl.events()).toEqual([{ name: 'promo_clicked', params: { from: 'push' } }]);
  });

  // The rows cover the three reserved prefixes, a name of 41 characters where Firebase allows 40,
  // a leading digit and the empty name.
  it.each([['firebase_x'], ['google_x'], ['ga_x'], ['a'.repeat(41)], ['1abc'], ['']])(
    'sends nothing for the name %j',
    async (name) => {
      AppService.trackEventByFirebase(name);
      await flush();
      expect(analyticsControl.events()).toEqual([]);
    },
  );

  // The two failures need separate handling: a rejection handler on the returned promise does not
  // see an error thrown before any promise exists.
  it.each([
    ['rejects', () => analyticsControl.fail(new Error('analytics down'))],
    [
      'throws at once',
      () =>
        vi.spyOn(Analytics, 'logEvent').mockImplementation(() => {
          throw new Error('provider broke');
        }),
    ],
  ])('never fails towards its caller when the provider %s', async (_case, breakProvider) => {
    breakProvider();
    const unhandled = vi.fn();
    // A rejection dropped in the background would not reach the `not.toThrow` check; it would
    // surface only as this process event.
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => AppService.trackEventByFirebase('promo_clicked')).not.toThrow();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      // The spy on `logEvent` would otherwise stay in place and keep throwing in later tests.
      vi.restoreAllMocks();
    }
  });
});

describe('setUserProperties', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('hands the properties on in one call, in the background', async () => {
    expect(AppService.setUserProperties({ gender: 'MALE', partition: 'partition_0' })).toBeUndefined();
    await flush();
    // One entry holding both properties proves a single call; setting them one by one would leave
    // two entries.
    expect(analyticsControl.userProperties()).toEqual([{ gender: 'MALE', partition: 'partition_0' }]);
  });

  it('never fails towards its caller when the provider does', async () => {
    analyticsControl.fail(new Error('analytics down'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      AppService.setUserProperties({ source: 'fb' });
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
      expect(analyticsControl.userProperties()).toEqual([]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('checkBadWord', () => {
  let store: AppStore;
  // Reads the store afresh at each call, so it shows the layers open at that moment.
  const warnings = () =>
    store
      .getState()
      .ui.layers.filter((layer) => layer.name === 'bad_word_warning')
      .toArray();

  // The service reaches the store only through the wiring, so the store must be wired before a
  // warning can open. The two rules differ in severity, which lets the tests tell the severe check
  // from the slight one.
  beforeEach(() => {
    store = createTestStore();
    wireStore(store);
    BadWordRuleRegistry.load([
      { slight: false, pattern: '加\\s*賴' },
      { slight: true, pattern: '笨蛋' },
    ]);
  });

  afterEach(() => {
    // The registry is shared by the module and not part of the test store, so the rules have to be
    // emptied by hand.
    BadWordRuleRegistry.load([]);
    unwireStore();
  });

  // The second text matches the slight rule, but with `false` only the severe rules are applied,
  // so it passes like the clean one.
  it.each([
    ['a clean text', '你好'],
    ['a slight word checked against the severe rules', '笨蛋'],
  ])('sends %s at once and opens nothing', (_case, text) => {
    const onForceSend = vi.fn();
    AppService.checkBadWord(text, false, onForceSend);
    expect(onForceSend).toHaveBeenCalledTimes(1);
    expect(warnings()).toEqual([]);
  });

  it('opens one warning for a matching text and sends only if the user sends anyway', () => {
    const onForceSend = vi.fn();
    AppService.checkBadWord('可以加 賴嗎', false, onForceSend);
    // Also matches, since the pattern allows no space at all, yet it adds no second layer while
    // the first warning is open.
    AppService.checkBadWord('加賴', false, onForceSend);
    expect(onForceSend).not.toHaveBeenCalled();
    expect(warnings()).toHaveLength(1);
    const data = warnings()[0].data as { matchArray: { 0: string; index: number }; onForceSend: () => void };
    // In '可以加 賴嗎' the match starts after two characters, hence index 2, and includes the space
    // between the two matched characters.
    expect([data.matchArray[0], data.matchArray.index]).toEqual(['加 賴', 2]);
    // Plays the user's choice to send anyway: the layer's data carries the callback, and the text
    // goes out only through it.
    data.onForceSend();
    expect(onForceSend).toHaveBeenCalledTimes(1);
  });

  it('checks the slight rules when asked to', () => {
    const onForceSend = vi.fn();
    AppService.checkBadWord('你這個笨蛋', true, onForceSend);
    expect(onForceSend).not.toHaveBeenCalled();
    expect(warnings()).toHaveLength(1);
  });
});

describe('text helpers', () => {
  // Full-width Latin letters become plain ones as well as lower case, while the full-width
  // exclamation mark stays as it is.
  it.each([
    ['ＡＢＣ', 'abc'],
    ['ｘｙｚ', 'xyz'],
    ['Ｈello！', 'hello！'],
    ['ＬＩＮＥ ＩＤ 你好', 'line id 你好'],
    ['ÄÖ', 'äö'],
  ])('toLowerCase(%j) is %j', (text, expected) => {
    expect(AppService.toLowerCase(text)).toBe(expected);
  });

  // The check turns away Chinese, Japanese and Korean letters and does not demand plain ASCII: the
  // emoji passes, and so does the empty text.
  it.each([
    ['abc 123!', true],
    ['', true],
    ['ab中', false],
    ['かな', false],
    ['한글', false],
    ['emoji 😀', true],
  ])('validateEngInput(%j) is %s', (text, expected) => {
    expect(AppService.validateEngInput(text)).toBe(expected);
  });
});

describe('cacheFile', () => {
  let folder: string;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'pelu-cache-'));
  });

  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('writes a missing file with its encoding and leaves an existing one untouched', async () => {
    // The 'voice' folder does not exist yet, so the write succeeds only if `cacheFile` creates the
    // parent folder too.
    const path = join(folder, 'voice', 'v1.m4a');
    await AppService.cacheFile(path, Buffer.from('first').toString('base64'), 'base64');
    expect(readFileSync(path, 'utf8')).toBe('first');
    // The content differs on purpose: an overwrite would show as 'second'.
    await AppService.cacheFile(path, 'second', 'utf8');
    expect(readFileSync(path, 'utf8')).toBe('first');
    // This file was not written by `cacheFile`, which shows that its presence on disk decides and
    // not a memory of earlier calls.
    writeFileSync(join(folder, 'kept.txt'), 'kept');
    await AppService.cacheFile(join(folder, 'kept.txt'), 'other', 'utf8');
    expect(readFileSync(join(folder, 'kept.txt'), 'utf8')).toBe('kept');
  });
});

describe('openStore', () => {
  it.each([
    ['ios', AppInfo.storeIosUrl],
    ['android', AppInfo.storeAndroidUrl],
  ])('on %s opens %s', async (os, url) => {
    platformInfoControl.setOSName(os);
    // Clears the addresses opened by the previous row, as the shared hooks do not reset this
    // control.
    urlOpenerControl.reset();
    await AppService.openStore();
    expect(urlOpenerControl.opened()).toEqual([url]);
  });
});
