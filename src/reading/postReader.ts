// The records the reading screens take from openers and the server, read through the shared readers so that
// a bad record costs only its own entry.
import { readPost, readPostList } from '../feeds/records';
import type { PostRecord, SourceRecord } from '../core/types';
import { log } from '../platform/log';
import { savedArticles } from './savedArticles';

export { readPost, readPostList as readPosts };

// Keeps an opened article for reading without a connection; a store that fails only costs the copy. The
// opener's copy is kept only where none is yet: the server's copy, when it comes, replaces it.
export function keepOpenedArticle(post: PostRecord, from: 'opener' | 'server'): void {
  savedArticles
    .save(post, { keepStoredCopy: from === 'opener' })
    .catch((error: unknown) => log.debug('keepOpenedArticle:', error));
}

// The copy kept when the article was last opened, or null.
export async function savedCopy(id: number): Promise<PostRecord | null> {
  try {
    return (await savedArticles.get(id))?.post ?? null;
  } catch {
    return null;
  }
}

export function firstSource(post: PostRecord): SourceRecord | null {
  return post.taxonomy_source[0] ?? null;
}
