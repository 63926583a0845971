// Every late seam of the client is bound here, and nowhere else: no module binds anything as a side
// effect of being imported, so what a layer can reach never depends on which modules happen to be
// loaded. The layers below the shell may not import those above them; each seam waits, empty,
// until this module fills it.
//
// Two moments:
// - At entry, before anything is drawn, `wireEntry`: the service's view of the state (UI service,
//   bad-word rules, error rules), the kit's components for the service's drawn texts, the update
//   label of the version text, the kit's "hide the keyboard" for the state, and every layer of the
//   table (the kit's, the shell's, and the features' tables, which the entry hands over: the shell
//   imports no feature), and the places of the shell: the shell's own (the announcement strip of
//   the chat page) and the features'.
// - Once the store exists: the launcher calls `wireLauncher(actions)` when it mounts (its bound
//   actions into `AppService.init`), and `App` calls `wireApp(actions)` before its first drawing
//   (its bound UI actions into `UIService.init`). `wireSocketMonitor(ref)` points the disconnect
//   mask's reconnect button at the socket monitor's ref; it needs no store, only the ref object.
//
// Tests and tool pages call `wireEntry` and then `wireStore(store)` for the two store binds.
import { Keyboard } from 'react-native';
import { OtaUpdates } from '../platform/OtaUpdates';
import { AppService } from '../service/AppService';
import { NATIVE_APP_VERSION, type VersionSource } from '../service/appService/version';
import { bindKeyboardDismiss } from '../store/UIActions';
import { bindDisconnectMaskReconnect, KIT_LAYERS, registerLayers, WrappedText, type LayerTable } from '../ui';
import { AnnounceList } from './AnnounceList';
import { SHELL_LAYERS } from './registerLayers';
import { registerShellSlots, type ShellSlots } from './shellSlots';
import { wireServices } from './wiring/storeWiring';

export {
  unwireStore,
  wireApp,
  wireLauncher,
  wireServices,
  wireStore,
  type LauncherActions,
} from './wiring/storeWiring';

export interface EntryWiring {
  /** Each feature's layer table (`src/<feature>/registerLayers.ts`). */
  featureLayers: readonly LayerTable[];
  /** The places of the shell that each feature fills (from the same files). */
  featureSlots?: readonly Partial<ShellSlots>[];
}

/** The package's version and the label of the installed over-the-air update. */
export const OTA_VERSION_SOURCE: VersionSource = {
  getNativeVersion: () => NATIVE_APP_VERSION,
  getUpdateLabel: async () => (await OtaUpdates.getUpdateMetadata())?.label ?? null,
};

/** Binds every seam that needs no store. Calling it again binds the same parts again. */
export function wireEntry({ featureLayers, featureSlots = [] }: EntryWiring): void {
  wireServices();
  AppService.bind({ renderKit: { Text: WrappedText }, versionSource: OTA_VERSION_SOURCE });
  bindKeyboardDismiss(() => Keyboard.dismiss());
  registerLayers(KIT_LAYERS);
  registerLayers(SHELL_LAYERS);
  registerShellSlots({ announceList: AnnounceList });
  for (const table of featureLayers) registerLayers(table);
  for (const entries of featureSlots) registerShellSlots(entries);
}

/** What the disconnect mask's reconnect calls: the mounted socket monitor's `open`. */
export interface SocketOpener {
  open(): void;
}

/** The reconnect button opens the socket of the monitor the ref holds; without one it does nothing. */
export function wireSocketMonitor(ref: { readonly current: SocketOpener | null }): void {
  bindDisconnectMaskReconnect(() => ref.current?.open());
}
