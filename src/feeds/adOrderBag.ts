// The ad rotation of one feed list: a bag of ad entry orders for the feed's ad position, handed out so that
// each cycle shows every entry once in random order and a cycle never starts with the entry the previous
// cycle ended on. Two neighbouring ad slots thus never show the same entry while at least two exist.

import type { CancelHandle } from '../platform/http';
import { apiGet, logFailure } from '../core/contentClient';
import { platformOS } from '../platform/platformName';
import { adCountProbeQuery } from './queries';
import type { PostRecord } from '../core/types';

export type RandomSource = () => number;

export class AdOrderBag {
  _numberOfAds = 0;
  _adsOrderArray: number[] = [];
  _newestAdOrder: number | null = null;

  constructor(private readonly random: RandomSource = Math.random) {}

  // A second probe on the same bag starts a fresh cycle instead of doubling the orders, which would break
  // the "full bag" test that guards the start of each cycle.
  fill(numberOfAds: number): void {
    this._numberOfAds = numberOfAds;
    this._adsOrderArray = orders(numberOfAds);
  }

  // The 0-based index of the ad entry for the next stamped feed entry, or null when fewer than two entries
  // exist (the slot then picks on its own).
  getAdsOrder(): number | null {
    if (this._numberOfAds < 2) return null;
    const cycleStarts = this._adsOrderArray.length === this._numberOfAds;
    // Drawing uniformly among the orders other than the previous cycle's last is the same as drawing again
    // until a different one comes up, without the unbounded loop.
    const candidates =
      cycleStarts && this._newestAdOrder !== null
        ? this._adsOrderArray.filter((order) => order !== this._newestAdOrder)
        : this._adsOrderArray;
    const picked = candidates[Math.min(Math.floor(this.random() * candidates.length), candidates.length - 1)];
    if (picked === undefined) return null;
    this._adsOrderArray = this._adsOrderArray.filter((order) => order !== picked);
    if (this._adsOrderArray.length === 0) {
      this._newestAdOrder = picked;
      this._adsOrderArray = orders(this._numberOfAds);
    }
    return picked - 1;
  }
}

function orders(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i + 1);
}

// Runs the count probe for `position` on this platform and fills the bag. Completes with the total number
// of entries the server reports (0 for an empty answer), or null when the request failed or was cancelled.
export async function requestAdNumber(
  bag: AdOrderBag,
  position: string,
  cancel?: CancelHandle,
): Promise<number | null> {
  const result = await apiGet(adCountProbeQuery(position, platformOS()), { cancel });
  if (!result.ok) {
    logFailure('requestAdNumber:', result);
    return null;
  }
  if (!Array.isArray(result.data) || result.data.length === 0) return 0;
  const total = Number.parseInt(result.headers['x-wp-total'] ?? '', 10);
  // Without a usable total the answer still proves its own entries exist.
  const numberOfAds = Number.isFinite(total) && total > 0 ? total : result.data.length;
  bag.fill(numberOfAds);
  return numberOfAds;
}

// Stamps every entry whose index in the whole feed list (`offset` + its index in `entries`) is a multiple
// of 6 with the next ad order, in list order. Stamped entries are new objects; an entry that gets no order
// loses any order an earlier showing left on it, so a cached stamp never outlives its bag.
export function stampPosts(entries: readonly PostRecord[], bag: AdOrderBag, offset = 0): PostRecord[] {
  return entries.map((post, j) => {
    if ((offset + j) % 6 !== 0) return post;
    const acf = isRecord(post.acf) ? { ...post.acf } : {};
    const order = bag.getAdsOrder();
    if (order === null) delete acf.randomAdsOrder;
    else acf.randomAdsOrder = order;
    return { ...post, acf };
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
