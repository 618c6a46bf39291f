// Requests of the reading screens on top of the content client: the article, its related posts, the other
// videos, the comments and a comment sent. Each carries the screen's cancellation handle, reads the answer
// through `getParsed` (a failure is written to the debug log, a cancelled request ends silently) and
// completes with null instead of throwing, so that a screen keeps what it shows.
import { apiGet, apiPost, logFailure } from '../core/contentClient';
import type { RequestOptions } from '../core/contentClient';
import { getParsed } from '../core/getParsed';
import { fetchPosts } from '../feeds/api';
import { commentsQuery, postQuery, recentPoolQuery, tagsQuery, videoPoolQuery } from '../feeds/queries';
import { readPost } from '../feeds/records';
import type { PostRecord } from '../core/types';
import type { CancelHandle, HttpResult } from '../platform/http';

// The fresh copy of a shown post; 'unreachable' when the request failed (the kept copy may stand in),
// null when it was cancelled or its answer did not read as a post.
export async function fetchArticle(
  id: number,
  cancel: CancelHandle,
): Promise<PostRecord | 'unreachable' | null> {
  const path = postQuery(id);
  let unreachable = false;
  const post = await getParsed(
    apiGet(path, { cancel }).then((result) => {
      unreachable = !result.ok && result.kind !== 'cancelled';
      return result;
    }),
    readPost,
    path,
    'getArticle:',
  );
  return unreachable ? 'unreachable' : post;
}

// The fetchers `buildRelatedList` picks the related posts with.
export function relatedSources(cancel: CancelHandle) {
  return {
    byTags: (tags: [number, number]) => fetchPosts(tagsQuery(tags), cancel, 'getRelatedPostsByTags:'),
    latest: () => fetchPosts(recentPoolQuery(), cancel, 'getRelatedPosts:'),
  };
}

// The pool the video layout picks its other videos from.
export function fetchVideoPool(cancel: CancelHandle): Promise<PostRecord[] | null> {
  return fetchPosts(videoPoolQuery(), cancel, 'getOtherVideos:');
}

// One page of a post's comments as the server answers them (the entries are read by the list).
export function fetchCommentPage(
  postId: number,
  page: number,
  cancel: CancelHandle,
): Promise<unknown[] | null> {
  const path = commentsQuery(postId, page);
  return getParsed(
    apiGet(path, { cancel }),
    (data) => (Array.isArray(data) ? data : null),
    path,
    'CommentList:',
  );
}

export type CommentSent = { post: number; content: string; parent: number };

// Sends the reader's comment; the answer is given back whole, for the refusal it may carry.
export async function sendComment(body: CommentSent, opts: RequestOptions): Promise<HttpResult> {
  const result = await apiPost('comments', { json: body }, opts);
  logFailure('comment:', result);
  return result;
}
