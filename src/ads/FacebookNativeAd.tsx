/*
 * Renders an Audience Network native ad in either a compact banner row or a tall media layout. The
 * record is reduced to its network fields; the ad id there obtains a manager and the ad type
 * decides the outer box. NativeAdView takes the manager and hands the loaded ad to a render
 * function, which picks the layout. Both layouts put their texts and button inside the network's
 * own view components, and take colours from the store through props.
 */
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { audienceNetwork } from '../platform/audienceNetwork';
import type { NativeAdData } from '../platform/audienceNetwork';
import { platformOS } from '../platform/platformName';
import { nativeAdBox } from './networkAdFormats';
import { readNetworkAdFields } from './networkAdFields';
import type { AdRecord } from './types';
import { useNativeAdsManager } from './useNativeAdsManager';

/**
 * This value doubles as the day marker: BannerLayout compares its grey with it to choose the shade
 * of green. A caller that passes another grey by day would get the night green.
 */
const dayGrey = '#555555';
const nightGrey = '#B8B8B8';

/**
 * The views are taken from the platform module once, when this module loads, so the component
 * types stay the same between renders and React does not remount them.
 */
const { AdChoicesView, AdIconView, MediaView, NativeAdView, TriggerableView } = audienceNetwork;

/**
 * A row of icon, texts and button sharing the width 1 to 2 to 1. MediaView is mounted at zero
 * size, so it is part of the ad's tree without taking room in the row. The AdChoices mark is
 * positioned absolutely, so it shifts nothing else; on iOS it sits 80 in from the right edge,
 * elsewhere at the edge.
 */
function BannerLayout({ ad, textColor, grey }: { ad: NativeAdData; textColor: string; grey: string }) {
  const ios = platformOS() === 'ios';
  return (
    <View style={styles.bannerRow}>
      <View style={styles.bannerIcon}>
        <AdIconView style={styles.icon80} />
      </View>
      <MediaView style={styles.hiddenMedia} />
      <View style={styles.bannerMiddle}>
        <TriggerableView style={[styles.sponsoredGreen, grey !== dayGrey && styles.sponsoredGreenNight]}>
          {ad.sponsoredTranslation}
        </TriggerableView>
        <TriggerableView style={[styles.advertiser, { color: textColor }]} numberOfLines={2}>
          {ad.advertiserName}
        </TriggerableView>
        <TriggerableView style={[styles.bannerHeadline, { color: grey }]} numberOfLines={2}>
          {ad.headline}
        </TriggerableView>
      </View>
      <AdChoicesView style={[styles.choices, { right: ios ? 80 : 0 }]} />
      <View style={styles.bannerAction}>
        <View style={styles.bannerActionArea}>
          <TriggerableView style={[styles.action, styles.actionGreen]}>{ad.callToActionText}</TriggerableView>
        </View>
      </View>
    </View>
  );
}

/**
 * A column of sponsor line, media, icon with headline, then body with button. The media and the
 * bottom row are both the window width less 20, centred, which leaves 10 free on each side: 730 in
 * a 750-wide window. The sponsor line is a plain Text here, whereas the headline, body and button
 * are TriggerableView elements.
 */
function MediaLayout({
  ad,
  textColor,
  grey,
  width,
}: {
  ad: NativeAdData;
  textColor: string;
  grey: string;
  width: number;
}) {
  const ios = platformOS() === 'ios';
  return (
    <View style={styles.mediaColumn}>
      <View style={styles.mediaTop}>
        <Text style={[styles.sponsoredGrey, { color: grey }]}>{ad.sponsoredTranslation}</Text>
        <AdChoicesView style={[styles.choices, { right: ios ? 80 : 0 }]} />
      </View>
      <MediaView style={{ width: width - 20, height: 250 }} />
      <View style={styles.mediaHeadlineRow}>
        <AdIconView style={styles.icon50} />
        <TriggerableView style={[styles.mediaHeadline, { color: textColor }]} numberOfLines={2}>
          {ad.headline}
        </TriggerableView>
      </View>
      <View style={[styles.mediaBottom, { width: width - 20 }]}>
        <TriggerableView style={[styles.body, { color: grey }]} numberOfLines={3}>
          {ad.bodyText}
        </TriggerableView>
        <TriggerableView style={[styles.action, styles.actionGrey, styles.mediaAction]}>
          {ad.callToActionText}
        </TriggerableView>
      </View>
    </View>
  );
}

