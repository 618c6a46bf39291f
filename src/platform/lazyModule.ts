// Code that a start does not draw comes in chunks of its own: `import()` makes the web export put each in a
// file fetched on demand (the phones' bundles carry it inline). A lazy module asks for its chunk once; one
// that fails to arrive is asked for again at the next need.
import { useEffect, useState } from 'react';

import { log } from './log';

export type LazyModule<T> = {
  // What the chunk gave, once it has arrived; null before.
  loaded(): T | null;
  // Asks for the chunk (once while it is on its way) and resolves with what it gives.
  load(): Promise<T>;
};

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    loaded: () => loaded,
    load: () => {
      pending ??= load().then(
        (value) => {
          loaded = value;
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

// What the module gave, once it has arrived (null before). Its chunk is asked for whenever `want` changes
// to a value that is not false, 0 or null (a chunk that failed is asked for again then).
export function useLazyModule<T>(module: LazyModule<T>, want: boolean | number, what: string): T | null {
  const [value, setValue] = useState<T | null>(module.loaded);
  useEffect(() => {
    if (value !== null || !want) return undefined;
    let live = true;
    module.load().then(
      (loaded) => live && setValue(() => loaded),
      (error: unknown) => log.error(`${what} could not be loaded:`, error),
    );
    return () => {
      live = false;
    };
  }, [module, value, want, what]);
  return value;
}
