// What DOM tests and browser test pages draw a test store under: the store's provider, and the
// layer stack over it.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { AppStore, RootState } from '../src/store/RootState';
import { LayerStack } from '../src/ui/LayerStack';

export function withStore(store: Store<RootState>, children: ReactNode) {
  return <Provider store={store}>{children}</Provider>;
}

export function StackRoot({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <LayerStack />
    </Provider>
  );
}

/** The element with the layer stack drawn over it, as the root draws its content. */
export function withStackOver(store: Store<RootState>, element: ReactNode) {
  return (
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        {element}
        <LayerStack />
      </View>
    </Provider>
  );
}
