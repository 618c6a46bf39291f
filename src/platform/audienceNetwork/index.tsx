// Audience Network, development stand-in: the stand-in server's test creatives as banners, interstitials
// drawn by the root's FullScreenAdHost, and native ads whose parts are drawn here. Phones use
// index.native.tsx.
import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { interstitialCreative, nativeCreatives } from '../devAds/creatives';
import { DevBanner } from '../devAds/DevBanner';
import { showFullScreenAd } from '../devAds/fullScreenQueue';
import type { NativeCreative } from '../devAds/types';
import { audienceNetworkStrings } from './strings';
import type {
  AudienceNetworkApi,
  AudienceNetworkError,
  FacebookBannerType,
  FacebookBannerViewProps,
  NativeAdsManager,
  NativeAdViewProps,
} from './types';

export type * from './types';

const serverSizes: Record<FacebookBannerType, string> = {
  standard: 'banner',
  large: 'largeBanner',
  rectangle: 'rectangle',
};

function BannerView({ placementId, type, onLoad, onError }: FacebookBannerViewProps) {
  return (
    <DevBanner
      network="audience-network"
      unit={placementId}
      size={serverSizes[type]}
      onLoaded={onLoad}
      onFailed={onError}
    />
  );
}

const interstitial = {
  async showAd(placementId: string) {
    const result = await interstitialCreative('audience-network', placementId);
    if (!result.ok) throw new Error(result.error.message);
    await showFullScreenAd({ kind: 'interstitial', network: 'audience-network', creative: result.creative });
    return true;
  },
};

type DevManager = NativeAdsManager & { nextAd: () => NativeCreative | null };

function createNativeAdsManager(placementId: string, adsToRequest: number): DevManager {
  let ads: NativeCreative[] | null = null;
  let failure: AudienceNetworkError | null = null;
  let next = 0;
  const loaded = new Set<() => void>();
  const failed = new Set<(error: AudienceNetworkError) => void>();
  void nativeCreatives(placementId, adsToRequest).then((result) => {
    if (result.ok) {
      ads = result.creative;
      loaded.forEach((listener) => listener());
    } else {
      failure = result.error;
      failed.forEach((listener) => listener(result.error));
    }
  });
  return {
    placementId,
    adsToRequest,
    onAdsLoaded(listener) {
      if (ads) listener();
      loaded.add(listener);
      return () => loaded.delete(listener);
    },
    onAdError(listener) {
      if (failure) listener(failure);
      failed.add(listener);
      return () => failed.delete(listener);
    },
    // The manager hands its ads out in turn.
    nextAd() {
      if (!ads || ads.length === 0) return null;
      const ad = ads[next % ads.length];
      next += 1;
      return ad ?? null;
    },
  };
}

const CurrentAd = createContext<NativeCreative | null>(null);

function NativeAdView({ manager, children }: NativeAdViewProps) {
  const [ad, setAd] = useState<NativeCreative | null>(null);
  useEffect(
    () => manager.onAdsLoaded(() => setAd((current) => current ?? (manager as DevManager).nextAd())),
    [manager],
  );
  if (!ad) return null;
  return (
    <CurrentAd.Provider value={ad}>
      <View testID="facebook-native-ad">{children(ad)}</View>
    </CurrentAd.Provider>
  );
}

function openAd(ad: NativeCreative | null) {
  if (ad && /^https?:\/\//.test(ad.link)) void Linking.openURL(ad.link);
}

function AdIconView({ style }: { style?: StyleProp<ImageStyle> }) {
  const ad = useContext(CurrentAd);
  if (!ad) return null;
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={ad.advertiserName} onPress={() => openAd(ad)}>
      <Image source={{ uri: ad.iconUrl }} style={style} testID="facebook-native-ad-icon" />
    </Pressable>
  );
}

function MediaView({ style }: { style?: StyleProp<ImageStyle> }) {
  const ad = useContext(CurrentAd);
  if (!ad) return null;
  return (
    <Image
      source={{ uri: ad.mediaUrl }}
      style={style}
      resizeMode="cover"
      accessibilityLabel={ad.headline}
      testID="facebook-native-ad-media"
    />
  );
}

function AdChoicesView({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.choices, style]} accessibilityLabel={audienceNetworkStrings.adChoices} role="img">
      <Text style={styles.choicesText}>i</Text>
    </View>
  );
}

function TriggerableView({
  children,
  style,
  numberOfLines,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  const ad = useContext(CurrentAd);
  return (
    <Text style={style} numberOfLines={numberOfLines} onPress={() => openAd(ad)} role="link">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  choices: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#4A90D9',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  choicesText: { color: '#4A90D9', fontSize: 10, fontWeight: 'bold' },
});

export const audienceNetwork: AudienceNetworkApi = {
  BannerView,
  interstitial,
  createNativeAdsManager,
  NativeAdView,
  AdIconView,
  MediaView,
  AdChoicesView,
  TriggerableView,
};
