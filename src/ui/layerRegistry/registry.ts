import type { ComponentType } from 'react';
import { AppUtils } from '../../model/AppUtils';
import type { LayerData, LayerName } from '../../model/LayerDataMap';

/** What the layer stack hands to every registered component; its layer wrapper splits them. */
export interface LayerEntryProps<Data = unknown> {
  id: string;
  data: Data;
  active: boolean;
  onDismissed: (id: string) => void;
}

export type RegisteredLayer = ComponentType<LayerEntryProps>;

/** A component that draws the layer of that name: it takes the stack's four inputs with the layer's data. */
export type LayerComponent<Name extends LayerName> = ComponentType<LayerEntryProps<LayerData<Name>>>;

/** Layer name to its component, as the kit and each feature hand their layers to the wiring. */
export type LayerTable = { readonly [Name in LayerName]?: LayerComponent<Name> };

// Filled by registration only: the kit and each feature export their tables, and the shell's
// wiring registers them when the entry starts. So the kit never imports a feature, and a feature's
// stand-in can be swapped for the real screen inside that feature alone.
const registry = new Map<string, RegisteredLayer>();

/** Layer name to the component that draws it. Read by the layer stack, by name only. */
export const LAYER_REGISTRY: ReadonlyMap<string, RegisteredLayer> = registry;

const reported = new Set<string>();

/**
 * The component that draws a layer name. A name the table does not know draws nothing and its
 * entry stays in the stack until the next logout; a development build says so, once per name,
 * since such a name comes from a cast past the compiler or from a table the wiring never got.
 */
export function getLayerComponent(name: string): RegisteredLayer | undefined {
  const component = registry.get(name);
  if (!component && import.meta.env?.DEV && !reported.has(name)) {
    reported.add(name);
    console.warn(`No layer is registered as "${name}": it draws nothing`);
  }
  return component;
}

/**
 * Adds layers by name. A name registered again takes the newer component (noted in the log), so
 * a module loaded anew replaces what it registered before.
 */
export function registerLayers(entries: LayerTable): void {
  for (const [name, component] of Object.entries(entries) as [LayerName, RegisteredLayer][]) {
    if (registry.has(name) && registry.get(name) !== component) AppUtils.warn(`Layer registered again [${name}]`);
    registry.set(name, component as RegisteredLayer);
  }
}
