// The articles kept for reading without a connection: every post the reader opens, as the server sent it,
// in the key-value store. One key per article and an index of them, newest opened first, bounded by count
// and by size; the oldest opened goes first when either bound (or the store itself) is full. Only posts
// are kept: fields that can carry account data of the post's authors are left out.
import { isRecord, wholeNumber } from '../core/records';
import { readPost } from '../feeds/records';
import type { PostRecord } from '../core/types';
import { kv } from '../platform/keyValueStore';
import type { KeyValueStoreApi } from '../platform/keyValueStore';
import { log } from '../platform/log';

export const savedIndexKey = 'savedArticles';
export const savedArticleKey = (id: number) => `savedArticle:${id}`;

export const maxSavedArticles = 200;
export const maxSavedBytes = 50 * 1024 * 1024;

// WordPress embeds the author's user record under `_embedded`; the links name account addresses.
const leftOut = new Set(['_embedded', '_links']);

type IndexEntry = { id: number; openedAt: number; bytes: number };

export type SavedArticle = { post: PostRecord; openedAt: number };

export type SavedArticlesApi = {
  // Keeps the post as the newest opened; with `keepStoredCopy`, a copy already kept stays as it is and
  // only moves to the front.
  save: (post: PostRecord, options?: { keepStoredCopy?: boolean }) => Promise<void>;
  // Newest opened first; an entry whose record does not read is dropped from the store.
  list: () => Promise<SavedArticle[]>;
  get: (id: number) => Promise<SavedArticle | null>;
  count: () => Promise<number>;
  remove: (id: number) => Promise<void>;
  clear: () => Promise<void>;
};

function storable(post: PostRecord): PostRecord {
  const copy: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(post)) if (!leftOut.has(field)) copy[field] = value;
  const { otherFeaturedPosts: _companions, ...rest } = copy;
  return rest as PostRecord;
}

function utf8Bytes(value: string): number {
  let bytes = 0;
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function readIndexEntry(value: unknown): IndexEntry | null {
  if (!isRecord(value)) return null;
  const id = wholeNumber(value.id);
  const openedAt = wholeNumber(value.openedAt);
  const bytes = wholeNumber(value.bytes);
  if (id === undefined || openedAt === undefined || bytes === undefined || bytes < 0) return null;
  return { id, openedAt, bytes };
}

function parse(textValue: string | null): unknown {
  if (textValue === null) return null;
  try {
    return JSON.parse(textValue);
  } catch {
    return null;
  }
}

function readSaved(value: unknown, id: number): SavedArticle | null {
  if (!isRecord(value)) return null;
  const post = readPost(value.post);
  const openedAt = wholeNumber(value.openedAt);
  if (!post || post.id !== id || openedAt === undefined) return null;
  return { post, openedAt };
}

export function createSavedArticles(
  store: KeyValueStoreApi,
  now: () => number = Date.now,
  bounds = { count: maxSavedArticles, bytes: maxSavedBytes },
): SavedArticlesApi {
  // Every operation reads and writes the index whole, so they run one after another.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = tail.then(operation);
    tail = run.catch(() => undefined);
    return run;
  };

  const readIndex = async (): Promise<IndexEntry[]> => {
    const value = parse(await store.getItem(savedIndexKey));
    if (!Array.isArray(value)) return [];
    const seen = new Set<number>();
    const entries: IndexEntry[] = [];
    for (const item of value) {
      const entry = readIndexEntry(item);
      if (entry && !seen.has(entry.id)) {
        seen.add(entry.id);
        entries.push(entry);
      }
    }
    return entries.sort((a, b) => b.openedAt - a.openedAt);
  };

  const writeIndex = (entries: IndexEntry[]) => store.setItem(savedIndexKey, JSON.stringify(entries));

  const dropRecords = (entries: IndexEntry[]) =>
    Promise.all(entries.map((entry) => store.removeItem(savedArticleKey(entry.id)).catch(() => undefined)));

  const save = async (post: PostRecord, keepStoredCopy: boolean): Promise<void> => {
    const openedAt = now();
    const stored = keepStoredCopy
      ? readSaved(parse(await store.getItem(savedArticleKey(post.id)).catch(() => null)), post.id)
      : null;
    const body = JSON.stringify({ post: storable(stored?.post ?? post), openedAt });
    const bytes = utf8Bytes(body);
    if (bytes > bounds.bytes) return;
    const others = (await readIndex()).filter((entry) => entry.id !== post.id);
    // Oldest opened last: the bounds drop from the end.
    const kept: IndexEntry[] = [];
    let total = bytes;
    const dropped: IndexEntry[] = [];
    for (const entry of others) {
      if (kept.length + 1 < bounds.count && total + entry.bytes <= bounds.bytes) {
        kept.push(entry);
        total += entry.bytes;
      } else dropped.push(entry);
    }
    await dropRecords(dropped);
    // A store that is full gives up its oldest articles until this one fits.
    for (;;) {
      try {
        await store.setItem(savedArticleKey(post.id), body);
        break;
      } catch (error) {
        const oldest = kept.pop();
        if (!oldest) {
          log.debug('savedArticles: the article could not be kept:', error);
          await writeIndex(kept);
          return;
        }
        await dropRecords([oldest]);
      }
    }
    await writeIndex([{ id: post.id, openedAt, bytes }, ...kept]);
  };

  const list = async (): Promise<SavedArticle[]> => {
    const entries = await readIndex();
    const records = await Promise.all(
      entries.map(async (entry) => {
        const value = parse(await store.getItem(savedArticleKey(entry.id)).catch(() => null));
        return readSaved(value, entry.id);
      }),
    );
    const unread = entries.filter((_, at) => records[at] === null);
    if (unread.length > 0) {
      await dropRecords(unread);
      await writeIndex(entries.filter((_, at) => records[at] !== null));
    }
    return records.filter((saved): saved is SavedArticle => saved !== null);
  };

  const get = async (id: number): Promise<SavedArticle | null> => {
    const entries = await readIndex();
    if (!entries.some((entry) => entry.id === id)) return null;
    const saved = readSaved(parse(await store.getItem(savedArticleKey(id))), id);
    if (!saved) {
      await dropRecords([{ id, openedAt: 0, bytes: 0 }]);
      await writeIndex(entries.filter((entry) => entry.id !== id));
    }
    return saved;
  };

  const remove = async (id: number): Promise<void> => {
    const entries = await readIndex();
    await dropRecords([{ id, openedAt: 0, bytes: 0 }]);
    await writeIndex(entries.filter((entry) => entry.id !== id));
  };

  const clear = async (): Promise<void> => {
    await dropRecords(await readIndex());
    await store.removeItem(savedIndexKey);
  };

  return {
    save: (post, options) => serial(() => save(post, options?.keepStoredCopy ?? false)),
    list: () => serial(list),
    get: (id) => serial(() => get(id)),
    count: () => serial(async () => (await readIndex()).length),
    remove: (id) => serial(() => remove(id)),
    clear: () => serial(clear),
  };
}

export const savedArticles = createSavedArticles(kv);
