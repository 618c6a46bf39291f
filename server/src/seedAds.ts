// Ad entries ("quangcao") of the seed: every position the app asks for, on both platforms, covering each
// network and format. The full-screen start ad is off until the operator switches it on.
import * as S from './strings';
import { files, media, sponsorOf } from './pictures';
import { ROOT } from './text';

/**
 * Serves twice: AdAcf takes its keys from this tuple at compile time, and adSeed walks it at run
 * time to give every record the full set of fields. A field added here shows up in each entry as
 * an empty string until a creative sets it.
 */
export const adFieldNames = [
  'adPosition',
  'platformOS',
  'adType',
  'alternativeAdViewChoice',
  'alternativeBannerSize',
  'adID',
  'minutesToSpawn',
  'fbNativeAdType',
  'customAdViewChoice',
  'customBannerSize',
  'articleAdType',
  'imageURL',
  'imageURL2',
  'imageURL3',
  'adURL',
  'aspectRatio',
  'title',
  'sponsorName',
  'videoRewardedXu',
  'minutesTillNextTurnVideo',
] as const;
/**
 * Requires every field name as a key, so a field that does not apply to an ad is held as '' and
 * not left out.
 */
export type AdAcf = Record<(typeof adFieldNames)[number], string | number>;
export type AdSeedEntry = { id: number; enabled: boolean; title: string; acf: AdAcf };

export const START_AD_POSITION = 'Khởi động';
export const REWARDED_POSITION = 'Xem Video Nhận Thưởng';
export const REWARDED_XU = 5;
export const REWARDED_WAIT_MINUTES = 30;
/**
 * Ids count up by one from here in the order adSeed visits plans, platforms and creatives, so a
 * creative inserted in the middle moves the ids of the entries after it.
 */
export const FIRST_AD_ID = 5001;

type Os = 'android' | 'ios';
/**
 * Holds only the fields that matter to one ad; adSeed fills in the rest, along with the position
 * and the platform.
 */
type Creative = Partial<AdAcf>;

// Google's published test ad units, so that a native build shows test creatives only.
const admobUnits: Record<'banner' | 'interstitial' | 'rewarded', Record<Os, string>> = {
  banner: {
    android: 'ca-app-pub-3940256099942544/6300978111',
    ios: 'ca-app-pub-3940256099942544/2934735716',
  },
  interstitial: {
    android: 'ca-app-pub-3940256099942544/1033173712',
    ios: 'ca-app-pub-3940256099942544/4411468910',
  },
  rewarded: {
    android: 'ca-app-pub-3940256099942544/5224354917',
    ios: 'ca-app-pub-3940256099942544/1712485313',
  },
};

const landing = (key: string): string => `${ROOT}quang-cao/${key}/`;

/**
 * The key decides two things: the landing page address and, through sponsorOf, whose picture is
 * shown. Changing a key can therefore change the picture as well as the link.
 */
const customBanner = (size: 'banner' | 'largeBanner' | 'rectangle', key: string): Creative => ({
  adType: 'Custom',
  customAdViewChoice: 'Banner',
  customBannerSize: size,
  imageURL: media(files.adBanner(size, sponsorOf(key))),
  adURL: landing(key),
});
/**
 * Sponsor and headline are picked by the remainder of n, so n may exceed the list lengths: with
 * six of each, n = 7 takes index 1 from both lists. The landing key keeps the full number, here
 * a7, so two articles with the same sponsor still link to different pages.
 */
const customArticle = (layout: '1 image' | '3 images' | '1 thumb', n: number): Creative => {
  const sponsor = n % S.adTexts.sponsors.length;
  return {
    adType: 'Custom',
    customAdViewChoice: 'Article',
    articleAdType: layout,
    title: S.adTexts.headlines[n % S.adTexts.headlines.length],
    sponsorName: S.adTexts.sponsors[sponsor],
    imageURL: media(files.adArticle(sponsor, 0)),
    ...(layout === '3 images'
      ? { imageURL2: media(files.adArticle(sponsor, 1)), imageURL3: media(files.adArticle(sponsor, 2)) }
      : {}),
    adURL: landing(`a${n}`),
  };
};
/**
 * Takes its arguments in two steps: the plan fixes the size, and adSeed later supplies the
 * platform, which selects the matching ad unit.
 */
const admobBanner =
  (size: 'banner' | 'largeBanner' | 'rectangle') =>
  (os: Os): Creative => ({
    adType: 'Admob',
    alternativeAdViewChoice: 'Banner',
    alternativeBannerSize: size,
    adID: admobUnits.banner[os],
  });
/**
 * The minutes are copied as given, so the seed holds both a string ('5' here) and a number (4 in
 * the Facebook interstitial plan) for this field.
 */
const admobInterstitial =
  (minutes: number | string) =>
  (os: Os): Creative => ({
    adType: 'Admob',
    alternativeAdViewChoice: 'Interstitial',
    adID: admobUnits.interstitial[os],
    minutesToSpawn: minutes,
  });
/**
 * The id is composed from platform and format, for example ketora_ios_native or
 * ketora_android_banner. The extra fields are spread last and so win over the ones set here.
 */
const facebook =
  (format: 'Banner' | 'Interstitial' | 'Native(Facebook)', extra: Creative) =>
  (os: Os): Creative => ({
    adType: 'Facebook',
    alternativeAdViewChoice: format,
    adID: `ketora_${os}_${format === 'Native(Facebook)' ? 'native' : format.toLowerCase()}`,
    ...extra,
  });

/**
 * A plain creative is used unchanged for both platforms, while a function is called once per
 * platform. Leaving out enabled means the ads are on.
 */
type Plan = { position: string; creatives: (Creative | ((os: Os) => Creative))[]; enabled?: boolean };

