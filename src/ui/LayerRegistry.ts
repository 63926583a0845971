// The table of layer names the stack draws. It starts empty: the kit's own layers (dialogs, menus,
// the permission and web-search helpers) and each feature's table are registered by the shell's
// wiring, never by loading a module.
export {
  getLayerComponent,
  LAYER_REGISTRY,
  registerLayers,
  type LayerComponent,
  type LayerEntryProps,
  type LayerTable,
  type RegisteredLayer,
} from './layerRegistry/registry';
export { KIT_LAYERS } from './layerRegistry/kitLayers';
export { makeStandInLayer, standInLayers, type StandInLayerRow, type StandInVeto } from './layerRegistry/StandInLayer';
