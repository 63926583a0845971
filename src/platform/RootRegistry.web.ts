// In the browser the registered root is drawn at once into the page's root element.
import { AppRegistry } from 'react-native-web';
import type { RootRegistryApi } from './RootRegistry.types';

export const RootRegistry: RootRegistryApi = {
  registerComponent(appName, component) {
    const rootTag = document.getElementById('root');
    if (!rootTag) throw new Error('The page has no #root element');
    AppRegistry.registerComponent(appName, () => component);
    AppRegistry.runApplication(appName, { rootTag });
  },
};
