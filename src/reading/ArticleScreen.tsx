// The article screen: one post, standard or video, under its own header and over the comment bar. While it
// is open the reading counter runs; the first article screen that finds none running starts it, owns it,
// and saves and stops it when it closes, whatever screens were stacked over it meanwhile.
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { LayoutChangeEvent, ScrollView } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../core/store';
import type { RootState } from '../core/store';
import {
  checkPreviousSessionReadingCounting,
  isReadingStartPending,
  saveCurrentReadingCounting,
  stopArticleReadingTimer,
} from '../core/timers';
import { useCancellation } from '../core/useCancellation';
import { relativeAge } from '../feeds/relativeAge';
import { SourceHeader } from '../feeds/SourceHeader';
import type { PostRecord } from '../core/types';
import type { SharedStackParamList } from '../ui/routes';
import { useConnectionWatch } from '../ui/connection';
import { useViewportTracker, ViewportProvider } from '../ui/InViewport';
import { fetchArticle } from './api';
import { ArticleBody } from './ArticleBody';
import type { BodyNavigation } from './ArticleBody';
import { ARTICLE_HEADER_HEIGHT, ArticleHeader } from './ArticleHeader';
import { ArticleTitle, titleBlockStyle } from './ArticleTitle';
import { COMMENT_BAR_HEIGHT, CommentBar } from './CommentBar';
import { firstSource, keepOpenedArticle, readPost, savedCopy } from './postReader';
import { VideoArticle } from './VideoArticle';

/**
 * Stands in for the title's height until the first layout reports the real one, so the header has
 * a fade range from its first render.
 */
const INITIAL_TITLE_BLOCK_HEIGHT = 100;

/**
 * The one ability needed from either layout's scroll area, whatever component provides it.
 */
type ScrollArea = { scrollToEnd: (options?: { animated?: boolean }) => void };

