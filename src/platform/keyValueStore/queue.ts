import type { KeyValueStoreApi } from './types';

// Puts one FIFO queue in front of a storage backend: each operation starts only after every operation issued
// before it has ended, so a removal issued before a read is always seen by that read, whatever order the
// backend would finish them in. A failed operation rejects for its caller and does not hold up the queue.
export function createKeyValueStore(backend: KeyValueStoreApi): KeyValueStoreApi {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = tail.then(operation);
    tail = run.catch(() => undefined);
    return run;
  };
  return {
    getItem: (key) => enqueue(() => backend.getItem(key)),
    setItem: (key, value) => enqueue(() => backend.setItem(key, value)),
    removeItem: (key) => enqueue(() => backend.removeItem(key)),
  };
}
