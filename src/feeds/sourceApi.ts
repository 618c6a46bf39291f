// Requests of the search screen, the source header, the Following list and the source feed. Answers go
// through the record readers before any screen sees them; failures are logged and come back as null
// (a cancelled request ends silently).

import { updateUserData } from '../core/account';
import { apiPost, logFailure } from '../core/contentClient';
import { signedInUser } from '../core/reducers';
import type { AppThunk } from '../core/store';
import type { CancelHandle } from '../platform/http';
import { fetchPosts, fetchSource, fetchSourceLogos, fetchTrending } from './api';
import { searchQuery, sourcePostsQuery } from './queries';
import { readPosts, readSource, readSourceLogos, readTrendingTerms } from './sourceRecords';
import type { PostRecord, SourceLogo, SourceRecord, TrendingTerm } from './types';

export async function fetchSearchPage(
  text: string,
  page: number,
  cancel: CancelHandle,
): Promise<PostRecord[] | null> {
  const answer = await fetchPosts(searchQuery(text, page), cancel, 'fetchPosts:');
  return answer && readPosts(answer);
}

export async function fetchSourcePage(
  source: SourceRecord,
  page: number,
  cancel: CancelHandle,
): Promise<PostRecord[] | null> {
  const answer = await fetchPosts(sourcePostsQuery(source.slug, page), cancel, 'fetchSourcePosts:');
  return answer && readPosts(answer);
}

export async function fetchTrendingTerms(cancel: CancelHandle): Promise<TrendingTerm[] | null> {
  const answer = await fetchTrending(cancel);
  return answer && readTrendingTerms(answer);
}

export async function fetchLogos(cancel: CancelHandle): Promise<SourceLogo[] | null> {
  const answer = await fetchSourceLogos(cancel);
  return answer && readSourceLogos(answer);
}

// `termId` is one entry of the account's followed list, a decimal text.
export async function fetchSourceById(termId: string, cancel: CancelHandle): Promise<SourceRecord | null> {
  const answer = await fetchSource(Number(termId), cancel);
  return answer && readSource(answer);
}

// The source and the logo entries go out together; the row is drawn only when both have answered.
export async function fetchSourceRow(
  termId: string,
  cancel: CancelHandle,
): Promise<{ source: SourceRecord; logos: SourceLogo[] } | null> {
  const [source, logos] = await Promise.all([fetchSourceById(termId, cancel), fetchLogos(cancel)]);
  return source && logos ? { source, logos } : null;
}

export const subscriptionPaths = {
  follow: 'update_user_subscription',
  unfollow: 'delete_user_subscription',
} as const;

// Follows (or unfollows) a source for the signed-in reader, then reloads the account whatever the answer
// was, so that every source header shows what the server holds. A reader who is not signed in sends
// nothing. The request carries no cancellation handle: it outlives the header that sent it.
export const changeSubscription =
  (source: SourceRecord, follow: boolean): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { session } = getState();
    const user = signedInUser(session);
    if (!user) return;
    const token = typeof session.token === 'string' ? session.token : null;
    const path = follow ? subscriptionPaths.follow : subscriptionPaths.unfollow;
    const result = await apiPost(path, { form: { source: String(source.term_id) } }, { token });
    logFailure(`${path}:`, result);
    await dispatch(updateUserData(user.id));
  };
