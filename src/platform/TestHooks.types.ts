// Objects of the running client that the browser tests may reach. Only the end-to-end build
// exposes them; the shipped build and Node keep nothing.
import type { ComponentType } from 'react';

export interface TestHooksApi {
  expose(name: string, value: unknown): void;
  /**
   * Drawn inside the crash boundary; in the end-to-end build it offers `failRender(message)`, which
   * makes it throw while drawing. Null in every other build.
   */
  readonly RenderFault: ComponentType | null;
}
