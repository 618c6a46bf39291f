// A chunk on its way, for the lazy loaders' tests: the test decides when it arrives with `value`, or that
// it fails.
export function deferredChunk<T>(value: T) {
  const calls: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })));
  const latest = () => {
    const call = calls[calls.length - 1];
    if (!call) throw new Error('no chunk was asked for');
    return call;
  };
  return { load, arrive: () => latest().resolve(value), fail: () => latest().reject(new Error('offline')) };
}
