/*
 * Draws the lead featured post as one pressable block and its companions as separate pressable
 * title rows below it. A press on either goes through `openArticle`, but only the lead passes on
 * `shouldPushAnotherScreen`. The companions travel inside the lead post itself, so the whole block
 * takes up a single entry of the home list.
 */
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import { companionTitleColor } from '../core/palette';
import { CachedImage } from '../ui/CachedImage';
import { KetoraText } from '../ui/KetoraText';
import { MetaLine, openArticle, useFeedPalette } from './FeedItemParts';
import type { ItemLayoutProps } from './FeedItemParts';
import { postThumb } from './pictures';
import { feedStrings } from './strings';
import type { PostRecord } from '../core/types';

// The head of the home list: the lead featured post with its picture, then one title row per companion.
export function FeaturedItem({ item, navigation, shouldPushAnotherScreen = false }: ItemLayoutProps) {
  // The background and main text colours come straight from the palette, while the companion
  // titles get their own colour worked out from `isDarkMode`. The icons and the red dot keep fixed
  // colours in both modes.
  const { backgroundColor, textColor, isDarkMode } = useFeedPalette();
  // Companion places may hold null, and the field is absent on posts other than the lead. Dropping
  // the gaps here matters because the rows below read `post.id` at once: a list of post, null,
  // post draws two rows with no space between them, and an absent field draws none.
  const companions = (item.otherFeaturedPosts ?? []).filter((post): post is PostRecord => post != null);
  return (
    <View testID={`feed-item-featured-${item.id}`} style={{ backgroundColor }}>
      <Pressable
        accessibilityRole="button"
        onPress={() => openArticle(navigation, item, { push: shouldPushAnotherScreen })}
      >
        <View style={styles.header}>
          <View style={styles.headerLabel}>
            <View style={styles.redDot} />
            <KetoraText style={[styles.label, { color: textColor }]}>{feedStrings.featured}</KetoraText>
          </View>
          <FontAwesome name="angle-right" size={22} color="grey" />
        </View>
        <CachedImage uri={postThumb(item)} style={styles.picture} />
        <View style={styles.text}>
          <MetaLine post={item} />
          <KetoraText style={[styles.title, { color: textColor }]}>{item.title?.plaintitle}</KetoraText>
        </View>
      </Pressable>
      {companions.map((post) => (
        <Pressable
          key={post.id}
          testID={`featured-companion-${post.id}`}
          accessibilityRole="button"
          onPress={() => openArticle(navigation, post)}
          style={styles.companion}
        >
          <Entypo name="dot-single" size={20} color="darkgrey" />
          <KetoraText style={[styles.companionTitle, { color: companionTitleColor(isDarkMode) }]}>
            {post.title?.plaintitle}
          </KetoraText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on the companion title gives it the width left beside the dot, so a long title wraps
 * within the row, and `flex-start` keeps the dot at its first line. The red dot is round because
 * its radius, 5, is half its side of 10. The picture has a fixed height of 180, so the text below
 * it does not move when the image loads.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  headerLabel: { flexDirection: 'row', alignItems: 'center' },
  redDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: 'red', marginRight: 8 },
  label: { fontSize: 15, lineHeight: 22, fontWeight: 'bold' },
  picture: { width: '100%', height: 180 },
  text: { paddingHorizontal: 10, paddingTop: 8 },
  title: { fontSize: 22, lineHeight: 32, fontWeight: 'bold', marginTop: 4 },
  companion: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingVertical: 4 },
  companionTitle: {
    flex: 1,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'justify',
  },
});
