import type { ComponentType } from 'react';

/** Registers the root component and draws it. Only the browser build has a screen to draw on. */
export function mountRoot(_appName: string, _component: ComponentType): void {
  throw new Error('mountRoot is not available outside the browser');
}
