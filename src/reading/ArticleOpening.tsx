// What the article route draws while the reading screens' code is on its way (an article opened before
// that code has come after the start): the top bar and the post's title from the opener's copy, where the
// article screen draws them, so that the title paints at once and the rest follows without moving it.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../core/store';
import type { SharedStackParamList } from '../ui/routes';
import { ArticleTitle, titleBlockStyle } from './ArticleTitle';
import { keepOpenedArticle, readPost } from './postReader';
import { ARTICLE_HEADER_HEIGHT, ArticleTopBar } from './ArticleTopBar';

// Only a standard post has its title at the top; the others draw nothing until their screen has come. The
// loading indicator, once the load has been slow, shows under the title.
export function ArticleOpening({ indicator }: { indicator: ReactNode }) {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<SharedStackParamList, 'Article'>>();
  const backgroundColor = useAppSelector((state) => state.UI.backgroundColor);
  const given = route.params?.Article;
  const post = useMemo(() => readPost(given), [given]);
  // The article is opened: it is kept for reading offline even when the reader leaves before its screen
  // has come.
  useEffect(() => {
    if (post) keepOpenedArticle(post, 'opener');
  }, [post]);
  const standard = post?.format === 'standard' && !route.params?.isVideo;

  return (
    <View style={[styles.screen, { backgroundColor }]} testID="article-opening">
      <ArticleTopBar goBack={() => navigation.goBack()} />
      {standard && (
        <View style={styles.area}>
          <View style={titleBlockStyle}>
            <ArticleTitle title={post.title.plaintitle} />
          </View>
        </View>
      )}
      <View style={styles.indicator}>{indicator}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  area: { marginTop: ARTICLE_HEADER_HEIGHT },
  indicator: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
