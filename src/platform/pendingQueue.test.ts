/*
 * Exercises the queue through its public methods: order and ids, what listeners hear, how waiting
 * entries settle, and the front of an empty queue. Each test builds its own queue, so no entries
 * or ids carry over.
 */
import { front, pendingQueue } from './pendingQueue';
import type { QueueOrder } from './pendingQueue';

describe('pending queue', () => {
  it.each<[QueueOrder, string[]]>([
    ['oldest-first', ['a', 'b', 'c']],
    ['newest-first', ['c', 'b', 'a']],
  ])('%s keeps the entries as %j, each with its own id', (order, names) => {
    const queue = pendingQueue<{ name: string }>(order);
    const ids = ['a', 'b', 'c'].map((name) => queue.add({ name }));
    expect(new Set(ids).size).toBe(3);
    expect(queue.entries().map((entry) => entry.name)).toEqual(names);
    expect(front(queue.entries())?.name).toBe(names[0]);
  });

  it('tells its listeners at once and after each change, and stops when they leave', () => {
    const queue = pendingQueue<{ name: string }>();
    const heard: string[][] = [];
    const leave = queue.subscribe((entries) => heard.push(entries.map((entry) => entry.name)));
    const a = queue.add({ name: 'a' });
    queue.add({ name: 'b' });
    expect(queue.remove(a)).toBe(true);
    expect(queue.remove(a)).toBe(false);
    leave();
    queue.add({ name: 'c' });
    // The reports are the empty queue on subscribing, two adds and one removal. The second removal
    // of `a` publishes nothing, and `c` comes after leaving.
    expect(heard).toEqual([[], ['a'], ['a', 'b'], ['b']]);
  });

  it('a waiting entry resolves with its first settle, which takes it out; a later settle does nothing', async () => {
    const queue = pendingQueue<{ settle: (result: string) => void }>();
    const first = queue.wait<string>((settle) => ({ settle }));
    const second = queue.wait<string>((settle) => ({ settle }));
    const [a, b] = queue.entries();
    // Settling `b` first shows that each promise follows its own entry, not its place in the
    // queue.
    b?.settle('second');
    a?.settle('first');
    // `a` is already out, so `remove` returns false and the promise is not touched.
    a?.settle('again');
    await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
    expect(queue.entries()).toEqual([]);
  });

  it('front of an empty queue is nothing', () => {
    expect(front(pendingQueue<{ name: string }>().entries())).toBeNull();
  });
});
