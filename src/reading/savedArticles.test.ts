/*
 * Runs the saved-article store over an in-memory map and a counting clock, so that opening order
 * and lack of room are exact. Each case builds its own store, saves posts through the public
 * calls, then reads back through those calls or looks into the map to see which keys remain. Saves
 * are awaited one by one where order matters, since each takes its `openedAt` from the clock when
 * it runs.
 */
import type { KeyValueStoreApi } from '../platform/keyValueStore';
import { makePost } from '../test/factories';
import { createSavedArticles, savedArticleKey, savedIndexKey } from './savedArticles';

// A backend over a map, that refuses writes once it holds more than `capacity` characters.
function memoryStore(capacity = Infinity) {
  const data = new Map<string, string>();
  const used = () => [...data.values()].reduce((sum, value) => sum + value.length, 0);
  const store: KeyValueStoreApi = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      const before = data.get(key)?.length ?? 0;
      // The value being replaced is taken off first, so an overwrite costs only the difference.
      // With a capacity of 100 and 90 used, 20 of them under this key, a new value of 30 gives 90
      // - 20 + 30 = 100 and is accepted. Keys are not counted.
      if (used() - before + value.length > capacity) throw new Error('QuotaExceededError');
      data.set(key, value);
    },
    removeItem: async (key) => void data.delete(key),
  };
  return { store, data };
}

function clock() {
  let time = 1_000;
  // Gives 2000, then 3000 and so on; no two saves tie when the index is sorted by `openedAt`.
  return () => (time += 1_000);
}

const ids = (list: { post: { id: number } }[]) => list.map((saved) => saved.post.id);

