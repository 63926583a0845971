// The device and its platform services: the device record sent with logins and reports, the
// push token and its registration with the server, analytics events and user properties, the
// bad-word check before a text is sent, and small text and file helpers.
import { AppInfo } from '../../model/AppInfo';
import { AppUtils } from '../../model/AppUtils';
import { CharPatterns } from '../../model/appUtils/CharPatterns';
import { Config } from '../../model/Config';
import { ErrorUtils } from '../../model/ErrorUtils';
import { createMutex, criticalSection } from '../../model/Utils';
import { Analytics, type AnalyticsParams, type AnalyticsUserProperties } from '../../platform/Analytics';
import { Device } from '../../platform/Device';
import { FileSystem, type FileEncoding } from '../../platform/FileSystem';
import { Push } from '../../platform/Push';
import { UrlOpener } from '../../platform/UrlOpener';
import { AppStorage, StorageKeys } from '../AppStorage';
import { sendAccountSetForm } from './transport';
import { getBound } from './storeBindings';
import { NATIVE_APP_VERSION } from './version';

/** The device as the server learns it with logins, account deletion and exception reports. */
export interface DeviceInfo {
  brand: string;
  buildNum: string;
  deviceId: string;
  model: string;
  systemName: string;
  systemVersion: string;
  uniqueId: string;
  version: string;
  carrier: string;
  manufacturer: string;
  timezone: string;
  deviceCountry: string;
  deviceLocale: string;
  device: string;
  deviceType: string;
  supportedAbis: string[];
  isEmulator: boolean;
  deviceToken: string | null;
  uiMode: string;
}

const UNKNOWN = 'unknown';

const orUnknown = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : UNKNOWN);

/** "zh-TW": language and country of the first preferred locale; "unknown" when there is none. */
function getLocale(): string {
  const [first] = Device.getLocales();
  if (!first?.languageCode) return UNKNOWN;
  return first.countryCode ? `${first.languageCode}-${first.countryCode}` : first.languageCode;
}

async function deviceCheckToken(): Promise<string | null> {
  if (!Config.isIOS) return null;
  try {
    const token = await Device.getDeviceCheckToken();
    return token || null;
  } catch {
    return null;
  }
}

async function getDeviceInfo(): Promise<DeviceInfo> {
  const [uniqueId, carrier, manufacturer, device, supportedAbis, isEmulator] = await Promise.all([
    Device.getUniqueId(),
    Device.getCarrier(),
    Device.getManufacturer(),
    Device.getDevice(),
    Device.getSupportedAbis(),
    Device.isEmulator(),
  ]);
  const info: Omit<DeviceInfo, 'deviceToken' | 'uiMode'> = {
    brand: orUnknown(Device.getBrand()),
    buildNum: orUnknown(Device.getBuildNumber()),
    deviceId: orUnknown(Device.getDeviceId()),
    model: orUnknown(Device.getModel()),
    systemName: orUnknown(Device.getSystemName()),
    systemVersion: orUnknown(Device.getSystemVersion()),
    uniqueId: orUnknown(uniqueId),
    version: orUnknown(NATIVE_APP_VERSION),
    carrier: orUnknown(carrier),
    manufacturer: orUnknown(manufacturer),
    timezone: orUnknown(Device.getTimezone()),
    deviceCountry: orUnknown(Device.getCountry()),
    deviceLocale: getLocale(),
    device: orUnknown(device),
    deviceType: orUnknown(Device.getDeviceType()),
    supportedAbis: Array.isArray(supportedAbis) ? [...supportedAbis] : [],
    isEmulator: isEmulator === true,
  };
  return {
    ...info,
    deviceToken: await deviceCheckToken(),
    uiMode: Config.isAndroid ? orUnknown(await Device.getUiMode()) : UNKNOWN,
  };
}

async function getFCMToken(): Promise<string> {
  const status = await Push.requestPermission();
  if (status !== 'authorized' && status !== 'provisional') throw ErrorUtils.create({ code: 'permission_denied' });
  if (!Push.isDeviceRegisteredForRemoteMessages()) await Push.registerDeviceForRemoteMessages();
  Push.setBackgroundMessageHandler(async (message) => AppUtils.debug('Got background message', message));
  return Push.getToken();
}

// The main page and the terms consent may both register at once: one after the other, the
// second finds the token stored and sends nothing.
const fcmTokenMutex = createMutex();

async function setFCMToken(token: string): Promise<void> {
  if (typeof token !== 'string' || token === '') {
    AppUtils.debug('No push token to register');
    return;
  }
  await criticalSection(fcmTokenMutex, async () => {
    if ((await AppStorage.getItem(StorageKeys.FCM_TOKEN)) === token) return;
    await sendAccountSetForm({ pnTokensUpsert: { mobile: [token] } });
    await AppStorage.setItem(StorageKeys.FCM_TOKEN, token);
  });
}

/** Sends the event in the background; a refused name or a failed send is only logged. */
function trackEventByFirebase(name: string, params?: AnalyticsParams): void {
  if (!AppUtils.validateFirebaseEventName(name)) {
    AppUtils.error('Invalid firebase event name:', name);
    return;
  }
  // started on a later turn, so that not even a provider that throws at once reaches the caller
  Promise.resolve()
    .then(() => Analytics.logEvent(name, params))
    .catch((error: unknown) => AppUtils.error('Failed to track event', name, error));
}

/** Hands the user's properties to analytics in the background; a failure is only logged. */
function setUserProperties(properties: AnalyticsUserProperties): void {
  Promise.resolve()
    .then(() => Analytics.setUserProperties(properties))
    .catch((error: unknown) => AppUtils.error('Failed to set user properties', Object.keys(properties), error));
}

/** Sends at once when the text is clean; otherwise the warning layer lets the user send anyway. */
function checkBadWord(text: string, slight: boolean, onForceSend: () => void): void {
  const match = getBound('badWordRules', 'checkBadWord')?.match(text, slight) ?? null;
  if (!match) {
    onForceSend();
    return;
  }
  getBound('ui', 'checkBadWord')?.openLayer('bad_word_warning', {
    data: { matchArray: match, onForceSend },
    singleton: true,
  });
}

/** The app's page in the platform's store. */
function openStore(): Promise<void> {
  return UrlOpener.openURL(Config.isIOS ? AppInfo.storeIosUrl : AppInfo.storeAndroidUrl);
}

const FULL_WIDTH_LATIN = /[\uFF21-\uFF3A\uFF41-\uFF5A]/g;
const FULL_WIDTH_OFFSET = 0xfee0;

/** Full-width Latin letters made ASCII, then the whole text lower-cased. */
function toLowerCase(text: string): string {
  return text
    .replace(FULL_WIDTH_LATIN, (letter) => String.fromCharCode(letter.charCodeAt(0) - FULL_WIDTH_OFFSET))
    .toLowerCase();
}

/** True when no character of the text is CJK. */
function validateEngInput(text: string): boolean {
  for (const character of text) if (CharPatterns.cjk.test(character)) return false;
  return true;
}

/** Writes the file unless one is already at the path. */
async function cacheFile(path: string, data: string, encoding: FileEncoding): Promise<void> {
  if (await FileSystem.exists(path)) return;
  await FileSystem.writeFile(path, data, encoding);
}

export const device = {
  getDeviceInfo,
  getLocale,
  getFCMToken,
  setFCMToken,
  trackEventByFirebase,
  setUserProperties,
  checkBadWord,
  openStore,
  toLowerCase,
  validateEngInput,
  cacheFile,
};
