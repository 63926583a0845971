// For DOM tests and tool pages: the client wired as the entry wires it, and, given a store, bound
// to that store as the launcher and the root component bind it.
import { FEATURE_LAYERS, FEATURE_SLOTS } from '../src/featureLayers';
import { wireEntry, wireStore } from '../src/shell/wiring';
import type { AppStore } from '../src/store/RootState';

export function wireClient(store?: AppStore): void {
  wireEntry({ featureLayers: FEATURE_LAYERS, featureSlots: FEATURE_SLOTS });
  if (store) wireStore(store);
}
