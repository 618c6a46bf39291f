/*
 * Lays out a feed entry as a strip of three pictures above its meta line and title. The strip and
 * the text are separate press targets that share one handler, so both lead to the same article
 * with the same `push` option.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CachedImage } from '../ui/CachedImage';
import { KetoraText } from '../ui/KetoraText';
import { MetaLine, openArticle, TITLE_LINE_HEIGHT, TITLE_SIZE, useFeedPalette } from './FeedItemParts';
import type { ItemLayoutProps } from './FeedItemParts';
import { contentImage } from './pictures';

export function ThreeImageItem({ item, navigation, shouldPushAnotherScreen = false }: ItemLayoutProps) {
  const { backgroundColor, textColor } = useFeedPalette();
  const open = () => openArticle(navigation, item, { push: shouldPushAnotherScreen });
  // The picture strip holds no text, so it carries the title as its accessibility label, or an
  // empty string when the entry has no title.
  return (
    <View testID={`feed-item-three-images-${item.id}`} style={[styles.column, { backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.title?.plaintitle ?? ''}
        onPress={open}
        style={styles.pictures}
      >
        {[0, 1, 2].map((i) => (
          <CachedImage
            key={i}
            uri={contentImage(item, i)}
            style={[styles.picture, i > 0 && styles.pictureGap]}
          />
        ))}
      </Pressable>
      <Pressable accessibilityRole="button" onPress={open}>
        <MetaLine post={item} />
        <KetoraText style={[styles.title, { color: textColor }]}>{item.title?.plaintitle}</KetoraText>
      </Pressable>
    </View>
  );
}

/**
 * The pictures share the width left by padding and gaps: at 360 wide, (360 - 20 - 10) / 3 = 110
 * each.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 10, paddingVertical: 10 },
  pictures: { flexDirection: 'row', marginBottom: 8 },
  picture: { flex: 1, height: 90, borderRadius: 6 },
  pictureGap: { marginLeft: 5 },
  title: { fontSize: TITLE_SIZE, lineHeight: TITLE_LINE_HEIGHT, fontWeight: 'bold', marginTop: 4 },
});
