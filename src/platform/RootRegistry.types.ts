// The toolkit's registry of root components: the entry registers the client's root under the
// app's name, and the platform draws it.
import type { ComponentType } from 'react';

export interface RootRegistryApi {
  registerComponent(appName: string, component: ComponentType): void;
}
