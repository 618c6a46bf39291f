/*
 * Draws a banner ad as a picture centred in a box of fixed height. The size prop selects both the
 * frame and, when there is no record, a bundled placeholder that cannot be pressed. With a record,
 * the picture is a link that passes the record's adURL to openAdTarget.
 */
import { memo, useRef } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { images } from '../assets';
import { CachedImage } from '../ui/CachedImage';
import { openAdTarget } from './adNavigation';
import type { AdNavigation } from './adNavigation';
import { adStrings } from './strings';
import type { AdRecord, CustomBannerSize } from './types';

type Props = {
  ads?: AdRecord | null;
  size: CustomBannerSize;
  navigation?: AdNavigation;
  shouldHideSpaceAround?: boolean;
};

/**
 * Each full height is the picture height plus 20, and each compact height equals the picture
 * height, so hiding the space around removes 10 above and 10 below. A null width means the picture
 * follows the window. Both tables here need an entry for each size the component accepts.
 */
const frames = {
  banner: { height: 70, compactHeight: 50, picture: { width: null, height: 50 } },
  largeBanner: { height: 120, compactHeight: 100, picture: { width: 320, height: 100 } },
  rectangle: { height: 270, compactHeight: 250, picture: { width: 320, height: 250 } },
} as const;

const defaultPictures = {
  banner: images.bannerDefault,
  largeBanner: images.largeBannerDefault,
  rectangle: images.mediumBannerDefault,
} as const;

function CustomBannerAdView({ ads, size, navigation, shouldHideSpaceAround = false }: Props) {
  // A format keeps the record it was created with.
  const record = useRef(ads).current;
  const { width: windowWidth } = useWindowDimensions();
  const frame = frames[size];
  // Only the null width falls through to the window: a banner in a 400-wide window is 385 wide,
  // while the other sizes stay 320 in any window.
  const picture = {
    width: frame.picture.width ?? windowWidth - 15,
    height: frame.picture.height,
  };

  // The placeholder uses the full height whatever shouldHideSpaceAround says. As the record is
  // fixed at mount, an instance mounted without one stays on the placeholder; showing a record
  // that comes later takes a new mount, for instance through a changed key.
  if (!record) {
    return (
      <View testID="custom-banner-ad" style={[styles.box, { height: frame.height }]}>
        <Image
          testID="custom-banner-picture"
          source={defaultPictures[size]}
          style={[styles.picture, picture]}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel={adStrings.advertisement}
        />
      </View>
    );
  }

  // The Pressable has the same size as the picture, so taps on the rest of the box do not open the
  // ad.
  return (
    <View
      testID="custom-banner-ad"
      style={[styles.box, { height: shouldHideSpaceAround ? frame.compactHeight : frame.height }]}
    >
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={adStrings.advertisement}
        onPress={() => openAdTarget(navigation, record.adURL)}
        style={[styles.picture, picture]}
      >
        <CachedImage
          testID="custom-banner-picture"
          uri={record.imageURL ?? ''}
          style={[styles.picture, picture]}
        />
      </Pressable>
    </View>
  );
}

export const CustomBannerAd = memo(CustomBannerAdView);

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', width: '100%' },
  picture: { borderRadius: 5, overflow: 'hidden' },
});
