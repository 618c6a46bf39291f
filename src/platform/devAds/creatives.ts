// Asks the stand-in server's dev/ads service for a test creative. A creative whose fields are not what the
// stand-ins draw counts as a load failure, as an ad network reports an ad it cannot render.
import { queryValue } from '../http/queryText';
import { settings } from '../config';
import { request } from '../http';
import type { AdLoadError } from '../admob/types';
import type {
  AdNetwork,
  BannerCreative,
  FullScreenCreative,
  NativeCreative,
  RewardedCreative,
} from './types';

/**
 * Checking ok narrows the type, so a caller can reach creative only on success and error only on
 * failure.
 */
export type CreativeResult<T> = { ok: true; creative: T } | { ok: false; error: AdLoadError };

type Fields = Record<string, unknown>;

/**
 * A wrong or missing field becomes '' here, or 0 in count, so the checks further down need to test
 * only for those values. A width sent as the string "320" counts as 0.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

async function fetchCreative(
  network: AdNetwork,
  format: string,
  unit: string,
  extra: Record<string, string> = {},
): Promise<CreativeResult<Fields>> {
  // The unit comes first, then the extras: unit "a" with size "banner" gives unit=a&size=banner.
  const query = Object.entries({ unit, ...extra })
    .map(([name, value]) => `${name}=${queryValue(value)}`)
    .join('&');
  // settings() throws until the settings are loaded, and that rejects this promise instead of
  // answering ok: false.
  const result = await request({
    method: 'GET',
    url: `${settings().devServicesRoot}dev/ads/${network}/${format}?${query}`,
  });
  if (!result.ok) {
    // A failed request may still carry the server's own error record. Since text() answers '' for
    // a missing code or message, || is needed to fall back to the request's kind and message; ??
    // would keep the empty string.
    const body = (result.data ?? {}) as { error?: { code?: unknown; message?: unknown } };
    return {
      ok: false,
      error: {
        code: text(body.error?.code) || result.kind,
        message: text(body.error?.message) || result.message,
      },
    };
  }
  // Arrays also have typeof 'object', so they are refused separately. The cast below proves
  // nothing about single fields; each caller reads them through text and count.
  if (!result.data || typeof result.data !== 'object' || Array.isArray(result.data)) {
    return { ok: false, error: { code: 'bad-data', message: 'The ad answer is not a record' } };
  }
  return { ok: true, creative: result.data as Fields };
}

/**
 * as const keeps ok as the literal false, which lets this one value serve as the failure of every
 * CreativeResult type.
 */
const unusable = { ok: false, error: { code: 'bad-data', message: 'The ad cannot be drawn' } } as const;

function fullScreenOf(fields: Fields): FullScreenCreative {
  return {
    image: text(fields.image),
    headline: text(fields.headline),
    advertiser: text(fields.advertiser),
    link: text(fields.link),
  };
}

export async function bannerCreative(
  network: AdNetwork,
  unit: string,
  size: string,
): Promise<CreativeResult<BannerCreative>> {
  const result = await fetchCreative(network, 'banner', unit, { size });
  if (!result.ok) return result;
  const banner = {
    width: count(result.creative.width),
    height: count(result.creative.height),
    image: text(result.creative.image),
    headline: text(result.creative.headline),
    link: text(result.creative.link),
  };
  // The size goes straight into the picture's style, so a zero or negative side is refused along
  // with a missing picture.
  return banner.image && banner.width > 0 && banner.height > 0 ? { ok: true, creative: banner } : unusable;
}

export async function interstitialCreative(
  network: AdNetwork,
  unit: string,
): Promise<CreativeResult<FullScreenCreative>> {
  const result = await fetchCreative(network, 'interstitial', unit);
  if (!result.ok) return result;
  const creative = fullScreenOf(result.creative);
  return creative.image ? { ok: true, creative } : unusable;
}

export async function rewardedCreative(unit: string): Promise<CreativeResult<RewardedCreative>> {
  const result = await fetchCreative('admob', 'rewarded', unit);
  if (!result.ok) return result;
  // A missing reward ends up as type '' and amount 0 and does not fail the creative; only the
  // picture and a positive duration decide that.
  const reward = (result.creative.reward ?? {}) as Fields;
  const creative = {
    ...fullScreenOf(result.creative),
    durationSeconds: count(result.creative.durationSeconds),
    reward: { type: text(reward.type), amount: count(reward.amount) },
  };
  return creative.image && creative.durationSeconds > 0 ? { ok: true, creative } : unusable;
}

export async function nativeCreatives(
  placement: string,
  adsToRequest: number,
): Promise<CreativeResult<NativeCreative[]>> {
  const result = await fetchCreative('audience-network', 'native', placement, {
    count: String(adsToRequest),
  });
  if (!result.ok) return result;
  // Anything but a list counts as no ads, which ends as unusable below.
  const list = Array.isArray(result.creative.ads) ? (result.creative.ads as unknown[]) : [];
  // Bad entries are dropped one by one, not failing the whole answer: of three entries, one null
  // and one without a headline, a single ad remains. Callers may therefore get fewer ads than they
  // requested, but never an empty list marked ok.
  const ads = list
    .filter((entry): entry is Fields => !!entry && typeof entry === 'object' && !Array.isArray(entry))
    .map((fields) => ({
      id: text(fields.id),
      headline: text(fields.headline),
      advertiserName: text(fields.advertiserName),
      bodyText: text(fields.bodyText),
      callToActionText: text(fields.callToActionText),
      sponsoredTranslation: text(fields.sponsoredTranslation),
      iconUrl: text(fields.iconUrl),
      mediaUrl: text(fields.mediaUrl),
      link: text(fields.link),
    }))
    .filter((ad) => ad.headline !== '');
  return ads.length > 0 ? { ok: true, creative: ads } : unusable;
}
