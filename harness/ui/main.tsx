/*
 * Connects one store, the UI service, the layer registry and the page's window API, then mounts
 * the tree. Calls from a test go through the API object to the store or the service, and the
 * mounted tree redraws from the store. Widget scenes take another path: the scene component hands
 * its state setter to a module variable, which the API calls. Binding and registration come before
 * the mount, so the first drawing already finds them.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { Provider } from 'react-redux';
import { IAccount } from '../../src/model/records/IAccount';
import { setRootState } from '../../src/store/AsyncTask';
import { UIService } from '../../src/store/UIService';
import { LayerStack } from '../../src/ui/LayerStack';
import { createTestStore, setAccountAction } from '../../test/stores';
import type { HarnessApi } from './api';
import { harnessLayers, vetoQuestions } from './layers';
import { dismissedEvents, drawn, registerObservedLayers } from './observed';
import { harnessWidgets } from './widgets';
import { wireClient } from '../../test/wireClient';

// A test page, built for development and the end-to-end build only: a real store with the UI
// service bound to it, the client's layer stack drawing demo layers, and a scene for widgets.
// Browser tests drive it through window.__harness.

const store = createTestStore();
// The API below calls UIService without passing a store, so this binding has to come first.
wireClient(store);

registerObservedLayers(harnessLayers);
/**
 * A copy, so scenes registered at run time do not alter the imported map.
 */
const widgetRegistry = new Map(harnessWidgets);
/**
 * Does nothing until the scene's effect replaces it, so a showWidget call made before that is
 * silently lost.
 */
let setWidget: (name: string | null) => void = () => undefined;

const api: HarnessApi = {
  openLayer(name, data, singleton) {
    // The new layer is found by comparing ids: [a, b] before and [a, b, c] after answers c. When
    // no new id appears the answer is null. This relies on the store being updated by the time
    // openLayer returns.
    const before = new Set(store.getState().ui.layers.map((layer) => layer.id));
    UIService.openLayer(name, { data, singleton });
    return store.getState().ui.layers.find((layer) => !before.has(layer.id))?.id ?? null;
  },
  popLayer: () => UIService.popLayer(),
  closeLayers(ids, force = true) {
    UIService.filterLayer((layer) => ids.includes(layer.id), force);
  },
  storeLayers: () =>
    store
      .getState()
      .ui.layers.map((layer) => ({ id: layer.id, name: layer.name }))
      .toArray(),
  drawnLayers: () => [...drawn.values()].map((entry) => ({ ...entry })),
  events: dismissedEvents,
  clearEvents() {
    // Empties the array in place, because the observers push into this same array. Assigning a new
    // one would leave tests reading a list that no longer grows.
    api.events.length = 0;
  },
  update: (updaters) => void store.dispatch(setRootState(updaters)),
  state: () => store.getState(),
  setAccount(fields) {
    store.dispatch(setAccountAction(fields === null ? null : IAccount.fromJS(fields)));
  },
  registerLayer: (name, component) => registerObservedLayers([[name, component]]),
  showWidget: (name) => setWidget(name),
  // Changing the map redraws nothing, so register a scene before showing it.
  registerWidget: (name, render) => void widgetRegistry.set(name, render),
  vetoQuestions,
  now: () => performance.now(),
};
window.__harness = api;

function Scene() {
  const [name, setName] = useState<string | null>(null);
  // React keeps the setter's identity stable, so handing it over once is enough.
  useEffect(() => {
    setWidget = setName;
  }, []);
  // An unknown name draws nothing. The function is called directly, not as a component, so it must
  // not use hooks itself: they would count as hooks of this scene and change their number between
  // names.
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
        <LayerStack />
      </View>
    </Provider>
  );
}

AppRegistry.registerComponent('harness', () => Harness);
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The harness page has no #root element');
AppRegistry.runApplication('harness', { rootTag });
