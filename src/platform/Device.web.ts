// What a browser can tell about the device: the user agent and `navigator` give the system, its
// version, the model where the agent names one, the preferred languages and the time zone.
// A browser has no carrier, processor ABI list, UI mode or device-check token.
import { NotAvailableError } from './NotAvailable';
import type { DeviceApi, DeviceLocale } from './Device.types';

export type * from './Device.types';

export interface UserAgentFacts {
  systemName: string;
  systemVersion: string;
  /** The device's model where the agent names one, else the browser and its major version. */
  model: string;
  brand: string;
  manufacturer: string;
  deviceType: 'Handset' | 'Tablet' | 'Desktop' | 'unknown';
}

const BROWSERS: ReadonlyArray<readonly [string, RegExp]> = [
  ['Edge', /Edg(?:e|A|iOS)?\/(\d+)/],
  ['Opera', /OPR\/(\d+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/(\d+)/],
  ['Chrome', /(?:Chrome|CriOS)\/(\d+)/],
  ['Safari', /Version\/(\d+)[\d.]* (?:Mobile\/\S+ )?Safari/],
];

function browserOf(ua: string): string {
  for (const [name, pattern] of BROWSERS) {
    const found = pattern.exec(ua);
    if (found) return `${name} ${found[1]}`;
  }
  return '';
}

const dotted = (version: string) => version.replace(/_/g, '.');

/** The facts a user-agent text holds; empty texts where it holds none. */
export function describeUserAgent(ua: string): UserAgentFacts {
  const browser = browserOf(ua);
  const apple = { brand: 'Apple', manufacturer: 'Apple' };
  const ios = /(iPhone|iPad|iPod)[^)]*? OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) {
    const tablet = ios[1] === 'iPad';
    return {
      systemName: 'iOS',
      systemVersion: dotted(ios[2]),
      model: ios[1],
      ...apple,
      deviceType: tablet ? 'Tablet' : 'Handset',
    };
  }
  const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+?))?(?: Build\/[^;)]*)?[;)]/.exec(ua);
  if (android) {
    const model = android[2] && android[2] !== 'K' && !/^wv$/.test(android[2]) ? android[2].trim() : browser;
    return {
      systemName: 'Android',
      systemVersion: android[1],
      model,
      brand: '',
      manufacturer: '',
      deviceType: /Mobile/.test(ua) ? 'Handset' : 'Tablet',
    };
  }
  const desktop = (systemName: string, systemVersion = '', extra: Partial<UserAgentFacts> = {}): UserAgentFacts => ({
    systemName,
    systemVersion,
    model: browser,
    brand: '',
    manufacturer: '',
    deviceType: 'Desktop',
    ...extra,
  });
  const windows = /Windows NT (\d+\.\d+)/.exec(ua);
  if (windows) return desktop('Windows', windows[1]);
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac) return desktop('macOS', dotted(mac[1]), apple);
  if (/CrOS/.test(ua)) return desktop('ChromeOS');
  if (/Linux/.test(ua)) return desktop('Linux');
  return { ...desktop(''), deviceType: 'unknown' };
}

/** "zh-TW" as language and country; a tag without a country takes the likeliest one. */
export function localeOf(tag: string): DeviceLocale | null {
  try {
    const locale = new Intl.Locale(tag);
    const region = locale.region ?? locale.maximize().region ?? '';
    return { languageCode: locale.language, countryCode: region };
  } catch {
    return null;
  }
}

const userAgent = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent);
const facts = () => describeUserAgent(userAgent());

function preferredLocales(): DeviceLocale[] {
  const tags = typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
  return tags.map(localeOf).filter((locale): locale is DeviceLocale => locale !== null);
}

// The browser gives no device identifier: one is made on first use and kept in a database of
// its own, apart from the app's key-value store, so that signing out does not make a new device.
const ID_DB = 'pelu-device';
const ID_STORE = 'values';
const ID_KEY = 'uniqueId';
let uniqueId: Promise<string> | null = null;

function openIdDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(ID_DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(ID_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

// randomUUID exists only on secure pages; getRandomValues everywhere.
function newId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

async function readOrMakeUniqueId(): Promise<string> {
  try {
    const db = await openIdDatabase();
    try {
      return await new Promise<string>((resolve, reject) => {
        const transaction = db.transaction(ID_STORE, 'readwrite');
        const store = transaction.objectStore(ID_STORE);
        const read = store.get(ID_KEY);
        read.onsuccess = () => {
          if (typeof read.result === 'string' && read.result !== '') return resolve(read.result);
          const made = newId();
          store.put(made, ID_KEY);
          transaction.oncomplete = () => resolve(made);
        };
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
      });
    } finally {
      db.close();
    }
  } catch {
    // no database in this browser (a private window, say): an identifier for this run only
    return newId();
  }
}

export const Device: DeviceApi = {
  getBrand: () => facts().brand,
  getBuildNumber: () => '',
  getDeviceId: () => (typeof navigator === 'undefined' ? '' : navigator.platform),
  getModel: () => facts().model,
  getSystemName: () => facts().systemName,
  getSystemVersion: () => facts().systemVersion,
  getUniqueId() {
    uniqueId ??= readOrMakeUniqueId();
    return uniqueId;
  },
  getCarrier: async () => '',
  getManufacturer: async () => facts().manufacturer,
  getTimezone: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
  getCountry: () => preferredLocales()[0]?.countryCode ?? '',
  getLocales: preferredLocales,
  getDevice: async () => '',
  getDeviceType: () => facts().deviceType,
  getSupportedAbis: async () => [],
  isEmulator: async () => false,
  getUiMode: async () => '',
  async getDeviceCheckToken() {
    throw new NotAvailableError('The device check');
  },
};
