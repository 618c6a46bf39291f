// Full-screen ads of the development stand-ins wait here, one shown at a time, until the reader closes
// them. The host in the root draws the first one.
import { front, pendingQueue } from '../pendingQueue';
import type { Queued } from '../pendingQueue';
import type { AdNetwork, FullScreenCreative, RewardedCreative } from './types';

export type FullScreenAd =
  | { kind: 'interstitial'; network: AdNetwork; creative: FullScreenCreative }
  | { kind: 'rewarded'; network: 'admob'; creative: RewardedCreative; onReward: () => void };

export type ShownAd = Queued<{ ad: FullScreenAd; close: () => void }>;

const shown = pendingQueue<{ ad: FullScreenAd; close: () => void }>();

// Resolves when the reader has closed the ad.
export function showFullScreenAd(ad: FullScreenAd): Promise<void> {
  return shown.wait<void>((settle) => ({ ad, close: () => settle() }));
}

export function subscribeFullScreenAds(listener: (current: ShownAd | null) => void): () => void {
  return shown.subscribe((entries) => listener(front(entries)));
}
