/*
 * Checks that operations on a store run one at a time in the order they were issued. Two tests
 * wrap fake backends, one with timers and one that fails on a chosen key, so that the queue alone
 * decides the outcome. The last test drives the shared store over AsyncStorage, which is emptied
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore, kv } from './index';
import type { KeyValueStoreApi } from './types';

// A backend whose operations finish in the reverse of their start order unless something queues them.
function slowFirstBackend() {
  const data = new Map<string, string>();
  let delay = 40;
  // The work runs when its timer fires, not when it is requested. The first call waits 20 ms and
  // later ones 0 ms, so without a queue the read would still find the user.
  const later = <T>(run: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(run()), (delay = Math.max(0, delay - 20))));
  const backend: KeyValueStoreApi = {
    getItem: (key) => later(() => data.get(key) ?? null),
    setItem: (key, value) => later(() => void data.set(key, value)),
    removeItem: (key) => later(() => void data.delete(key)),
  };
  return { backend, data };
}

describe('key-value store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('sees a removal issued before a read, even when the backend would finish the read first', async () => {
    const { backend, data } = slowFirstBackend();
    data.set('user', '{"id":1}');
    const store = createKeyValueStore(backend);

    const removal = store.removeItem('user');
    const read = store.getItem('user');

    expect(await read).toBeNull();
    await removal;
  });

  it('completes operations in the order issued and keeps going after a failure', async () => {
    const done: string[] = [];
    const failing: KeyValueStoreApi = {
      getItem: async (key) => {
        if (key === 'broken') throw new Error('disk');
        return key;
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const store = createKeyValueStore(failing);
    // Each call records its own end, so the list shows the order of settling. The entry for "b"
    // proves that the rejection before it did not stop the queue.
    await Promise.allSettled([
      store.getItem('a').then(() => done.push('a')),
      store.getItem('broken').catch(() => done.push('broken failed')),
      store.getItem('b').then(() => done.push('b')),
    ]);
    expect(done).toEqual(['a', 'broken failed', 'b']);
  });

  it('keeps the bearer token and other keys in the one queue of the app store', async () => {
    // These four promises are not awaited; the reads below give null only because they wait behind
    // the removals.
    void kv.setItem('userToken', 'tok-1');
    void kv.setItem('user', '{"id":3}');
    void kv.removeItem('user');
    void kv.removeItem('userToken');
    expect([await kv.getItem('user'), await kv.getItem('userToken')]).toEqual([null, null]);
    await kv.setItem('userToken', 'tok-2');
    expect(await kv.getItem('userToken')).toBe('tok-2');
  });
});