describe('saved articles', () => {
  it('lists the articles newest opened first, an article opened again moving to the front', async () => {
    const { store } = memoryStore();
    const saved = createSavedArticles(store, clock());
    for (const id of [1, 2, 3]) await saved.save(makePost({ id }));
    await saved.save(makePost({ id: 1 }));
    // Article 1 was first opened at 2000 and again at 5000, which puts it ahead of 3 (4000) and 2
    // (3000), with no second entry.
    expect(ids(await saved.list())).toEqual([1, 3, 2]);
    expect((await saved.get(2))?.post.title.plaintitle).toBe('Tin thử nghiệm số 2');
  });

  it('keeps a copy already kept when asked to, moving it to the front, and replaces it otherwise', async () => {
    const { store } = memoryStore();
    const saved = createSavedArticles(store, clock());
    await saved.save(makePost({ id: 1, link: 'server' }));
    await saved.save(makePost({ id: 2 }));
    // `link` tells the copies apart: the stored one survives, yet the entry gets a new `openedAt`.
    await saved.save(makePost({ id: 1, link: 'opener' }), { keepStoredCopy: true });
    expect((await saved.list()).map((entry) => [entry.post.id, entry.post.link])).toEqual([
      [1, 'server'],
      [2, expect.any(String)],
    ]);
    // With nothing stored under this id, the option has no copy to keep and the given post is
    // saved.
    await saved.save(makePost({ id: 3, link: 'opener' }), { keepStoredCopy: true });
    await saved.save(makePost({ id: 1, link: 'fresh' }));
    expect((await saved.get(1))?.post.link).toBe('fresh');
    expect((await saved.get(3))?.post.link).toBe('opener');
  });

  it.each([
    ['count', { count: 3, bytes: Infinity }, [5, 4, 3]],
    ['size', { count: 200, bytes: 3 * 900 }, [5, 4, 3]],
  ])('drops the oldest opened first when the %s bound is reached', async (_bound, bounds, kept) => {
    // By count, saving 4 drops 1 and saving 5 drops 2. The size bound of 2700 bytes gives the same
    // result as long as a made post takes more than 675 and at most 900 bytes, so that three fit
    // and four do not.
    const { store, data } = memoryStore();
    const saved = createSavedArticles(store, clock(), bounds);
    for (const id of [1, 2, 3, 4, 5]) await saved.save(makePost({ id }));
    expect(ids(await saved.list())).toEqual(kept);
    // The records themselves must be gone, not just their index entries.
    expect(data.has(savedArticleKey(1))).toBe(false);
    expect(data.has(savedArticleKey(2))).toBe(false);
  });

  it('gives up the oldest articles when the store itself is full', async () => {
    const one = JSON.stringify({ post: makePost({ id: 1 }), openedAt: 1 }).length;
    // Room for three and a half articles: the fourth write is refused until an older record is
    // removed. The index shares this room, so only the newest and the oldest are checked, not how
    // many stay.
    const { store } = memoryStore(one * 3.5);
    const saved = createSavedArticles(store, clock());
    for (const id of [1, 2, 3, 4]) await saved.save(makePost({ id }));
    const kept = ids(await saved.list());
    expect(kept[0]).toBe(4);
    expect(kept).not.toContain(1);
  });

  it.each([
    ['not JSON', '{"post":'],
    ['not a post', '{"post":{"title":"x"},"openedAt":5}'],
    ['another post', JSON.stringify({ post: makePost({ id: 99 }), openedAt: 5 })],
    ['missing', null],
  ])('drops an entry whose stored record is %s, and shows the rest', async (_case, stored) => {
    const { store, data } = memoryStore();
    const saved = createSavedArticles(store, clock());
    await saved.save(makePost({ id: 1 }));
    await saved.save(makePost({ id: 2 }));
    if (stored === null) data.delete(savedArticleKey(1));
    else data.set(savedArticleKey(1), stored);
    expect(ids(await saved.list())).toEqual([2]);
    // `list` also rewrites the index without the bad entry, which is why `get` then finds no
    // article 1.
    expect(JSON.parse(data.get(savedIndexKey) ?? '[]')).toHaveLength(1);
    expect(await saved.get(1)).toBeNull();
  });

  it('reads a broken index as an empty store', async () => {
    const { store, data } = memoryStore();
    // Text that does not parse counts as no index, and the next save writes a new one over it.
    data.set(savedIndexKey, '{"oops"');
    const saved = createSavedArticles(store, clock());
    expect(await saved.list()).toEqual([]);
    await saved.save(makePost({ id: 7 }));
    expect(ids(await saved.list())).toEqual([7]);
  });

  it('keeps no account data the post carries, and nothing of the session', async () => {
    const { store, data } = memoryStore();
    const saved = createSavedArticles(store, clock());
    const post = makePost({
      id: 3,
      _embedded: { author: [{ id: 1, name: 'Biên tập', email: 'a@b.vn', token: 'secret' }] },
      _links: { author: [{ href: 'http://127.0.0.1:8080/wp-json/wp/v2/users/1' }] },
    });
    await saved.save(post);
    const everything = [...data.values()].join('\n');
    expect(everything).not.toContain('secret');
    expect(everything).not.toContain('a@b.vn');
    expect(everything).not.toContain('users/1');
    // An exact key list, so any extra key fails. The article key sorts first because ':' comes
    // before 's'.
    expect([...data.keys()].sort()).toEqual([savedArticleKey(3), savedIndexKey]);
  });

  it('removes one entry, and clears them all', async () => {
    const { store, data } = memoryStore();
    const saved = createSavedArticles(store, clock());
    for (const id of [1, 2, 3]) await saved.save(makePost({ id }));
    await saved.remove(2);
    expect(ids(await saved.list())).toEqual([3, 1]);
    expect(await saved.count()).toBe(2);
    await saved.clear();
    expect(await saved.list()).toEqual([]);
    // An empty map shows that `clear` removes the index key as well as the records.
    expect(data.size).toBe(0);
  });

  it('keeps every save issued at once', async () => {
    const { store } = memoryStore();
    const saved = createSavedArticles(store, clock());
    // All four saves start before any finishes. Run side by side they could read the same index
    // and overwrite each other's entries; the queue in `createSavedArticles` runs them in turn.
    await Promise.all([1, 2, 3, 4].map((id) => saved.save(makePost({ id }))));
    expect(ids(await saved.list()).sort()).toEqual([1, 2, 3, 4]);
  });
});
