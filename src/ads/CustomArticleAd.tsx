/*
 * Draws a sponsored article in one of three layouts: text beside one picture, a row of three
 * pictures above the text, or one large picture above the text. The caller picks the layout; the
 * record supplies the title, sponsor, picture addresses and target. Colours come from the store's
 * UI state, so a palette change redraws the ad. Whichever layout is drawn, a press ends in
 * openAdTarget with the record's adURL.
 */
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { settings } from '../platform/config';
import { shade } from '../core/palette';
import { useAppSelector } from '../core/store';
import { CachedImage } from '../ui/CachedImage';
import { KetoraText } from '../ui/KetoraText';
import { openAdTarget } from './adNavigation';
import type { AdNavigation } from './adNavigation';
import { adStrings } from './strings';
import { articleAdTypes } from './types';
import type { AdRecord, ArticleAdLayout } from './types';

type Props = {
  ads: AdRecord;
  layout: ArticleAdLayout;
  navigation?: AdNavigation;
};

const GREY = 'grey';

/**
 * The test is on truthiness, so an empty string gets the fallback picture just as undefined does.
 * Settings are read at each call, not once at module load.
 */
function pictureOrFallback(address: string | undefined): string {
  return address ? address : settings().no_image_url;
}

/**
 * The gap is put in front of the name inside the same text node, so the space between the bordered
 * tag and the name scales with the text. Border, tag and name share one grey. A record without a
 * sponsor name still shows the tag.
 */
function SponsorLine({ record, gap }: { record: AdRecord; gap: string }) {
  // Grey on the palette's background, lighter at night.
  const grey = shade(
    GREY,
    useAppSelector((state) => state.UI.isDarkMode),
  );
  return (
    <View testID="sponsor-line" style={styles.sponsorLine}>
      <View style={[styles.sponsorTag, { borderColor: grey }]}>
        <KetoraText style={[styles.sponsorTagText, { color: grey }]}>{adStrings.sponsored}</KetoraText>
      </View>
      <KetoraText style={[styles.sponsorName, { color: grey }]}>
        {gap}
        {record.sponsorName ?? ''}
      </KetoraText>
    </View>
  );
}

function CustomArticleAdView({ ads, layout, navigation }: Props) {
  // Pins the record given at mount: a later ads prop changes neither the texts nor the target,
  // whereas layout and navigation are read afresh on each render.
  const record = useRef(ads).current;
  const UI = useAppSelector((state) => state.UI);
  const { width: windowWidth } = useWindowDimensions();
  const open = () => openAdTarget(navigation, record.adURL);
  // Built once here because all three layouts place the same title element; only its position
  // differs.
  const title = <KetoraText style={[styles.title, { color: UI.textColor }]}>{record.title ?? ''}</KetoraText>;

  // Text and picture columns share the width 2 to 1. The row is 130 high with 10 of padding above
  // and below, which leaves 110 for the 90-high picture, centred in its column.
  if (layout === articleAdTypes.oneImage) {
    return (
      <Pressable
        testID="custom-article-ad"
        accessibilityRole="link"
        onPress={open}
        style={({ pressed }) => [styles.oneImageRow, pressed && styles.pressed]}
      >
        <View style={styles.oneImageText}>
          <SponsorLine record={record} gap=" " />
          {title}
        </View>
        <View style={styles.oneImagePictureColumn}>
          <CachedImage
            testID="custom-article-picture"
            uri={pictureOrFallback(record.imageURL)}
            style={styles.oneImagePicture}
          />
        </View>
      </Pressable>
    );
  }

  // Pictures and text are two separate links with the same target. The picture row holds no text
  // of its own, so it is labelled with the title, or with the general advertisement label when the
  // title is empty or missing.
  if (layout === articleAdTypes.threeImages) {
    return (
      <View testID="custom-article-ad" style={[styles.block, { backgroundColor: UI.backgroundColor }]}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={record.title || adStrings.advertisement}
          onPress={open}
          style={styles.threeImagesRow}
        >
          {[record.imageURL, record.imageURL2, record.imageURL3].map((address, index) => (
            <CachedImage
              key={index}
              testID="custom-article-picture"
              uri={pictureOrFallback(address)}
              backgroundColor="lightgrey"
              style={styles.threeImagesPicture}
            />
          ))}
        </Pressable>
        <Pressable accessibilityRole="link" onPress={open}>
          {title}
          <SponsorLine record={record} gap="  " />
        </Pressable>
      </View>
    );
  }

  // Reached by elimination, without a check for the thumb layout, so a value added to
  // ArticleAdLayout would be drawn this way until it gets its own branch. The picture width takes
  // off the block's 10 of padding on each side: a 750-wide window gives 730.
  return (
    <Pressable
      testID="custom-article-ad"
      accessibilityRole="link"
      onPress={open}
      style={[styles.block, { backgroundColor: UI.backgroundColor }]}
    >
      <CachedImage
        testID="custom-article-picture"
        uri={pictureOrFallback(record.imageURL)}
        backgroundColor="black"
        style={[styles.thumbPicture, { width: windowWidth - 20 }]}
      />
      {title}
      <SponsorLine record={record} gap="  " />
    </Pressable>
  );
}

export const CustomArticleAd = memo(CustomArticleAdView);

/**
 * The three pictures split what padding and gaps leave: in a 750-wide window, 750 - 20 - 2 × 5 =
 * 720, so 240 each.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.5 },
  oneImageRow: { flexDirection: 'row', height: 130, paddingHorizontal: 10, paddingVertical: 10 },
  oneImageText: { flex: 2, paddingRight: 10 },
  oneImagePictureColumn: { flex: 1, justifyContent: 'center' },
  oneImagePicture: { height: 90, width: '100%', borderRadius: 5 },
  block: { paddingHorizontal: 10, paddingVertical: 10 },
  threeImagesRow: { flexDirection: 'row', gap: 5, height: 90 },
  threeImagesPicture: { flex: 1, height: 90 },
  thumbPicture: { height: 250, borderRadius: 5 },
  title: { fontSize: 17, fontWeight: 'bold', lineHeight: 25, marginTop: 5 },
  sponsorLine: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  sponsorTag: {
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: 3,
  },
  sponsorTagText: { fontSize: 10 },
  sponsorName: { fontSize: 13 },
});
