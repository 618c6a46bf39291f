// The key-value store (AsyncStorage; localStorage on web) behind one FIFO queue.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from './queue';
import type { KeyValueStoreApi } from './types';

export type { KeyValueStoreApi } from './types';
export { createKeyValueStore } from './queue';

export const kv = createKeyValueStore({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
}) satisfies KeyValueStoreApi;
