// What the layers above hand to the service. The service may import none of them, so the shell's
// wiring binds each part here once, and nothing binds itself on import. A part left out stays as
// it is; a part given as null goes back to what the service does without it.
import { init, type LauncherActions } from './errorRouting';
import { setRenderKit, type RenderKit } from './rendering';
import { bindStore, type StoreBindings } from './storeBindings';
import { setVersionSource, type VersionSource } from './version';

export interface ServiceBindings extends StoreBindings {
  /** The kit's components for drawn texts; without them the service draws with bare primitives. */
  renderKit: Partial<RenderKit>;
  /** Where the version text comes from; without it the text ends in ".0" (no update installed). */
  versionSource: VersionSource;
  /** The launcher's bound actions, as `AppService.init` takes them. */
  actions: LauncherActions;
}

export type ServiceBindingParts = { [Part in keyof ServiceBindings]?: ServiceBindings[Part] | null };

export function bind(parts: ServiceBindingParts): void {
  const { renderKit, versionSource, actions, ...storeParts } = parts;
  bindStore(storeParts);
  if ('renderKit' in parts) setRenderKit(renderKit ?? {});
  if ('versionSource' in parts) setVersionSource(versionSource ?? null);
  if ('actions' in parts) init(actions ?? {});
}

export const bindings = { bind };
