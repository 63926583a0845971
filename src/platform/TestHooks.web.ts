// The end-to-end build (mode "e2e") puts each exposed object on window.__pelu for the browser tests;
// every other build drops the call, and the bundler drops the code with it.
import { useEffect, useState } from 'react';
import type { TestHooksApi } from './TestHooks.types';

declare global {
  interface Window {
    __pelu?: { [name: string]: unknown };
  }
}

const isEndToEndBuild = import.meta.env?.MODE === 'e2e';

function expose(name: string, value: unknown): void {
  if (!isEndToEndBuild) return;
  window.__pelu = { ...window.__pelu, [name]: value };
}

// A drawing failure on demand, for the browser test of the crash screen.
function RenderFault(): null {
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => expose('failRender', (text: string) => setMessage(text)), []);
  if (message !== null) throw new Error(message);
  return null;
}

export const TestHooks: TestHooksApi = {
  expose,
  RenderFault: isEndToEndBuild ? RenderFault : null,
};
