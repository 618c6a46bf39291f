/*
 * Draws one AdMob banner whose size name picks a record from adMobBannerFrames. That record
 * supplies the adSize given to AdMob as well as the height of the frame and the picture and
 * dimensions of the placeholder. The banner element is built once per render and placed in one of
 * two layouts, and a single loaded flag ties its load event to the placeholder.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { admob } from '../platform/admob';
import { log } from '../platform/log';
import { adMobBannerFrames } from './networkAdFormats';
import type { BannerSizeName } from './networkAdFormats';

type Props = { unitID: string; size: BannerSizeName; shouldHideSpaceAround?: boolean };

// An AdMob banner. In the normal form it sits in a frame with the size's placeholder picture until AdMob
// reports the banner loaded; a failed load keeps the placeholder. The compact form is the banner alone.
function AdMobBannerAdImpl({ unitID, size, shouldHideSpaceAround = false }: Props) {
  // Nothing sets this back to false, so after the first successful load the placeholder stays away
  // for as long as the component is mounted, even if unitID or size changes.
  const [loaded, setLoaded] = useState(false);
  const frame = adMobBannerFrames[size];
  const banner = (
    <admob.AdMobBanner
      adUnitID={unitID}
      adSize={frame.adSize}
      onAdLoaded={() => setLoaded(true)}
      onAdFailedToLoad={(error) => log.debug('AdMob banner:', error.message)}
    />
  );
  if (shouldHideSpaceAround) {
    return (
      <View style={styles.column} testID="admob-banner">
        {banner}
      </View>
    );
  }
  // The placeholder precedes the banner, so the banner paints over it, and pointerEvents="none"
  // keeps it from taking touches. When loaded turns true, the condition leaves false in the same
  // child position, so React keeps the banner mounted instead of creating it again.
  return (
    <View style={styles.column} testID="admob-banner">
      <View style={[styles.frame, { height: frame.frameHeight }]} testID="admob-banner-frame">
        {!loaded && (
          <View style={styles.over} pointerEvents="none">
            <Image
              testID="admob-banner-placeholder"
              source={frame.placeholder}
              resizeMode="cover"
              style={[styles.placeholder, { width: frame.width, height: frame.height }]}
            />
          </View>
        )}
        {banner}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  frame: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  over: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { borderRadius: 5 },
});

export const AdMobBannerAd = memo(AdMobBannerAdImpl);
