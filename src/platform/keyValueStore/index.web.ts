// The key-value store in the browser: AsyncStorage, which keeps everything in localStorage (the browser has no
// secure storage of its own), behind one FIFO queue.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from './queue';
import type { KeyValueStoreApi } from './types';

export type { KeyValueStoreApi } from './types';
export { createKeyValueStore } from './queue';

export const kv: KeyValueStoreApi = createKeyValueStore({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
});
