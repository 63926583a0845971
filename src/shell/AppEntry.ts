import { LogBox } from 'react-native';
import { FacebookSdk } from '../platform/FacebookSdk';
import { initPlatformConfig } from '../platform/PlatformInfo';
import { RootRegistry } from '../platform/RootRegistry';
import { installSecureRandom } from '../platform/SecureRandom';
import { AppNameRecord } from './AppNameRecord';
import { Main } from './Main';
import { refSocketMonitor } from './monitorRefs';
import { wireEntry, wireSocketMonitor, type EntryWiring } from './wiring';

/** Warnings of development builds only, which the toolkit's developer log leaves out. */
export const IGNORED_DEV_WARNINGS: readonly string[] = [
  'Setting a timer for a long period of time',
  'scaleY', // the scale style that turns an inverted list
  'componentWillReceiveProps has been renamed',
  'componentWillMount has been renamed',
  'new NativeEventEmitter',
  'Require cycle:',
];

/** The script's entry, once per start: prepares the process, wires the client and registers the root component. */
export function AppEntry(wiring: EntryWiring): void {
  installSecureRandom();
  initPlatformConfig();
  FacebookSdk.initialize();
  LogBox.ignoreLogs([...IGNORED_DEV_WARNINGS]);
  wireEntry(wiring);
  wireSocketMonitor(refSocketMonitor);
  RootRegistry.registerComponent(AppNameRecord.name, Main);
}
