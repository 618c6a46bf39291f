// The key-value store on phones (and in the tests, whose secure storage is a mock): AsyncStorage, except the
// bearer token, which is kept in the platform's secure storage. Both sit behind the same FIFO queue, so ordering
// holds across them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createKeyValueStore } from './queue';
import type { KeyValueStoreApi } from './types';

export type { KeyValueStoreApi } from './types';
export { createKeyValueStore } from './queue';

const secureKeys = new Set(['userToken']);

export const kv: KeyValueStoreApi = createKeyValueStore({
  getItem: (key) => (secureKeys.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    secureKeys.has(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  removeItem: (key) =>
    secureKeys.has(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key),
});
