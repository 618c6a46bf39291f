// The article screen's top bar: the back control, the middle (the source, faded in by the screen), and the
// button of the reader settings. It travels with the start's code, so that an article opened before the
// reading screens have come draws its bar at once.
import Entypo from '@expo/vector-icons/Entypo';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { BackControl } from '../ui/BackControl';
import { onNextFrame } from '../ui/nextFrame';
import { readingStrings } from './strings';

export const ARTICLE_HEADER_HEIGHT = 40;

type Props = {
  goBack: () => void;
  // Opens the reader settings; without it (the screen's code still on its way) the button is disabled.
  onMenu?: () => void;
  children?: ReactNode;
};

export function ArticleTopBar({ goBack, onMenu, children }: Props) {
  const backgroundColor = useAppSelector((state) => state.UI.backgroundColor);
  return (
    <View style={[styles.bar, { backgroundColor }]} testID="article-header">
      <View style={styles.side}>
        <BackControl size={ARTICLE_HEADER_HEIGHT} onPress={() => onNextFrame(goBack)} />
      </View>
      <View style={styles.middle}>{children}</View>
      <View style={styles.side}>
        <Pressable
          style={styles.menu}
          onPress={onMenu}
          disabled={!onMenu}
          accessibilityRole="button"
          accessibilityLabel={readingStrings.readerSettings}
          testID="reader-settings-button"
        >
          <Entypo name="dots-three-vertical" size={22} color="darkgrey" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    height: ARTICLE_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: 'lightgrey',
  },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 5, justifyContent: 'center' },
  menu: {
    width: ARTICLE_HEADER_HEIGHT,
    height: ARTICLE_HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
