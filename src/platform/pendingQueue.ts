// What the development stand-ins hold up for the reader (alerts, the Facebook dialogs, full-screen ads,
// notification banners) waits in a queue of this kind until it is dismissed or settled. A host drawn once
// in the root follows the queue through its listener and draws what is in front.

export type Queued<T> = T & { id: number };

type Listener<T> = (entries: readonly Queued<T>[]) => void;

export type PendingQueue<T> = {
  // Puts the entry in (at the back, or at the front of a newest-first queue) and returns its id.
  add: (item: T) => number;
  // Takes the entry out; false when it had already gone, and then no listener is told.
  remove: (id: number) => boolean;
  entries: () => readonly Queued<T>[];
  // The listener hears the entries at once and after every change.
  subscribe: (listener: Listener<T>) => () => void;
  // Puts in the entry that `make` builds around its `settle`, and resolves with the first result it is
  // settled with; settling takes the entry out, and a later settle does nothing.
  wait: <R>(make: (settle: (result: R) => void) => T) => Promise<R>;
};

export type QueueOrder = 'oldest-first' | 'newest-first';

export function pendingQueue<T extends object>(order: QueueOrder = 'oldest-first'): PendingQueue<T> {
  let entries: readonly Queued<T>[] = [];
  let nextId = 1;
  const listeners = new Set<Listener<T>>();

  const publish = (next: readonly Queued<T>[]) => {
    entries = next;
    for (const listener of [...listeners]) listener(entries);
  };

  const add = (item: T): number => {
    const id = nextId++;
    const entry = { ...item, id };
    publish(order === 'oldest-first' ? [...entries, entry] : [entry, ...entries]);
    return id;
  };

  const remove = (id: number): boolean => {
    if (!entries.some((entry) => entry.id === id)) return false;
    publish(entries.filter((entry) => entry.id !== id));
    return true;
  };

  return {
    add,
    remove,
    entries: () => entries,
    subscribe: (listener) => {
      listeners.add(listener);
      listener(entries);
      return () => {
        listeners.delete(listener);
      };
    },
    wait: <R>(make: (settle: (result: R) => void) => T) =>
      new Promise<R>((resolve) => {
        const id = add(
          make((result) => {
            if (remove(id)) resolve(result);
          }),
        );
      }),
  };
}

// The entry a one-at-a-time host draws.
export function front<T>(entries: readonly T[]): T | null {
  return entries[0] ?? null;
}
