// Audience Network on phones: no maintained binding of the Audience Network SDK builds with this Expo SDK
// (react-native-fbads is unmaintained), so phones carry none yet. Until one is bound here, every banner
// reports a load failure (its placeholder stays), interstitials do not show and no native ads manager can
// be made (the box stays empty): the app behaves exactly as when the network has no ad to give.
import { useEffect } from 'react';

import type { AudienceNetworkApi, FacebookBannerViewProps, NativeAdViewProps } from './types';

export type * from './types';

const unbound = { code: 'unavailable', message: 'Audience Network is not bound in this build' };

function BannerView({ onError }: FacebookBannerViewProps) {
  useEffect(() => {
    onError?.(unbound);
  }, [onError]);
  return null;
}

function DrawsNothing(_props: object) {
  return null;
}

function NativeAdView(_props: NativeAdViewProps) {
  return null;
}

export const audienceNetwork: AudienceNetworkApi = {
  BannerView,
  interstitial: { showAd: () => Promise.reject(new Error(unbound.message)) },
  createNativeAdsManager: () => null,
  NativeAdView,
  AdIconView: DrawsNothing,
  MediaView: DrawsNothing,
  AdChoicesView: DrawsNothing,
  TriggerableView: DrawsNothing,
};
