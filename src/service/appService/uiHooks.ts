// What the service shows goes through the store's UI service, and the bad-word check asks the
// store's rule registry; both live above the service, so they are handed over from there once
// (`bindServiceUI(UIService)`, `bindBadWordRules(BadWordRuleRegistry)`) when the store loads.
import type { BadWordMatch } from '../../model/AppUtils';
import { warn } from '../../model/Logger';

export interface ServiceLayerOptions {
  data?: unknown;
  singleton?: boolean | string;
}

/** The members of the store's UI service that the service uses. */
export interface ServiceUI {
  openLayer(name: string, options?: ServiceLayerOptions): void;
  simpleMenu(data: unknown): void;
  openRequestPermissionHelper(data: unknown): void;
}

export interface BadWordRules {
  match(text: string, slight: boolean): BadWordMatch | null;
}

let ui: ServiceUI | null = null;
let badWordRules: BadWordRules | null = null;

/** Keeps the UI service; a later call replaces it. */
export function bindServiceUI(next: ServiceUI | null): void {
  ui = next;
}

/** Keeps the bad-word rule registry; a later call replaces it. */
export function bindBadWordRules(next: BadWordRules | null): void {
  badWordRules = next;
}

/** The bound UI service, or null (with a note in a debug build) before the store has bound it. */
export function getServiceUI(use: string): ServiceUI | null {
  if (!ui) warn(`The service's UI is not bound yet [${use}]`);
  return ui;
}

export function getBadWordRules(use: string): BadWordRules | null {
  if (!badWordRules) warn(`The bad-word rules are not bound yet [${use}]`);
  return badWordRules;
}
