import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native-web';

/** Registers the root component under the app's name and draws it into the page's root element. */
export function mountRoot(appName: string, component: ComponentType): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no #root element');
  AppRegistry.registerComponent(appName, () => component);
  AppRegistry.runApplication(appName, { rootTag });
}
