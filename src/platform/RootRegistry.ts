// In Node there is no screen: a registration is kept, so that a test can draw the component itself.
import type { ComponentType } from 'react';
import type { RootRegistryApi } from './RootRegistry.types';

export type * from './RootRegistry.types';

const registered = new Map<string, ComponentType>();

export const RootRegistry: RootRegistryApi = {
  registerComponent(appName, component) {
    registered.set(appName, component);
  },
};

export const rootRegistryControl = {
  get: (appName: string): ComponentType | undefined => registered.get(appName),
  reset(): void {
    registered.clear();
  },
};
