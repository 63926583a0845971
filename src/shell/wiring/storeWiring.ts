// The seams between the service and the state: what needs no screen, so that Node tests can wire
// a store as the running client does. Part of the shell's wiring (../wiring.ts), which adds the
// kit's parts and the layers.
import type { Action } from 'redux';
import { AppService } from '../../service/AppService';
import { setRootState, type AsyncTaskAction } from '../../store/AsyncTask';
import { getErrorHandlingUpdaters } from '../../store/ErrorHandling';
import { preferenceSet, preferenceSetFlags, preferenceSetLastTimeRemind } from '../../store/PreferenceActions';
import { BadWordRuleRegistry } from '../../store/registries/BadWordRuleRegistry';
import type { AppStore } from '../../store/RootState';
import { UIService, uiServiceCreators, type UIServiceActions } from '../../store/UIService';

/** The bound store actions the launcher hands to `AppService.init` (it may hand more; they are ignored). */
export type LauncherActions = Parameters<typeof AppService.init>[0];

/** Binds the state's parts the service asks for: the UI service, the bad-word rules, the error rules. */
export function wireServices(): void {
  AppService.bind({ ui: UIService, badWordRules: BadWordRuleRegistry, getErrorHandlingUpdaters });
}

/** The launcher's bound actions into the service; the launcher calls it when it mounts. */
export function wireLauncher(actions: LauncherActions): void {
  AppService.init(actions);
}

/** The root component's bound UI actions into `UIService`; `App` calls it before its first drawing. */
export function wireApp(actions: UIServiceActions): void {
  UIService.init(actions);
}

type Creators = { readonly [name: string]: (...args: never[]) => Action | AsyncTaskAction };
type Bound<C extends Creators> = { [Name in keyof C]: (...args: Parameters<C[Name]>) => void };

function bindCreators<C extends Creators>(creators: C, store: AppStore): Bound<C> {
  const bound: { [name: string]: (...args: never[]) => void } = {};
  for (const [name, creator] of Object.entries(creators)) {
    bound[name] = (...args: never[]) => void store.dispatch(creator(...args));
  }
  return bound as unknown as Bound<C>;
}

/**
 * For tests and tool pages, which have a store but no launcher or root component: the service's
 * seams and the two store binds, with the store's own creators, as the running client makes them.
 */
export function wireStore(store: AppStore): void {
  wireServices();
  wireLauncher(bindCreators({ setRootState, preferenceSet, preferenceSetFlags, preferenceSetLastTimeRemind }, store));
  wireApp(bindCreators(uiServiceCreators, store));
}

/** Empties every seam `wireStore` fills, so a test can leave the service as it found it. */
export function unwireStore(): void {
  AppService.bind({ ui: null, badWordRules: null, getErrorHandlingUpdaters: null, actions: null });
  UIService.init(null);
}
