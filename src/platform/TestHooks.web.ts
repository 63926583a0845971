// The end-to-end build (mode "e2e") puts each exposed object on window.__pelu for the browser tests;
// every other build drops the call, and the bundler drops the code with it.
import type { TestHooksApi } from './TestHooks.types';

declare global {
  interface Window {
    __pelu?: { [name: string]: unknown };
  }
}

export const TestHooks: TestHooksApi = {
  expose(name, value) {
    if (import.meta.env?.MODE !== 'e2e') return;
    window.__pelu = { ...window.__pelu, [name]: value };
  },
};
