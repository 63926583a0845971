// The service sits below the state store and may not import it. What it needs of the store (the
// UI service for menus, layers and dialogs, the bad-word rule registry, the error rules) is bound
// from above by the shell's wiring through `AppService.bind`; until then each use is dropped.
import type { BadWordMatch } from '../../model/AppUtils';
import type { LayerData, LayerName, LayerOptionsArgument } from '../../model/LayerDataMap';
import { warn } from '../../model/Logger';

/** The members of the store's UI service that the service uses. */
export interface ServiceUI {
  openLayer<Name extends LayerName>(name: Name, ...options: LayerOptionsArgument<Name>): void;
  simpleMenu(data: LayerData<'simple_menu'>): void;
  openDialogCenter(data: LayerData<'dialog_center'>): void;
  /** False when the explanation could not be shown, so no answer will come. */
  openRequestPermissionHelper(data: LayerData<'request_permission_helper'>): boolean;
}

export interface BadWordRules {
  match(text: string, slight: boolean): BadWordMatch | null;
}

/** A change of the whole state, as the store applies it; opaque to the service. */
export type StateUpdater = (state: never) => unknown;

export interface StoreBindings {
  ui: ServiceUI;
  badWordRules: BadWordRules;
  /** The updaters that route an error into the state (empty, or one). */
  getErrorHandlingUpdaters(error: unknown, silent: boolean): readonly StateUpdater[];
}

export type StorePart = keyof StoreBindings;

type Bound = { [Part in StorePart]: StoreBindings[Part] | null };

const bound: Bound = { ui: null, badWordRules: null, getErrorHandlingUpdaters: null };

/** Keeps the parts given (null unbinds one); the parts not named stay as they were. Called by `bind`. */
export function bindStore(parts: Partial<Bound>): void {
  for (const part of Object.keys(bound) as StorePart[]) {
    if (part in parts) (bound as { [Part in StorePart]: unknown })[part] = parts[part] ?? null;
  }
}

/** The bound part, or null (with a note in a debug build) before the store has bound it. */
export function getBound<Part extends StorePart>(part: Part, use: string): StoreBindings[Part] | null {
  const value = bound[part];
  if (!value) warn(`AppService used before the store bound its ${part} [${use}]`);
  return value as StoreBindings[Part] | null;
}
