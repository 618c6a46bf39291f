// Test creatives of the two ad networks for the app's development stand-ins: banners in the three sizes, a
// full-screen interstitial, a rewarded clip and native ad assets, for any unit or placement id. The operator
// can make a unit fail to load, so that the placeholder and failure paths of the app can be reached.
import type { FastifyInstance } from 'fastify';

import type { ServiceOptions } from '../context';
import { sendJson } from '../context';
import { getMeta, parseJson, setMeta } from '../db';
import { entryAt } from '../lists';
import type { Db } from '../db';
import { OperatorError } from '../operator';
import { ARTICLE_PICTURES_PER_SPONSOR, files, sponsorOf, spread } from '../pictures';
import type { AdBannerSize } from '../pictures';
import * as S from '../strings';

/**
 * Answers the app's requests for test ads on one route, /dev/ads/:network/:format, with JSON that
 * names pictures, texts and a landing link. A request passes the checks of network, unit and
 * failing list in that order, and then the format picks the shape of the answer. Pictures and
 * texts are derived from the unit string, so a unit looks the same on each request. The one stored
 * state is the list of failing units in the database's meta table: setUnitFailing writes it and
 * the route reads it afresh for each request.
 */
export const adNetworks = ['admob', 'audience-network'] as const;
export type AdNetwork = (typeof adNetworks)[number];

const bannerSizes = {
  banner: { width: 320, height: 50 },
  largeBanner: { width: 320, height: 100 },
  rectangle: { width: 300, height: 250 },
} as const;

// Ad unit ids hold slashes and tildes ("ca-app-pub-…/…"); placement ids underscores.
const unitPattern = /^[A-Za-z0-9_~./:-]{1,200}$/;
const FAILING_UNITS_KEY = 'failing_ad_units';
export const REWARDED_CLIP_SECONDS = 15;
const MAX_NATIVE_ADS = 10;

/**
 * The list is kept as JSON text under one meta key. Before the first switch there is no value, so
 * '[]' stands in for it and no unit fails.
 */
export function failingUnits(db: Db): string[] {
  return parseJson<string[]>(getMeta(db, FAILING_UNITS_KEY) ?? '[]', []);
}

// The operator's switch: a failing unit answers every ad request with "no fill" until switched back.
export function setUnitFailing(db: Db, unit: unknown, failing: unknown): string[] {
  // The type is tested first because the argument is unknown, and a regular expression would turn
  // a number or null into text and might accept it.
  if (typeof unit !== 'string' || !unitPattern.test(unit))
    throw new OperatorError('unit must be an ad unit id');
  // Text such as "false" is refused, since it would count as true in the condition below.
  if (typeof failing !== 'boolean') throw new OperatorError('failing must be true or false');
  // The unit is taken out in both cases and put back only when it should fail, so switching it on
  // twice leaves one entry. With ["a","b"], failing "a" gives ["b","a"], and switching "a" back
  // gives ["b"].
  const units = failingUnits(db).filter((u) => u !== unit);
  if (failing) units.push(unit);
  setMeta(db, FAILING_UNITS_KEY, JSON.stringify(units));
  return units;
}

// The test creatives reuse the sample sponsors' drawn pictures, one sponsor per unit.
function creativeFiles(unit: string, n = 0) {
  // The sponsor depends on the unit alone, while n, the index of a native ad, varies the icon and
  // the media picture.
  const sponsor = sponsorOf(unit);
  return {
    // A function, because the size is known only to the banner case of the route.
    banner: (size: AdBannerSize) => files.adBanner(size, sponsor),
    fullScreen: files.adFullScreen(),
    icon: files.logo(entryAt(S.sourceTexts, spread(`${unit}:${n}`, S.sourceTexts.length)).slug),
    media: files.adArticle(sponsor, n % ARTICLE_PICTURES_PER_SPONSOR),
  };
}

function creativeTexts(unit: string, n = 0) {
  let h = n;
  // A small rolling hash that starts from n and stays below 997. For unit "ab" and n = 0 it goes
  // 0, 97, then (97 * 7 + 98) % 997 = 777; with n = 1 it ends at 826. The remainder by each list's
  // length then picks a headline and an advertiser.
  for (const ch of unit) h = (h * 7 + ch.charCodeAt(0)) % 997;
  return {
    headline: S.adTexts.headlines[h % S.adTexts.headlines.length],
    advertiser: S.adTexts.sponsors[h % S.adTexts.sponsors.length],
  };
}