type Props = { ads: AdRecord; isCurrentFocused: boolean };

// A native ad of Audience Network in the box of its layout. The layout is drawn only while the screen has
// focus and the manager exists; a manager that supplies no ad leaves the box empty.
function FacebookNativeAdImpl({ ads, isCurrentFocused }: Props) {
  // Everything below works from these fields rather than from the raw record. The hooks that
  // follow must all run before the early return for a missing box, since React needs the same
  // hooks in the same order on each render.
  const fields = readNetworkAdFields(ads);
  const manager = useNativeAdsManager(fields.adID);
  const textColor = useAppSelector((state) => state.UI.textColor);
  // Grey lines that stay readable on either palette.
  const grey = useAppSelector((state) => (state.UI.isDarkMode ? nightGrey : dayGrey));
  const { width } = useWindowDimensions();
  // The box depends on both the ad type and the platform. A type without a box draws nothing at
  // all, not even an empty container.
  const box = nativeAdBox(fields.fbNativeAdType, platformOS());
  if (!box) return null;
  const layout = fields.fbNativeAdType;
  // The box stays mounted with its size when focus is lost; only the ad inside goes away, so the
  // content around it does not jump. Inside, 'media' selects the tall layout and any other type
  // that has a box gets the banner row.
  return (
    <View style={[styles.box, box]} testID={`facebook-native-${layout}`}>
      {isCurrentFocused && manager && (
        <NativeAdView manager={manager}>
          {(ad) =>
            layout === 'media' ? (
              <MediaLayout ad={ad} textColor={textColor} grey={grey} width={width} />
            ) : (
              <BannerLayout ad={ad} textColor={textColor} grey={grey} />
            )
          }
        </NativeAdView>
      )}
    </View>
  );
}

/**
 * In the banner the button area is 66 percent of the 100-high row and pushed to the bottom, so it
 * fills the lower 66 and leaves the top 34 free, where the AdChoices mark sits. In the media
 * layout body and button share the bottom row 3 to 1. Both button variants build on the action
 * style and add only a background; overflow is hidden so that the background follows the rounded
 * corners.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  bannerRow: { flexDirection: 'row', width: '100%', height: 100, alignItems: 'center' },
  bannerIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon80: { width: 80, height: 80 },
  hiddenMedia: { width: 0, height: 0 },
  bannerMiddle: { flex: 2, height: '100%', justifyContent: 'space-around', paddingHorizontal: 6 },
  sponsoredGreen: { fontWeight: 'bold', fontSize: 12, color: 'green' },
  // The same green, light enough for the night palette.
  sponsoredGreenNight: { color: '#5BC85B' },
  advertiser: { fontWeight: 'bold', fontSize: 16 },
  bannerHeadline: { fontSize: 14 },
  choices: { position: 'absolute', top: 0 },
  // The button keeps clear of the screen's right edge, as the middle part keeps clear of the icon.
  bannerAction: { flex: 1, height: '100%', justifyContent: 'flex-end', paddingRight: 10 },
  bannerActionArea: { height: '66%', justifyContent: 'center', alignItems: 'center' },
  action: {
    color: 'white',
    fontSize: 13,
    textAlign: 'center',
    paddingVertical: 6,
    paddingHorizontal: 6,
    borderRadius: 4,
    overflow: 'hidden',
  },
  actionGreen: { backgroundColor: 'green' },
  actionGrey: { backgroundColor: '#5A5A5A' },
  mediaColumn: { alignItems: 'center', height: '100%' },
  mediaTop: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    height: 24,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  sponsoredGrey: { fontSize: 12 },
  mediaHeadlineRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', padding: 10 },
  icon50: { width: 50, height: 50, borderRadius: 25, marginRight: 10 },
  mediaHeadline: { flex: 1, fontWeight: 'bold', fontSize: 20 },
  mediaBottom: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 3, fontSize: 14 },
  mediaAction: { flex: 1, marginLeft: 8 },
});

/**
 * memo skips renders when the record and the focus flag are unchanged, but palette and window
 * changes still come through the hooks. The record is compared by reference, so a new object with
 * equal fields renders again.
 */
export const FacebookNativeAd = memo(FacebookNativeAdImpl);
