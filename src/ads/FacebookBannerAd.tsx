/*
 * Draws a banner in a frame whose height and lower margin come from the table entry for its size.
 * The network's callbacks set noAd, which together with focus decides whether the placeholder lies
 * over the frame. On iOS in the normal form the banner also waits inside InViewport, behind the
 * same placeholder image.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { audienceNetwork } from '../platform/audienceNetwork';
import { log } from '../platform/log';
import { platformOS } from '../platform/platformName';
import { InViewport } from '../ui/InViewport';
import { facebookBannerFrames, facebookPlaceholderShows } from './networkAdFormats';
import type { BannerSizeName } from './networkAdFormats';

type Props = {
  placementID: string;
  size: BannerSizeName;
  isCurrentFocused: boolean;
  shouldHideSpaceAround?: boolean;
};

// An Audience Network banner in its frame. The banner itself lives only while the screen has focus: it goes
// when focus is lost, and each return of focus places a new one (a fresh mount), which loads again.
function FacebookBannerAdImpl({ placementID, size, isCurrentFocused, shouldHideSpaceAround = false }: Props) {
  const { width } = useWindowDimensions();
  // Starts true, so nothing counts as loaded before the first onLoad. The state belongs to this
  // component and not to the banner view: losing focus unmounts the banner but keeps the last
  // value.
  const [noAd, setNoAd] = useState(true);

  const frame = facebookBannerFrames[size];
  // For 'largeBanner', compact gives a height of 90 with 45 below, and normal gives 110 with 0
  // below.
  const form = shouldHideSpaceAround ? 'compact' : 'normal';
  const placeholder = (
    <Image
      testID="facebook-banner-placeholder"
      source={frame.placeholder}
      resizeMode="cover"
      style={{ width: width - 20, height: frame.placeholderHeight }}
    />
  );
  // Creating this element loads nothing; the banner view mounts once the returned tree includes
  // it.
  const banner = (
    <audienceNetwork.BannerView
      placementId={placementID}
      type={frame.type}
      onLoad={() => setNoAd(false)}
      onError={(error) => {
        log.debug('Audience Network banner:', error.message);
        // After an error the standard banner shows its placeholder again; the two larger sizes do
        // so only when focus is missing too.
        setNoAd(true);
      }}
    />
  );
  const viewportAware = platformOS() === 'ios' && !shouldHideSpaceAround;

  return (
    <View
      testID="facebook-banner"
      style={[styles.frame, { height: frame.frameHeight[form], marginBottom: frame.spaceBelow[form] }]}
    >
      {facebookPlaceholderShows(frame, noAd, isCurrentFocused) && (
        <View style={styles.over} pointerEvents="none">
          {placeholder}
        </View>
      )}
      {isCurrentFocused &&
        (viewportAware ? <InViewport placeholder={placeholder}>{banner}</InViewport> : banner)}
    </View>
  );
}

const styles = StyleSheet.create({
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
});

export const FacebookBannerAd = memo(FacebookBannerAdImpl);
