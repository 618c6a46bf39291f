/*
 * Draws one row of the search results, with a divider and at some places an ad slot under it, and
 * opens the post's article when the row is pressed. The colours come in as props from the screen
 * instead of being read from the store, so a change of palette reaches a row through its memo
 * comparison.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AdSlot } from '../ads/AdSlot';
import { adPositions } from '../ads/strings';
import { onNextFrame } from '../ui/nextFrame';
import { CachedImage } from '../ui/CachedImage';
import { Divider } from '../ui/Divider';
import { KetoraText } from '../ui/KetoraText';
import type { FeedNavigation } from './FeedItemParts';
import { AD_EVERY } from './ItemSwitcher';
import { postThumb } from './pictures';
import { postMetaText } from './relativeAge';
import { feedStrings } from './strings';
import type { PostRecord } from '../core/types';

/**
 * Height of the pressable part alone; the divider and an ad slot add theirs below it.
 */
export const SEARCH_ROW_HEIGHT = 130;

/**
 * `index` counts from 0 over the whole list, not within a page, since it decides where the ad
 * slots fall.
 */
type Props = {
  item: PostRecord;
  index: number;
  navigation: FeedNavigation;
  isCurrentFocused: boolean;
  textColor: string;
  backgroundColor: string;
  // The grey of the meta line, light enough to read on the palette's background.
  metaColor: string;
};

// A result opens as a new article screen on top of the search, the video layout for a video post.
export function openSearchResult(navigation: FeedNavigation, post: PostRecord) {
  const isVideo = post.format === 'video';
  // The push is handed to `onNextFrame` instead of being made inside the press, so a test has to
  // let that callback run before it looks for the article.
  onNextFrame(() => navigation.dispatch(StackActions.push('Article', { Article: post, isVideo })));
}

/**
 * A slot follows the entries at index 0, 6, 12 and so on while AD_EVERY is 6, so the first result
 * has one. The list's `searchItemType` makes the same test to name the kind of cell; the two must
 * change together.
 */
function SearchResultItemView({
  item,
  index,
  navigation,
  isCurrentFocused,
  textColor,
  backgroundColor,
  metaColor,
}: Props) {
  // Compared with 0 below instead of being used as the condition itself: `0 && …` yields the
  // number 0, which React Native refuses to draw outside a text element.
  const comments = item.total_comments.approved;
  return (
    <View testID={`search-entry-${item.id}`}>
      <Pressable
        testID={`search-result-${item.id}`}
        accessibilityRole="button"
        onPress={() => openSearchResult(navigation, item)}
        style={[styles.row, { backgroundColor }]}
      >
        <View style={styles.text}>
          <View style={styles.meta}>
            <KetoraText style={[styles.metaText, { color: metaColor }]}>{postMetaText(item)}</KetoraText>
            {comments !== 0 && (
              <>
                <KetoraText style={[styles.count, { color: metaColor }]}>
                  {`${feedStrings.sourceSeparator}${comments} `}
                </KetoraText>
                <MaterialCommunityIcons name="comment-outline" size={14} color={metaColor} />
              </>
            )}
          </View>
          <KetoraText style={[styles.title, { color: textColor }]}>{item.title.plaintitle}</KetoraText>
        </View>
        <View style={styles.picture}>
          {/* The title beside it says what the picture shows. */}
          <CachedImage uri={postThumb(item)} style={styles.thumb} accessibilityLabel="" />
        </View>
      </Pressable>
      <Divider />
      {index % AD_EVERY === 0 && (
        <AdSlot
          adPosition={adPositions.searchList}
          randomAdsOrder={item.acf.randomAdsOrder}
          isCurrentFocused={isCurrentFocused}
          navigation={navigation}
        />
      )}
    </View>
  );
}

/**
 * The default comparison looks at every prop by identity, so the row is spared a redraw only while
 * the screen passes the same post and navigation objects.
 */
export const SearchResultItem = memo(SearchResultItemView);

/**
 * Text and picture share the width two to one. The 90 high thumb leaves 20 above and below in the
 * 130 row; a meta line of 20, the margin of 4 and four title lines of 25 come to 124 and still
 * fit.
 */
const styles = StyleSheet.create({
  row: { height: SEARCH_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  text: { flex: 2, paddingRight: 10, justifyContent: 'center' },
  meta: { flexDirection: 'row', alignItems: 'center' },
  metaText: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
  count: { fontSize: 12, lineHeight: 20 },
  title: { fontSize: 17, lineHeight: 25, fontWeight: 'bold', marginTop: 4 },
  picture: { flex: 1 },
  thumb: { height: 90, borderRadius: 6 },
});
