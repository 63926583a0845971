// Browser-test page, built for development and the end-to-end build only: the client's layer
// stack with every registered layer, over a store whose account the tests can set. Browser tests
// drive it through window.__layers.
import { View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { Provider } from 'react-redux';
import * as UIActions from '../../src/store/UIActions';
import { UIService } from '../../src/store/UIService';
import { LayerStack } from '../../src/ui/LayerStack';
import { WrappedText } from '../../src/ui/widgets/WrappedText';
import { createTestStore, loginAction, logoutAction } from '../../test/stores';
import { wireClient } from '../../test/wireClient';

const store = createTestStore();
wireClient(store);

const events: unknown[] = [];

const api = {
  store,
  UIService,
  UIActions,
  login: () => void store.dispatch(loginAction()),
  logout: () => void store.dispatch(logoutAction()),
  /** The names of the layers the store lists, bottom first. */
  layers: () =>
    store
      .getState()
      .ui.layers.map((layer) => layer.name)
      .toArray(),
  events,
  record: (event: unknown) => void events.push(event),
};

export type LayersHarness = typeof api;
(window as unknown as { __layers: LayersHarness }).__layers = api;

function Harness() {
  return (
    <Provider store={store}>
      <View testID="harness-root" style={{ flex: 1 }}>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <WrappedText testID="page-content">page content</WrappedText>
        </View>
        <LayerStack />
      </View>
    </Provider>
  );
}

AppRegistry.registerComponent('layers', () => Harness);
AppRegistry.runApplication('layers', { rootTag: document.getElementById('root') as HTMLElement });
document.body.dataset.ready = 'true';
