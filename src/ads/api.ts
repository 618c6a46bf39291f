// The ad slot's request on top of the content client: the entries of one ad position for this platform,
// read through `getParsed`, and the one of them the slot shows.
import { acfGet } from '../core/contentClient';
import { getParsed } from '../core/getParsed';
import type { CancelHandle } from '../platform/http';
import { log } from '../platform/log';
import { platformOS } from '../platform/platformName';
import { adSlotQuery } from './adQueries';
import { chooseAd } from './chooseAd';
import { readAdEntries } from './records';
import type { AdRecord } from './types';

// The ad a slot of that position shows at that order, null when there is none to show (a failed query,
// an answer that is not a list, no entry at the order), 'cancelled' when the slot went away first.
export async function fetchSlotAd(
  adPosition: string,
  randomAdsOrder: number | null | undefined,
  cancel: CancelHandle,
): Promise<AdRecord | null | 'cancelled'> {
  const path = adSlotQuery(adPosition, platformOS());
  const prefix = `AdSlot ${adPosition}:`;
  let cancelled = false;
  const entries = await getParsed(
    acfGet(path, { cancel }).then((result) => {
      cancelled = !result.ok && result.kind === 'cancelled';
      return result;
    }),
    readAdEntries,
    path,
    prefix,
  );
  if (cancelled) return 'cancelled';
  if (!entries) return null;
  const choice = chooseAd(entries, randomAdsOrder);
  if (choice.kind === 'out-of-range') {
    log.debug(`${prefix} order ${choice.order} lies beyond the ${choice.count} entries received`);
  }
  return choice.kind === 'record' ? choice.record : null;
}
