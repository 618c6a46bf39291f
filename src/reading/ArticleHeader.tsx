import Entypo from '@expo/vector-icons/Entypo';
import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { relativeAge } from '../feeds/relativeAge';
import { SourceHeader } from '../feeds/SourceHeader';
import type { PostRecord } from '../core/types';
import { BackControl } from '../ui/BackControl';
import { onNextFrame } from '../ui/nextFrame';
import { sourceFadeRange } from './articleRules';
import { firstSource } from './postReader';
import { ReaderSettingsSheet } from './ReaderSettingsSheet';
import { readingStrings } from './strings';

export const ARTICLE_HEADER_HEIGHT = 40;

type Props = {
  post: PostRecord | null;
  // The standard layout's scroll offset; the source fades in from it without redrawing anything.
  scrollY: Animated.Value;
  titleBlockHeight: number;
  goBack: () => void;
  navigation: Parameters<typeof SourceHeader>[0]['navigation'];
};

function ArticleHeaderImpl({ post, scrollY, titleBlockHeight, goBack, navigation }: Props) {
  const backgroundColor = useAppSelector((state) => state.UI.backgroundColor);
  const [settingsVisible, setSettingsVisible] = useState(false);
  const source = post ? firstSource(post) : null;
  const opacity = post?.format === 'video' ? 1 : scrollY.interpolate(sourceFadeRange(titleBlockHeight));

  return (
    <View style={[styles.bar, { backgroundColor }]} testID="article-header">
      <View style={styles.side}>
        <BackControl size={ARTICLE_HEADER_HEIGHT} onPress={() => onNextFrame(goBack)} />
      </View>
      <Animated.View style={[styles.middle, { opacity }]} testID="article-header-source">
        {post && source && (
          <SourceHeader source={source} onHeader time={relativeAge(post.modified)} navigation={navigation} />
        )}
      </Animated.View>
      <View style={styles.side}>
        <Pressable
          style={styles.menu}
          onPress={() => setSettingsVisible(true)}
          accessibilityRole="button"
          accessibilityLabel={readingStrings.readerSettings}
          testID="reader-settings-button"
        >
          <Entypo name="dots-three-vertical" size={22} color="darkgrey" />
        </Pressable>
      </View>
      <ReaderSettingsSheet visible={settingsVisible} onClose={() => setSettingsVisible(false)} />
    </View>
  );
}

export const ArticleHeader = memo(ArticleHeaderImpl);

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
