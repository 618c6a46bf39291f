// Full-screen ads of the development stand-ins wait here, one shown at a time, until the reader closes
// them. The host in the root draws the first one.
import type { AdNetwork, FullScreenCreative, RewardedCreative } from './types';

export type FullScreenAd =
  | { kind: 'interstitial'; network: AdNetwork; creative: FullScreenCreative }
  | { kind: 'rewarded'; network: 'admob'; creative: RewardedCreative; onReward: () => void };

export type ShownAd = { id: number; ad: FullScreenAd; close: () => void };

type Listener = (current: ShownAd | null) => void;

const shown: ShownAd[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function notify(): void {
  const current = shown[0] ?? null;
  for (const listener of listeners) listener(current);
}

// Resolves when the reader has closed the ad.
export function showFullScreenAd(ad: FullScreenAd): Promise<void> {
  return new Promise((resolve) => {
    const entry: ShownAd = {
      id: nextId++,
      ad,
      close: () => {
        const at = shown.indexOf(entry);
        if (at < 0) return;
        shown.splice(at, 1);
        resolve();
        notify();
      },
    };
    shown.push(entry);
    notify();
  });
}

export function subscribeFullScreenAds(listener: Listener): () => void {
  listeners.add(listener);
  listener(shown[0] ?? null);
  return () => {
    listeners.delete(listener);
  };
}
