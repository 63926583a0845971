import type { ReactElement } from 'react';
import type { RootState } from '../../src/store/RootState';
import type { Updater } from '../../src/store/AsyncTask';
import type { RegisteredLayer } from '../../src/ui/LayerRegistry';
import type { DismissedEvent, DrawnLayer } from './observed';

// What the UI harness page offers the browser tests as window.__harness. Specs import this file
// for the types (`import type {} from '../harness/ui/api'`); they must not declare their own.

export type HarnessEvent = DismissedEvent;

export interface HarnessApi {
  /** Pushes a layer by name and answers its id (null when the push was refused). */
  openLayer(name: string, data?: unknown, singleton?: boolean | string): string | null;
  popLayer(): void;
  /** Closes the layers with these ids (forced unless told otherwise). */
  closeLayers(ids: readonly string[], force?: boolean): void;
  /** The layers the store lists, bottom first. */
  storeLayers(): { id: string; name: string }[];
  /** The layers the stack draws, with their activity. */
  drawnLayers(): DrawnLayer[];
  /** Reports of containers that have left the screen, oldest first. */
  events: HarnessEvent[];
  clearEvents(): void;
  /** Applies state changes, as the client's own code does through setRootState. */
  update(updaters: readonly Updater[]): void;
  state(): RootState;
  /** Signs a blank test account in (with the given fields laid over it) or, given null, out. */
  setAccount(fields: object | null): void;
  /** Adds a layer component under a name (for scenes other modules add). */
  registerLayer(name: string, component: RegisteredLayer): void;
  /** Shows a widget scene by name under the layers; null shows none. */
  showWidget(name: string | null): void;
  registerWidget(name: string, render: () => ReactElement): void;
  /** How often the refusing demo dialog has been asked to close. */
  vetoQuestions(): number;
  now(): number;
}

declare global {
  interface Window {
    __harness: HarnessApi;
  }
}
