import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { Provider } from 'react-redux';
import { bindActionCreators } from 'redux';
import { IAccount } from '../../src/model/records/IAccount';
import { createAppStore } from '../../src/store/RootState';
import { setRootState } from '../../src/store/AsyncTask';
import { uiServiceCreators, UIService, type UIServiceActions } from '../../src/store/UIService';
import type { HarnessApi } from './api';
import { HarnessStack, type StackEntry } from './HarnessStack';
import { harnessLayers, vetoQuestions } from './layers';
import { harnessWidgets } from './widgets';

// A test page, built for development and the end-to-end build only: a real store with the UI
// service bound to it, a minimal layer stack, and a scene for widgets. Browser tests drive it
// through window.__harness.

const store = createAppStore();
UIService.init(bindActionCreators(uiServiceCreators, store.dispatch) as unknown as UIServiceActions);

const layerRegistry = new Map(harnessLayers);
const widgetRegistry = new Map(harnessWidgets);
let drawn: readonly StackEntry[] = [];
let setWidget: (name: string | null) => void = () => undefined;

const api: HarnessApi = {
  openLayer(name, data, singleton) {
    const before = new Set(store.getState().ui.layers.map((layer) => layer.id));
    UIService.openLayer(name, { data, singleton });
    return store.getState().ui.layers.find((layer) => !before.has(layer.id))?.id ?? null;
  },
  popLayer: () => UIService.popLayer(),
  closeLayers(ids, force = true) {
    UIService.filterLayer((layer) => ids.includes(layer.id), force);
  },
  storeLayers: () => store.getState().ui.layers.map((layer) => ({ id: layer.id, name: layer.name })).toArray(),
  drawnLayers: () => drawn.map((entry) => ({ ...entry })),
  events: [],
  clearEvents() {
    api.events.length = 0;
  },
  update: (updaters) => void store.dispatch(setRootState(updaters)),
  state: () => store.getState(),
  setAccount(fields) {
    const account = fields === null ? null : IAccount.fromJS(fields);
    store.dispatch(setRootState([(state) => state.setIn(['account', 'data'], account)]));
  },
  registerLayer: (name, component) => void layerRegistry.set(name, component),
  showWidget: (name) => setWidget(name),
  registerWidget: (name, render) => void widgetRegistry.set(name, render),
  vetoQuestions,
  now: () => performance.now(),
};
window.__harness = api;

function Scene() {
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    setWidget = setName;
  }, []);
  const render = name === null ? undefined : widgetRegistry.get(name);
  return (
    <View testID="harness-scene" style={{ flex: 1 }}>
      {render?.()}
    </View>
  );
}

function Harness() {
  return (
    <Provider store={store}>
      <View testID="harness-root" style={{ flex: 1 }}>
        <Scene />
        <HarnessStack
          registry={layerRegistry}
          onEntries={(entries) => {
            drawn = entries;
          }}
          onDismissed={(entry) => api.events.push({ type: 'dismissed', id: entry.id, name: entry.name, at: performance.now() })}
        />
      </View>
    </Provider>
  );
}

AppRegistry.registerComponent('harness', () => Harness);
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The harness page has no #root element');
AppRegistry.runApplication('harness', { rootTag });
