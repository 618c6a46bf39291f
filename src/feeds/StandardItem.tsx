/*
 * Lays out a feed entry as a fixed-height row, with the meta line and title on the left and a
 * thumbnail on the right. The whole row is one press target that opens the article through
 * `openArticle`, while the colours and title metrics come from the parts it shares with the other
 * layouts.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CachedImage } from '../ui/CachedImage';
import { KetoraText } from '../ui/KetoraText';
import { MetaLine, openArticle, TITLE_LINE_HEIGHT, TITLE_SIZE, useFeedPalette } from './FeedItemParts';
import type { ItemLayoutProps } from './FeedItemParts';
import { postThumb } from './pictures';

/**
 * The `row` style takes this as its exact height, not as a minimum, so a long title does not make
 * the row grow.
 */
export const STANDARD_ITEM_HEIGHT = 130;

export function StandardItem({ item, navigation, shouldPushAnotherScreen = false }: ItemLayoutProps) {
  const { backgroundColor, textColor } = useFeedPalette();
  return (
    <Pressable
      testID={`feed-item-standard-${item.id}`}
      accessibilityRole="button"
      onPress={() => openArticle(navigation, item, { push: shouldPushAnotherScreen })}
      style={[styles.row, { backgroundColor }]}
    >
      <View style={styles.text}>
        <MetaLine post={item} />
        <KetoraText style={[styles.title, { color: textColor }]}>{item.title?.plaintitle}</KetoraText>
      </View>
      <View style={styles.picture}>
        <CachedImage uri={postThumb(item)} style={styles.thumb} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: STANDARD_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  text: { flex: 2, paddingRight: 10, justifyContent: 'center' },
  title: { fontSize: TITLE_SIZE, lineHeight: TITLE_LINE_HEIGHT, fontWeight: 'bold', marginTop: 4 },
  picture: { flex: 1 },
  thumb: { height: 90, borderRadius: 6 },
});
