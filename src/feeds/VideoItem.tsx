/*
 * Lays out a video entry as a 16:9 picture with a play mark over it, followed by the meta line and
 * title. The frame is sized from the current window width, and a press on the entry opens the
 * article with `isVideo` set.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CachedImage } from '../ui/CachedImage';
import { KetoraText } from '../ui/KetoraText';
import { MetaLine, openArticle, TITLE_LINE_HEIGHT, TITLE_SIZE, useFeedPalette } from './FeedItemParts';
import type { ItemLayoutProps } from './FeedItemParts';
import { videoThumb } from './pictures';

export function VideoItem({ item, navigation, shouldPushAnotherScreen = false }: ItemLayoutProps) {
  const { backgroundColor, textColor } = useFeedPalette();
  const { width } = useWindowDimensions();
  // Leaves 10 on each side, since the column has no horizontal padding of its own. A 360 wide
  // window gives a frame of 340 by 191.25, recomputed when the window size changes.
  const pictureWidth = width - 20;
  return (
    <Pressable
      testID={`feed-item-video-${item.id}`}
      accessibilityRole="button"
      onPress={() => openArticle(navigation, item, { isVideo: true, push: shouldPushAnotherScreen })}
      style={[styles.column, { backgroundColor }]}
    >
      <View style={[styles.frame, { width: pictureWidth, height: (pictureWidth * 9) / 16 }]}>
        <CachedImage uri={videoThumb(item)} backgroundColor="black" style={styles.picture} />
        <FontAwesome testID="play-mark" name="play-circle" size={70} color="white" style={styles.play} />
      </View>
      <View style={styles.text}>
        <MetaLine post={item} />
        <KetoraText style={[styles.title, { color: textColor }]}>{item.title?.plaintitle}</KetoraText>
      </View>
    </Pressable>
  );
}

/**
 * The picture is positioned absolutely and so takes no part in the frame's layout, which leaves
 * the play mark alone to be centred by `frame`.
 */
const styles = StyleSheet.create({
  column: { paddingVertical: 10 },
  frame: {
    alignSelf: 'center',
    backgroundColor: 'black',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Rounded as the frame, which does not clip it.
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 6 },
  play: { opacity: 0.8 },
  text: { paddingHorizontal: 10, paddingTop: 8 },
  title: { fontSize: TITLE_SIZE, lineHeight: TITLE_LINE_HEIGHT, fontWeight: 'bold', marginTop: 4 },
});
