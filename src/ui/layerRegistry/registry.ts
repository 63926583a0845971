import type { ComponentType } from 'react';
import { AppUtils } from '../../model/AppUtils';

/** What the layer stack hands to every registered component; its layer wrapper splits them. */
export interface LayerEntryProps {
  id: string;
  data: unknown;
  active: boolean;
  onDismissed: (id: string) => void;
}

export type RegisteredLayer = ComponentType<LayerEntryProps>;

/**
 * A component built with a layer wrapper first. Its other props are its own business (a data
 * type, bindings), so the table takes any component and draws it with the stack's four inputs.
 */
// `any`: a class component's type follows its props both ways, so no narrower type admits every
// layer's own props; the stack draws each with the four inputs above.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LayerComponent = ComponentType<any>;

/** Layer name to its component, as the kit and each feature hand their layers to the wiring. */
export type LayerTable = { readonly [name: string]: LayerComponent };

// Filled by registration only: the kit and each feature export their tables, and the shell's
// wiring registers them when the entry starts. So the kit never imports a feature, and a feature's
// stand-in can be swapped for the real screen inside that feature alone.
const registry = new Map<string, RegisteredLayer>();

/** Layer name to the component that draws it. Read by the layer stack, by name only. */
export const LAYER_REGISTRY: ReadonlyMap<string, RegisteredLayer> = registry;

/**
 * Adds layers by name. A name registered again takes the newer component (noted in the log), so
 * a module loaded anew replaces what it registered before.
 */
export function registerLayers(entries: LayerTable): void {
  for (const [name, component] of Object.entries(entries)) {
    if (registry.has(name) && registry.get(name) !== component) AppUtils.warn(`Layer registered again [${name}]`);
    registry.set(name, component as RegisteredLayer);
  }
}
