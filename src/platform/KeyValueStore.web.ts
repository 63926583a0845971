import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStoreApi } from './KeyValueStore.types';

export type * from './KeyValueStore.types';

// Backed by the page's localStorage through the async-storage package.
export const KeyValueStore: KeyValueStoreApi = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  async multiRemove(keys) {
    await AsyncStorage.multiRemove([...keys]);
  },
  clear: () => AsyncStorage.clear(),
  async getAllKeys() {
    return [...(await AsyncStorage.getAllKeys())];
  },
};
