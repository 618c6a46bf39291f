import { memo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { relativeAge } from '../feeds/relativeAge';
import { SourceHeader } from '../feeds/SourceHeader';
import type { PostRecord } from '../core/types';
import { sourceFadeRange } from './articleRules';
import { ArticleTopBar } from './ArticleTopBar';
import { firstSource } from './postReader';
import { ReaderSettingsSheet } from './ReaderSettingsSheet';

export { ARTICLE_HEADER_HEIGHT } from './ArticleTopBar';

type Props = {
  post: PostRecord | null;
  // The standard layout's scroll offset; the source fades in from it without redrawing anything.
  scrollY: Animated.Value;
  titleBlockHeight: number;
  goBack: () => void;
  navigation: Parameters<typeof SourceHeader>[0]['navigation'];
  // False in the screen's first frame: a standard post's source, faded out until the title scrolls away,
  // is drawn with the body a frame later.
  sourceShown: boolean;
};

function ArticleHeaderImpl({ post, scrollY, titleBlockHeight, goBack, navigation, sourceShown }: Props) {
  const [settingsVisible, setSettingsVisible] = useState(false);
  const video = post?.format === 'video';
  const source = post && (video || sourceShown) ? firstSource(post) : null;
  const opacity = video ? 1 : scrollY.interpolate(sourceFadeRange(titleBlockHeight));

  return (
    <>
      <ArticleTopBar goBack={goBack} onMenu={() => setSettingsVisible(true)}>
        <Animated.View style={[styles.source, { opacity }]} testID="article-header-source">
          {post && source && (
            <SourceHeader
              source={source}
              onHeader
              time={relativeAge(post.modified)}
              navigation={navigation}
            />
          )}
        </Animated.View>
      </ArticleTopBar>
      <ReaderSettingsSheet visible={settingsVisible} onClose={() => setSettingsVisible(false)} />
    </>
  );
}

/**
 * The memo holds while scrolling, since scrollY remains the same object and only its inner value
 * moves. A new title height does redraw the bar and builds a new range.
 */
export const ArticleHeader = memo(ArticleHeaderImpl);

const styles = StyleSheet.create({
  source: { flex: 1, justifyContent: 'center' },
});
