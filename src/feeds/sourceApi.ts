// Requests of the search screen, the source header, the Following list and the source feed. Answers arrive
// read by the feed records' readers; failures are logged and come back as null (a cancelled request ends
// silently).

import { updateUserData } from '../core/account';
import { selectBearer } from '../core/bearer';
import { apiPost, logFailure } from '../core/contentClient';
import { signedInUser } from '../core/reducers';
import type { AppThunk } from '../core/store';
import type { CancelHandle } from '../platform/http';
import { fetchFeedPage, fetchSource, fetchSourceLogos } from './api';
import { plainPageSize } from './paging';
import type { FeedPage } from './paging';
import { searchQuery, sourcePostsQuery } from './queries';
import type { SourceRecord } from '../core/types';
import type { SourceLogo } from './types';

export function fetchSearchPage(text: string, page: number, cancel: CancelHandle): Promise<FeedPage | null> {
  return fetchFeedPage(searchQuery(text, page), page, cancel, { pageSize: plainPageSize });
}

// A page of the posts of the source whose `slug` is given.
export function fetchSourcePage(slug: string, page: number, cancel: CancelHandle): Promise<FeedPage | null> {
  return fetchFeedPage(sourcePostsQuery(slug, page), page, cancel, {
    pageSize: plainPageSize,
    prefix: 'fetchSourcePosts:',
  });
}

// `termId` is one entry of the account's followed list, a text of digits.
export function fetchSourceById(termId: string, cancel: CancelHandle): Promise<SourceRecord | null> {
  return fetchSource(Number(termId), cancel);
}

// The source and the logo entries go out together; the row is drawn only when both have answered.
export async function fetchSourceRow(
  termId: string,
  cancel: CancelHandle,
): Promise<{ source: SourceRecord; logos: SourceLogo[] } | null> {
  const [source, logos] = await Promise.all([fetchSourceById(termId, cancel), fetchSourceLogos(cancel)]);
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
    const path = follow ? subscriptionPaths.follow : subscriptionPaths.unfollow;
    const result = await apiPost(
      path,
      { form: { source: String(source.term_id) } },
      selectBearer(getState()),
    );
    logFailure(`${path}:`, result);
    await dispatch(updateUserData(user.id));
  };
