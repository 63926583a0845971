// In Node the tests hold the objects themselves; nothing is exposed.
import type { TestHooksApi } from './TestHooks.types';

export type * from './TestHooks.types';

export const TestHooks: TestHooksApi = {
  expose: () => undefined,
  RenderFault: null,
};
