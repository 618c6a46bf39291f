import { adTypes, customAdViewChoices, customBannerSizes } from './types';
import type { AdEntry, AdRecord } from './types';

export type AdChoice =
  | { kind: 'record'; record: AdRecord }
  | { kind: 'none' }
  // The stamped order lies beyond the page the slot received: handled like a failure.
  | { kind: 'out-of-range'; order: number; count: number };

// Picks the entry a slot shows from the answer of its query. The stamped order counts only when there is
// a choice to make; without one, every entry has the same chance.
export function chooseAd(
  entries: readonly AdEntry[],
  randomAdsOrder?: number | null,
  random: () => number = Math.random,
): AdChoice {
  if (entries.length === 0) return { kind: 'none' };
  let entry: AdEntry | undefined;
  if (entries.length === 1) {
    entry = entries[0];
  } else if (randomAdsOrder === undefined || randomAdsOrder === null) {
    entry = entries[Math.min(entries.length - 1, Math.floor(random() * entries.length))];
  } else {
    if (!Number.isInteger(randomAdsOrder) || randomAdsOrder < 0 || randomAdsOrder >= entries.length) {
      return { kind: 'out-of-range', order: randomAdsOrder, count: entries.length };
    }
    entry = entries[randomAdsOrder];
  }
  const record = entry?.acf;
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { kind: 'none' };
  return { kind: 'record', record };
}

export type AdViewKind = 'admob' | 'facebook' | 'custom';

// The network view of a record, by an exact comparison of `adType`; any other spelling draws nothing.
export function adViewKind(record: AdRecord): AdViewKind | null {
  switch (record.adType) {
    case adTypes.admob:
      return 'admob';
    case adTypes.facebook:
      return 'facebook';
    case adTypes.custom:
      return 'custom';
    default:
      return null;
  }
}

// The hairline follows a drawn network view unless the host hides it; no view, no divider.
export function shouldDrawDivider(record: AdRecord | null, shouldHideDivider: boolean): boolean {
  return record !== null && adViewKind(record) !== null && !shouldHideDivider;
}

// The start position counts on the full-screen custom ad; anything else lets the splash go on.
export function isFullScreenCustomAd(record: AdRecord): boolean {
  return (
    record.adType === adTypes.custom &&
    record.customAdViewChoice === customAdViewChoices.banner &&
    record.customBannerSize === customBannerSizes.fullScreen
  );
}
