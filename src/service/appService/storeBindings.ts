// The service sits below the state store and may not import it. What it needs of the store is
// handed over from above: the store's error rules and layer openers when the store's modules
// load (`bindStoreHelpers`), the launcher's bound actions when it mounts (`AppService.init`).
import { warn } from '../../model/Logger';

export interface LayerOpenOptions {
  data?: unknown;
  singleton?: boolean | string;
}

/** A change of the whole state, as the store applies it; opaque to the service. */
export type StateUpdater = (state: never) => unknown;

export interface StoreHelpers {
  /** The updaters that route an error into the state (empty, or one). */
  getErrorHandlingUpdaters(error: unknown, silent: boolean): readonly StateUpdater[];
  openDialogCenter(data: { children: unknown }): void;
  openLayer(name: string, options?: LayerOpenOptions): void;
}

let helpers: StoreHelpers | null = null;

/** Keeps the store's helpers; a later call replaces them. */
export function bindStoreHelpers(next: StoreHelpers): void {
  helpers = next;
}

/** The bound helpers, or null (with a note in a debug build) before the store has loaded. */
export function getStoreHelpers(use: string): StoreHelpers | null {
  if (!helpers) warn(`AppService used before the store was bound [${use}]`);
  return helpers;
}
