// Routing of failures into the state, and the store actions the service forwards to. The
// launcher hands over its bound actions once (`init`); the store's error rules and its UI
// service are bound by the shell's wiring (`AppService.bind`), since the service may not import
// the store.
import { createElement } from 'react';
import { I18n } from '../../model/I18n';
import { error as logError, warn } from '../../model/Logger';
import { getRenderKit, renderTokens } from './rendering';
import { getBound } from './storeBindings';

/** The bound store actions the service keeps; each dispatches the action of its name. */
// Typed loosely: the service does not know the store's action types, only their names.
export interface BoundActions {
  setRootState(updaters: never): unknown;
  preferenceSet(changes: never): unknown;
  preferenceSetFlags(flags: never): unknown;
  preferenceSetLastTimeRemind(key: never): unknown;
}

const BOUND_NAMES = ['setRootState', 'preferenceSet', 'preferenceSetFlags', 'preferenceSetLastTimeRemind'] as const;
type BoundName = (typeof BOUND_NAMES)[number];
type AnyFunction = (...args: never[]) => unknown;

let bound: Partial<Record<BoundName, AnyFunction>> | null = null;

/** The launcher's bound actions: the four kept here, and any others it has (ignored). */
export type LauncherActions = Partial<BoundActions> & { [other: string]: unknown };

/** Keeps the four bound actions of the object (other fields are ignored); a second call replaces them. */
export function init(actions: LauncherActions): void {
  const kept: Partial<Record<BoundName, AnyFunction>> = {};
  for (const name of BOUND_NAMES) {
    const action = actions[name];
    if (typeof action === 'function') kept[name] = action as AnyFunction;
  }
  bound = kept;
}

// Before the launcher has bound the store there is nothing to dispatch to; the call is dropped
// (with a note in a debug build) rather than thrown into the caller's own work.
function boundAction(name: BoundName): ((argument: unknown) => unknown) | null {
  const action = bound?.[name];
  if (!action) {
    warn(`AppService used before init [${name}]`);
    return null;
  }
  return action as (argument: unknown) => unknown;
}

function forward(name: BoundName, argument: unknown): void {
  boundAction(name)?.(argument);
}

export function preferenceSet(changes: unknown): void {
  forward('preferenceSet', changes);
}

export function preferenceSetFlags(flags: readonly string[]): void {
  forward('preferenceSetFlags', flags);
}

export function preferenceSetLastTimeRemind(key: string): void {
  forward('preferenceSetLastTimeRemind', key);
}

function routeError(error: unknown, silent: boolean): void {
  const setRootState = boundAction('setRootState');
  const getErrorHandlingUpdaters = getBound('getErrorHandlingUpdaters', 'handleError');
  if (!setRootState || !getErrorHandlingUpdaters) return;
  try {
    setRootState(getErrorHandlingUpdaters(error, silent));
  } catch (routingError) {
    // the caller must still see its own failure, not one of the routing
    logError('Routing an error into the state failed', routingError);
  }
}

/** The function's result; a failure is routed into the state, then passed on unchanged. */
export async function handleError<T>(fn: () => Promise<T> | T, silent = false): Promise<T> {
  try {
    return await fn();
  } catch (error) {
    routeError(error, silent);
    throw error;
  }
}

/** Opens a centred dialog with the error's text. */
export function showErrorMsg(error: unknown): void {
  const ui = getBound('ui', 'showErrorMsg');
  if (!ui) return;
  // The markup is read from the text before the error's arguments go in: an argument cannot add
  // a link or a button. One text element around the tokens keeps them one paragraph.
  const children = createElement(getRenderKit().Text, null, ...renderTokens(I18n.getErrorTokens(error)));
  ui.openDialogCenter({ children });
}

export const errorRouting = {
  init,
  preferenceSet,
  preferenceSetFlags,
  preferenceSetLastTimeRemind,
  handleError,
  showErrorMsg,
};