export async function adsService(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  app.get<{ Params: { network: string; format: string } }>(
    '/dev/ads/:network/:format',
    async (request, reply) => {
      const { network, format } = request.params;
      const query = request.query as Record<string, unknown>;
      // Anything but a single text value becomes '', which unitPattern refuses because it needs at
      // least one character.
      const unit = typeof query.unit === 'string' ? query.unit : '';
      if (!(adNetworks as readonly string[]).includes(network))
        return sendJson(reply, 404, { error: { code: 'not_found', message: 'Unknown ad network.' } });
      if (!unitPattern.test(unit))
        return sendJson(reply, 400, {
          error: { code: 'invalid-request', message: 'The ad unit id is not valid.' },
        });
      // This comes before the format is looked at, so a failing unit answers "no fill" for every
      // format, even an unknown one.
      if (failingUnits(ctx.db).includes(unit))
        return sendJson(reply, 404, { error: { code: 'no-fill', message: 'No ad to show for this unit.' } });
      const net = network as AdNetwork;
      const root = ctx.root();
      const img = (file: string) => `${root}media/img/${file}`;
      const pictures = creativeFiles(unit);
      // The last segment has to fit the pattern of the /quang-cao/:key/ page in pages.ts, which
      // shows the landing page.
      const link = `${root}quang-cao/${net === 'admob' ? 'thu-nghiem-admob' : 'thu-nghiem-audience-network'}/`;
      const texts = creativeTexts(unit);
      switch (format) {
        case 'banner': {
          const sizeName = typeof query.size === 'string' ? query.size : '';
          // Object.hasOwn keeps inherited names such as "toString" from passing as a size.
          const size = Object.hasOwn(bannerSizes, sizeName)
            ? bannerSizes[sizeName as keyof typeof bannerSizes]
            : undefined;
          if (!size)
            return sendJson(reply, 400, {
              error: { code: 'invalid-request', message: 'Unknown banner size.' },
            });
          return sendJson(reply, 200, {
            unit,
            size: sizeName,
            width: size.width,
            height: size.height,
            image: img(pictures.banner(sizeName as AdBannerSize)),
            headline: texts.headline,
            link,
          });
        }
        // The full-screen picture takes no sponsor, so units differ here in their texts and not in
        // the image.
        case 'interstitial':
          return sendJson(reply, 200, {
            unit,
            image: img(pictures.fullScreen),
            headline: texts.headline,
            advertiser: texts.advertiser,
            link,
          });
        case 'rewarded':
          return sendJson(reply, 200, {
            unit,
            image: img(pictures.fullScreen),
            headline: texts.headline,
            advertiser: texts.advertiser,
            durationSeconds: REWARDED_CLIP_SECONDS,
            reward: { type: 'xu', amount: 1 },
            link,
          });
        case 'native': {
          if (net !== 'audience-network')
            return sendJson(reply, 404, { error: { code: 'not_found', message: 'No native ads here.' } });
          // A missing count means 1. "3" gives 3 and "50" is cut to 10, while "0", "2.5" and "abc"
          // fall back to 1.
          const asked = Number(query.count ?? 1);
          const count = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_NATIVE_ADS) : 1;
          return sendJson(reply, 200, {
            placement: unit,
            ads: Array.from({ length: count }, (_, n) => {
              // The index goes into the hash, so ads of one answer can differ. The first ad, with
              // n = 0, has the same texts as the unit's other formats.
              const t = creativeTexts(unit, n);
              return {
                id: `${unit}#${n + 1}`,
                headline: t.headline,
                advertiserName: t.advertiser,
                bodyText: S.adTexts.nativeBody,
                callToActionText: S.adTexts.nativeCallToAction,
                sponsoredTranslation: S.adTexts.sponsoredLabel,
                iconUrl: img(creativeFiles(unit, n).icon),
                mediaUrl: img(creativeFiles(unit, n).media),
                link,
              };
            }),
          });
        }
        default:
          return sendJson(reply, 404, { error: { code: 'not_found', message: 'Unknown ad format.' } });
      }
    },
  );
}
