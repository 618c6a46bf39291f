// The ad configuration as the content server holds it: each "quangcao" entry carries its custom-field
// group `acf`, the `AdRecord`. Only `acf` of an entry is read; everything else travels along untouched.

export const adTypes = {
  admob: 'Admob',
  facebook: 'Facebook',
  custom: 'Custom',
} as const;

export type AdType = (typeof adTypes)[keyof typeof adTypes];

export const customAdViewChoices = {
  banner: 'Banner',
  article: 'Article',
} as const;

export const customBannerSizes = {
  banner: 'banner',
  largeBanner: 'largeBanner',
  rectangle: 'rectangle',
  fullScreen: 'fullScreen',
} as const;

export type CustomBannerSize = Exclude<
  (typeof customBannerSizes)[keyof typeof customBannerSizes],
  'fullScreen'
>;

export const articleAdTypes = {
  oneImage: '1 image',
  threeImages: '3 images',
  oneThumb: '1 thumb',
} as const;

export type ArticleAdLayout = (typeof articleAdTypes)[keyof typeof articleAdTypes];

// Fields are typed as the server may send them: any of them can be missing, and the views compare the
// text fields exactly, so an unknown value simply matches nothing.
export type AdRecord = {
  adPosition?: string;
  platformOS?: string;
  adType?: string;
  alternativeAdViewChoice?: string;
  alternativeBannerSize?: string;
  adID?: string;
  minutesToSpawn?: number | string;
  fbNativeAdType?: string;
  customAdViewChoice?: string;
  customBannerSize?: string;
  articleAdType?: string;
  imageURL?: string;
  imageURL2?: string;
  imageURL3?: string;
  adURL?: string;
  aspectRatio?: string;
  title?: string;
  sponsorName?: string;
  videoRewardedXu?: number;
  minutesTillNextTurnVideo?: number;
  [field: string]: unknown;
};

// One entry of the answer to the ad query. A WordPress site answers `acf: false` for an entry without
// custom fields; the reader turns that (and any other value that is not a record) into null.
export type AdEntry = {
  id?: number;
  acf?: AdRecord | false | null;
  [field: string]: unknown;
};
