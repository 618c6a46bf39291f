import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle, ImageStyle } from 'react-native';

// What the app relies on of Facebook's Audience Network client: banner views, the interstitial manager,
// native ads managers and the parts of a native ad.

export type FacebookBannerType = 'standard' | 'large' | 'rectangle';

export type AudienceNetworkError = { code: string; message: string };

export type FacebookBannerViewProps = {
  placementId: string;
  type: FacebookBannerType;
  onLoad?: () => void;
  onError?: (error: AudienceNetworkError) => void;
};

// The parts of one native ad as the client supplies them.
export type NativeAdData = {
  headline: string;
  advertiserName: string;
  bodyText: string;
  callToActionText: string;
  sponsoredTranslation: string;
};

export type NativeAdsManager = {
  readonly placementId: string;
  readonly adsToRequest: number;
  // Called once the ads have loaded (at once when they already have); answers the removal.
  onAdsLoaded: (listener: () => void) => () => void;
  onAdError: (listener: (error: AudienceNetworkError) => void) => () => void;
};

export type NativeAdViewProps = {
  manager: NativeAdsManager;
  // Draws the layout of the ad the manager hands out; nothing shows until one is there.
  children: (ad: NativeAdData) => ReactNode;
};

export type AudienceNetworkApi = {
  BannerView: ComponentType<FacebookBannerViewProps>;
  interstitial: {
    // Loads and shows an interstitial of the placement in one step; true when it was shown and closed.
    showAd: (placementId: string) => Promise<boolean>;
  };
  // Null when the client cannot make one.
  createNativeAdsManager: (placementId: string, adsToRequest: number) => NativeAdsManager | null;
  NativeAdView: ComponentType<NativeAdViewProps>;
  // Parts of a native ad, used inside NativeAdView's layout.
  AdIconView: ComponentType<{ style?: StyleProp<ImageStyle> }>;
  MediaView: ComponentType<{ style?: StyleProp<ImageStyle> }>;
  AdChoicesView: ComponentType<{ style?: StyleProp<ViewStyle> }>;
  // Registers what it holds as one of the ad's click areas.
  TriggerableView: ComponentType<{
    children: ReactNode;
    style?: StyleProp<TextStyle>;
    numberOfLines?: number;
  }>;
};
