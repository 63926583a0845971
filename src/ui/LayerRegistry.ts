// The table of layer names the stack draws. The kit's own layers (dialogs, menus, the permission
// and web-search helpers) are registered on load; the features add theirs through
// `registerLayers` (or `registerStandInLayers` for a placeholder).
import './layerRegistry/kitLayers';
import './layers/HelperLayers';

export {
  LAYER_REGISTRY,
  registerLayers,
  type LayerComponent,
  type LayerEntryProps,
  type RegisteredLayer,
} from './layerRegistry/registry';
export { KIT_LAYER_NAMES } from './layerRegistry/kitLayers';
export {
  makeStandInLayer,
  registerStandInLayers,
  type StandInLayerRow,
  type StandInVeto,
} from './layerRegistry/StandInLayer';