/**
 * Cycles through four mixes by n % 4, giving 2, 2, 3 and 1 creatives. Tab 6 has remainder 2 and
 * gets a thumb article, a Facebook banner and the large banner with key c6-l.
 */
function categoryCreatives(n: number): Plan['creatives'] {
  switch (n % 4) {
    case 0:
      return [customArticle('1 image', n), customBanner('rectangle', `c${n}-r`)];
    case 1:
      return [customArticle('3 images', n), admobBanner('banner')];
    case 2:
      return [
        customArticle('1 thumb', n),
        facebook('Banner', { alternativeBannerSize: 'largeBanner' }),
        customBanner('largeBanner', `c${n}-l`),
      ];
    default:
      return [customBanner('banner', `c${n}-b`)];
  }
}

// Category tabs 12 to 14 have no entries: the main menu has twelve entries.
export const CATEGORY_TABS_WITH_ADS = 12;

export function adPlans(): Plan[] {
  const plans: Plan[] = [
    {
      position: START_AD_POSITION,
      enabled: false,
      creatives: [
        {
          adType: 'Custom',
          customAdViewChoice: 'Banner',
          customBannerSize: 'fullScreen',
          imageURL: media(files.adFullScreen()),
          adURL: landing('khoi-dong'),
          aspectRatio: '0.5625',
          title: S.adTexts.startTitle,
        },
      ],
    },
    { position: 'Giữa ứng dụng', creatives: [customBanner('banner', 'giua-ung-dung')] },
    {
      position: 'Sự kiện nóng',
      creatives: [customBanner('largeBanner', 'su-kien-nong'), customBanner('rectangle', 'su-kien-nong-2')],
    },
    {
      position: 'List Trang Chủ',
      creatives: [
        customArticle('1 image', 0),
        customBanner('rectangle', 'trang-chu-r'),
        customArticle('3 images', 1),
        customArticle('1 thumb', 2),
        customBanner('largeBanner', 'trang-chu-l'),
      ],
    },
    { position: 'List Video', creatives: [customArticle('1 thumb', 3), admobBanner('largeBanner')] },
    {
      position: 'List Tìm Kiếm',
      creatives: [facebook('Native(Facebook)', { fbNativeAdType: 'media' }), customArticle('1 image', 4)],
    },
    {
      position: 'List Tin Cùng Nguồn',
      creatives: [
        facebook('Native(Facebook)', { fbNativeAdType: 'banner' }),
        customBanner('banner', 'cung-nguon'),
      ],
    },
    { position: 'Giữa bài viết', creatives: [admobBanner('rectangle')] },
    {
      position: 'Cuối bài viết',
      creatives: [
        facebook('Banner', { alternativeBannerSize: 'rectangle' }),
        customBanner('rectangle', 'cuoi-bai'),
      ],
    },
    { position: 'Hộp Bình Luận Bài Viết', creatives: [admobInterstitial('5')] },
    { position: 'Hộp Bình Luận Video', creatives: [facebook('Interstitial', { minutesToSpawn: 4 })] },
    { position: 'Tin đề xuất thứ 2', creatives: [customArticle('1 image', 5)] },
    { position: 'Tin đề xuất thứ 6', creatives: [facebook('Banner', { alternativeBannerSize: 'banner' })] },
    { position: 'Tin đề xuất thứ 10', creatives: [admobBanner('banner')] },
    { position: 'Video đề xuất thứ 2', creatives: [customBanner('largeBanner', 'video-de-xuat')] },
    {
      position: 'Video đề xuất thứ 6',
      creatives: [facebook('Native(Facebook)', { fbNativeAdType: 'media' })],
    },
    { position: 'Video đề xuất thứ 10', creatives: [admobBanner('largeBanner')] },
    {
      position: REWARDED_POSITION,
      creatives: [
        (os: Os) => ({
          adType: 'Admob',
          alternativeAdViewChoice: 'Rewarded',
          adID: admobUnits.rewarded[os],
          videoRewardedXu: REWARDED_XU,
          minutesTillNextTurnVideo: REWARDED_WAIT_MINUTES,
        }),
      ],
    },
  ];
  for (let n = 0; n < CATEGORY_TABS_WITH_ADS; n++) {
    // The tab's count probe and its slots name the position with a capital and a small "c"; both get the
    // same entries so that the probe's count matches what the slots receive.
    plans.push({ position: `List Chuyên mục ${n}`, creatives: categoryCreatives(n) });
    // Calls categoryCreatives again with the same n, so the content is equal, but adSeed still
    // gives the entries under this spelling their own ids.
    plans.push({ position: `List chuyên mục ${n}`, creatives: categoryCreatives(n) });
  }
  return plans;
}

/**
 * Expands plans into entries: plan first, then platform, then creative. The start ad takes ids
 * 5001 (android) and 5002 (ios), and the two hot event banners take 5005 and 5006 on android, then
 * 5007 and 5008 on ios.
 */
export function adSeed(): AdSeedEntry[] {
  const entries: AdSeedEntry[] = [];
  let id = FIRST_AD_ID;
  for (const plan of adPlans()) {
    for (const os of ['android', 'ios'] as const) {
      for (const creative of plan.creatives) {
        const fields = typeof creative === 'function' ? creative(os) : creative;
        // A fresh blank record for each entry; a shared one would carry values from one ad into
        // the next.
        const acf = Object.fromEntries(adFieldNames.map((name) => [name, ''])) as AdAcf;
        // Position and platform come last so that a creative cannot override the plan it belongs
        // to.
        Object.assign(acf, fields, { adPosition: plan.position, platformOS: os });
        entries.push({
          id: id++,
          enabled: plan.enabled ?? true,
          title: `${plan.position} - ${os} - ${acf.adType}`,
          acf,
        });
      }
    }
  }
  return entries;
}
