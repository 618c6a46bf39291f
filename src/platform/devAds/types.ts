// The test creatives the stand-in server hands out for an ad unit, as the development stand-ins of the two
// ad networks draw them.
export type AdNetwork = 'admob' | 'audience-network';

export type BannerCreative = { width: number; height: number; image: string; headline: string; link: string };

export type FullScreenCreative = {
  image: string;
  headline: string;
  advertiser: string;
  link: string;
};

export type RewardedCreative = FullScreenCreative & {
  durationSeconds: number;
  reward: { type: string; amount: number };
};

export type NativeCreative = {
  id: string;
  headline: string;
  advertiserName: string;
  bodyText: string;
  callToActionText: string;
  sponsoredTranslation: string;
  iconUrl: string;
  mediaUrl: string;
  link: string;
};
