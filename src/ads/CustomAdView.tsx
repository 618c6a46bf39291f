import { memo } from 'react';

import type { AdNavigation } from './adNavigation';
import { CustomArticleAd } from './CustomArticleAd';
import { CustomBannerAd } from './CustomBannerAd';
import { lazyComponent } from '../ui/lazyComponent';
import { articleAdTypes, customAdViewChoices, customBannerSizes } from './types';
import type { AdRecord } from './types';

// The full-screen ad (the splash's start ad, when the server has one) comes in a chunk of its own: most
// starts draw none.
const CustomFullScreenAd = lazyComponent(
  () => import('./CustomFullScreenAd').then((m) => m.CustomFullScreenAd),
  'CustomAdView: the full-screen ad',
);

type Props = {
  ads: AdRecord;
  navigation?: AdNavigation;
  shouldHideSpaceAround?: boolean;
};

// The server's own ads: the format is named by two fields, compared exactly.
function CustomAdViewImpl({ ads, navigation, shouldHideSpaceAround = false }: Props) {
  if (ads.customAdViewChoice === customAdViewChoices.banner) {
    // The cases also narrow the field's type, which is why it can be passed on as size without a
    // cast; the article switch does the same for layout.
    switch (ads.customBannerSize) {
      case customBannerSizes.banner:
      case customBannerSizes.largeBanner:
      case customBannerSizes.rectangle:
        return (
          <CustomBannerAd
            ads={ads}
            size={ads.customBannerSize}
            navigation={navigation}
            shouldHideSpaceAround={shouldHideSpaceAround}
          />
        );
      // The full-screen format has no compact form, so shouldHideSpaceAround is not passed on.
      case customBannerSizes.fullScreen:
        return <CustomFullScreenAd ads={ads} navigation={navigation} />;
      default:
        return null;
    }
  }
  if (ads.customAdViewChoice === customAdViewChoices.article) {
    switch (ads.articleAdType) {
      case articleAdTypes.oneImage:
      case articleAdTypes.threeImages:
      case articleAdTypes.oneThumb:
        return <CustomArticleAd ads={ads} layout={ads.articleAdType} navigation={navigation} />;
      default:
        return null;
    }
  }
  return null;
}

export const CustomAdView = memo(CustomAdViewImpl);
