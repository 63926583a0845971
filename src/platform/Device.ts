// What the device tells about itself: model, system, carrier, locales, the device-check token.
// In Node there is no phone: the values are those of a scripted test device, which tests
// change through `deviceControl` (values, and a failure of any one query).
import type { DeviceApi, DeviceLocale } from './Device.types';

export type * from './Device.types';

export interface DeviceValues {
  brand: string;
  buildNumber: string;
  deviceId: string;
  model: string;
  systemName: string;
  systemVersion: string;
  uniqueId: string;
  carrier: string;
  manufacturer: string;
  timezone: string;
  country: string;
  /** The preferred locales, the first one first. */
  locales: readonly DeviceLocale[];
  /** The product name. */
  device: string;
  deviceType: string;
  supportedAbis: readonly string[];
  isEmulator: boolean;
  /** The system's UI mode (on Android: normal, desk, car, television, watch ...). */
  uiMode: string;
  /** The device-check token (iOS). */
  deviceCheckToken: string;
}

export type DeviceQuery = keyof DeviceValues;

const TEST_DEVICE: DeviceValues = Object.freeze({
  brand: 'pelu',
  buildNumber: '1',
  deviceId: 'node1',
  model: 'Node test device',
  systemName: 'Android',
  systemVersion: '14',
  uniqueId: 'node-test-device',
  carrier: 'Test Carrier',
  manufacturer: 'Pelu',
  timezone: 'Asia/Taipei',
  country: 'TW',
  locales: Object.freeze([Object.freeze({ languageCode: 'zh', countryCode: 'TW' })]),
  device: 'node_test',
  deviceType: 'Handset',
  supportedAbis: Object.freeze(['x86_64']),
  isEmulator: false,
  uiMode: 'normal',
  deviceCheckToken: 'node-device-check-token',
});

let values: DeviceValues = TEST_DEVICE;
const failures = new Map<DeviceQuery, Error>();

function read<Query extends DeviceQuery>(query: Query): DeviceValues[Query] {
  const failure = failures.get(query);
  if (failure) throw failure;
  return values[query];
}

const later = async <Query extends DeviceQuery>(query: Query) => read(query);

export const Device: DeviceApi = {
  getBrand: () => read('brand'),
  getBuildNumber: () => read('buildNumber'),
  getDeviceId: () => read('deviceId'),
  getModel: () => read('model'),
  getSystemName: () => read('systemName'),
  getSystemVersion: () => read('systemVersion'),
  getUniqueId: () => later('uniqueId'),
  getCarrier: () => later('carrier'),
  getManufacturer: () => later('manufacturer'),
  getTimezone: () => read('timezone'),
  getCountry: () => read('country'),
  getLocales: () => read('locales'),
  getDevice: () => later('device'),
  getDeviceType: () => read('deviceType'),
  getSupportedAbis: () => later('supportedAbis'),
  isEmulator: () => later('isEmulator'),
  getUiMode: () => later('uiMode'),
  getDeviceCheckToken: () => later('deviceCheckToken'),
};

/** For tests: change values of the test device, or make one query fail. */
export const deviceControl = {
  testDevice: TEST_DEVICE,
  set(changes: Partial<DeviceValues>): void {
    values = { ...values, ...changes };
  },
  fail(query: DeviceQuery, error: Error | null): void {
    if (error) failures.set(query, error);
    else failures.delete(query);
  },
  reset(): void {
    values = TEST_DEVICE;
    failures.clear();
  },
};
