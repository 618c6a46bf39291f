// Requests of the account screens on top of the content client, each read through `getParsed` (a failure
// is written to the debug log, a cancelled request ends silently).
import { images } from '../assets';
import { adSlotQuery } from '../ads/adQueries';
import { acfGet, apiGet } from '../core/contentClient';
import { getParsed } from '../core/getParsed';
import type { CancelHandle } from '../platform/http';
import { platformOS } from '../platform/platformName';
import { readNotification, readNotificationEntries } from './notificationRecord';
import type { NotificationItem, NotificationRecord } from './notificationRecord';
import { readRewardedOffer } from './records';
import type { RewardedOffer } from './records';
import { pushLogLines } from './pushStrings';

// The latest entries of the notification list; it is asked for without authorization.
export const notificationListQuery = 'notification?per_page=10';
const maxEntries = 10;

// The list as the notifications screen draws it, at most ten entries; 'failed' when the request failed or
// its answer is not a list, null when it was cancelled.
export async function fetchNotificationList(
  cancel: CancelHandle,
): Promise<NotificationItem[] | 'failed' | null> {
  let cancelled = false;
  const items = await getParsed(
    apiGet(notificationListQuery, { cancel }).then((result) => {
      cancelled = !result.ok && result.kind === 'cancelled';
      return result;
    }),
    (data) =>
      Array.isArray(data) ? readNotificationEntries(data, images.newspaper).slice(0, maxEntries) : null,
    notificationListQuery,
    pushLogLines.listFailed,
  );
  if (cancelled) return null;
  return items ?? 'failed';
}

// The entry with that id among the latest entries of the notification list, or null.
export async function fetchNotificationEntry(
  id: number,
  cancel: CancelHandle,
): Promise<NotificationRecord | null> {
  const list = await getParsed(
    apiGet(notificationListQuery, { cancel }),
    (data) => (Array.isArray(data) ? data : []).map(readNotification),
    notificationListQuery,
    'getNotification:',
  );
  return list?.find((entry) => entry?.id === id) ?? null;
}

// The ad position whose entry is the drawer's rewarded video offer.
export const rewardedAdPosition = 'Xem Video Nhận Thưởng';

// The rewarded video offer for this platform, or null; a position without an entry makes no offer.
export async function fetchRewardedOffer(cancel: CancelHandle): Promise<RewardedOffer | null> {
  const path = adSlotQuery(rewardedAdPosition, platformOS());
  const read = await getParsed(
    acfGet(path, { cancel }),
    (data) => (Array.isArray(data) ? { offer: readRewardedOffer(data) } : null),
    path,
    'requestRewardedAd:',
  );
  return read?.offer ?? null;
}