export function ArticleScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<SharedStackParamList, 'Article'>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const cancel = useCancellation();
  const UI = useAppSelector((state) => state.UI);
  const { width } = useWindowDimensions();

  // The opener's copy draws the title and the header in the screen's first frame.
  const [post, setPost] = useState<PostRecord | null>(() => readPost(route.params?.Article));
  const [titleBlockHeight, setTitleBlockHeight] = useState(INITIAL_TITLE_BLOCK_HEIGHT);
  const [commentModalVisible, setModalVisible] = useState(false);
  const [commentParent, setCommentParent] = useState(0);
  const [isCurrentFocused, setFocused] = useState(false);
  // The body and the comment bar follow the title by one frame, so that the title paints without waiting
  // for them; the bar's place is kept meanwhile, so nothing above it moves when it comes.
  const [bodyShown, setBodyShown] = useState(false);
  const scrollY = useRef(new Animated.Value(0)).current;
  const open = useRef(false);
  const ownsReadingTimer = useRef(false);
  const shownPost = useRef<PostRecord | null>(null);
  shownPost.current = post;
  const scrollArea = useRef<ScrollArea | null>(null);
  const { tracker, areaRef, onLayout, onScroll: onViewportScroll, onContentLayout } = useViewportTracker();
  useConnectionWatch();

  const updateArticle = useCallback(
    (next?: PostRecord) => {
      if (next) {
        // Another post shown in this screen (the video layout switches videos) becomes the route's post,
        // so that the address names it and a reload opens it.
        if (next.id !== shownPost.current?.id) navigation.setParams({ Article: next });
        setPost(next);
        return;
      }
      const shown = shownPost.current;
      if (!shown) return;
      void fetchArticle(shown.id, cancel).then(async (fresh) => {
        if (fresh === 'unreachable') {
          // Without the server, the copy kept when the article was last opened shows in its place.
          const kept = await savedCopy(shown.id);
          if (kept && open.current && shownPost.current?.id === shown.id) setPost(kept);
          return;
        }
        if (!fresh) return;
        keepOpenedArticle(fresh, 'server');
        if (open.current) setPost(fresh);
      });
    },
    [cancel, navigation],
  );

  const setCommentModalVisible = useCallback((visible: boolean, parent = 0) => {
    if (!open.current) return;
    setModalVisible(visible);
    setCommentParent(parent);
  }, []);

  // The standard layout scrolls itself; the video layout hands its scroll area over.
  const scrollToEnd = useCallback(() => {
    const area =
      shownPost.current?.format === 'video'
        ? scrollArea.current
        : (areaRef.current as unknown as ScrollArea | null);
    area?.scrollToEnd({ animated: true });
  }, [areaRef]);

  const setScrollViewRef = useCallback((area: ScrollView | null) => {
    scrollArea.current = area;
  }, []);

  // Opening: the opener's copy shows first, then the fresh copy replaces it.
  useEffect(() => {
    open.current = true;
    const param = shownPost.current;
    if (param) {
      keepOpenedArticle(param, 'opener');
      // An opener that has just fetched the post hands over a fresh copy already. Without a post given,
      // the update only asks the server; the post is set when its answer comes.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      if (!route.params?.isFresh) updateArticle();
    }
    const timer = store.getState().timer;
    if (timer.articleReadingInterval === null && !isReadingStartPending()) {
      ownsReadingTimer.current = true;
      void dispatch(checkPreviousSessionReadingCounting());
    }
    return () => {
      open.current = false;
      if (ownsReadingTimer.current) {
        ownsReadingTimer.current = false;
        // The save comes first: stopping resets the count to 1.
        void dispatch(saveCurrentReadingCounting());
        dispatch(stopArticleReadingTimer(store.getState().timer.articleReadingInterval));
      }
    };
    // Only the opening counts: a new parameter object for the same screen changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hasPost = post !== null;
  useEffect(() => {
    if (!hasPost) return;
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timeout = setTimeout(() => setBodyShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timeout !== undefined) clearTimeout(timeout);
    };
  }, [hasPost]);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
        listener: onViewportScroll,
      }),
    [scrollY, onViewportScroll],
  );

  const onTitleLayout = useCallback((event: LayoutChangeEvent) => {
    setTitleBlockHeight(event.nativeEvent.layout.height);
  }, []);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const bodyNavigation = navigation as unknown as BodyNavigation;
  const source = post ? firstSource(post) : null;

  let content = null;
  if (!post) {
    content = route.params?.isVideo ? (
      <View
        style={[styles.videoPlaceholder, { width, height: (9 * width) / 16 + 1 }]}
        testID="video-placeholder"
      >
        <ActivityIndicator size="small" color="white" />
      </View>
    ) : (
      <View style={styles.centred} testID="article-placeholder">
        <ActivityIndicator size="large" />
      </View>
    );
  } else if (post.format === 'standard') {
    content = (
      <ViewportProvider tracker={tracker}>
        <Animated.ScrollView
          ref={areaRef as never}
          onLayout={onLayout}
          onScroll={onScroll}
          onContentSizeChange={onContentLayout}
          scrollEventThrottle={16}
          style={[styles.scroll, { backgroundColor: UI.backgroundColor }]}
          testID="article-scroll"
        >
          <View onLayout={onTitleLayout} style={titleBlockStyle} testID="article-title-block">
            <ArticleTitle title={post.title.plaintitle} />
            {source && (
              <SourceHeader
                source={source}
                onHeader={false}
                time={relativeAge(post.modified)}
                navigation={bodyNavigation}
              />
            )}
          </View>
          {bodyShown && (
            <ArticleBody
              post={post}
              navigation={bodyNavigation}
              setCommentModalVisible={setCommentModalVisible}
              isCurrentFocused={isCurrentFocused}
            />
          )}
        </Animated.ScrollView>
      </ViewportProvider>
    );
  } else if (post.format === 'video') {
    content = (
      <View style={styles.videoLayout}>
        <VideoArticle
          post={post}
          updateArticle={updateArticle}
          setScrollViewRef={setScrollViewRef}
          setCommentModalVisible={setCommentModalVisible}
          isCurrentFocused={isCurrentFocused}
          navigation={bodyNavigation}
        />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: UI.backgroundColor }]} testID="route-Article">
      <ArticleHeader
        post={post}
        scrollY={scrollY}
        titleBlockHeight={titleBlockHeight}
        goBack={goBack}
        navigation={bodyNavigation}
        sourceShown={bodyShown}
      />
      <View style={styles.body}>{content}</View>
      {bodyShown || !hasPost ? (
        <CommentBar
          article={post}
          updateArticle={updateArticle}
          commentParent={commentParent}
          commentModalVisible={commentModalVisible}
          setCommentModalVisible={setCommentModalVisible}
          scrollToEnd={scrollToEnd}
          isCurrentFocused={isCurrentFocused}
        />
      ) : (
        <View style={styles.barPlace} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  barPlace: { height: COMMENT_BAR_HEIGHT },
  scroll: { flex: 1, marginTop: ARTICLE_HEADER_HEIGHT },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  videoPlaceholder: {
    marginTop: ARTICLE_HEADER_HEIGHT - 1,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoLayout: { flex: 1, marginTop: ARTICLE_HEADER_HEIGHT },
});
