/*
 * Turns one ad record into the Audience Network view that its format calls for. The record's
 * fields, the platform and the compact flag go to facebookControl, and the kind it returns selects
 * the view. Banner and interstitial views receive the values carried by that control, while the
 * native view receives the whole record and reads its fields itself.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { platformOS } from '../platform/platformName';
import { InViewport } from '../ui/InViewport';
import { FacebookBannerAd } from './FacebookBannerAd';
import { FacebookInterstitialAd } from './FacebookInterstitialAd';
import { FacebookNativeAd } from './FacebookNativeAd';
import { readNetworkAdFields } from './networkAdFields';
import { facebookControl } from './networkAdFormats';
import type { AdRecord } from './types';

type Props = {
  ads: AdRecord;
  isCurrentFocused?: boolean;
  shouldHideSpaceAround?: boolean;
};

// Until its scroll area reports it in view, an iOS native ad keeps the room of its layout empty.
const waitingBoxes = { media: { height: 400, marginVertical: 10 }, banner: { height: 100 } } as const;

// An Audience Network record's control, by its format.
function FacebookAdViewImpl({ ads, isCurrentFocused = false, shouldHideSpaceAround = false }: Props) {
  const control = facebookControl(readNetworkAdFields(ads), platformOS(), shouldHideSpaceAround);
  // An unknown format or banner size gives a null control; the optional chaining turns it into
  // undefined, which lands in the default branch.
  switch (control?.kind) {
    case 'banner':
      return (
        <FacebookBannerAd
          placementID={control.placementID}
          size={control.size}
          isCurrentFocused={isCurrentFocused}
          shouldHideSpaceAround={shouldHideSpaceAround}
        />
      );
    case 'interstitial':
      return (
        <FacebookInterstitialAd placementID={control.placementID} minutesToSpawn={control.minutesToSpawn} />
      );
    case 'empty':
      return <View testID="facebook-empty-ad" />;
    case 'native':
      return <FacebookNativeAd ads={ads} isCurrentFocused={isCurrentFocused} />;
    // The layout in this control is already narrowed to 'media' or 'banner', so the waitingBoxes
    // lookup has an entry for it.
    case 'native-in-viewport':
      return (
        <InViewport
          placeholder={<View testID="facebook-native-waiting" style={waitingBoxes[control.layout]} />}
        >
          <FacebookNativeAd ads={ads} isCurrentFocused={isCurrentFocused} />
        </InViewport>
      );
    default:
      return null;
  }
}

/**
 * memo compares props by identity, so a record changed in place would not be redrawn; pass a new
 * object.
 */
export const FacebookAdView = memo(FacebookAdViewImpl);
