/*
 * Draws a video post: a fixed player area over a scrolling column of source, title, other videos
 * and comments. The player address is worked out from the post's content on each render, while the
 * other videos come from a pool fetched in an effect and picked at random. A tapped row hands its
 * whole record to `updateArticle`, and the parent then passes the new `post` down. The scroll
 * area's ref is shared between the viewport tracker and the parent.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, memo, useEffect, useRef, useState } from 'react';
import type React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AdSlot } from '../ads/AdSlot';
import type { AdNavigation } from '../ads/adNavigation';
import { shade } from '../core/palette';
import { useAppSelector } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import { postThumb } from '../feeds/pictures';
import { postMetaText } from '../feeds/relativeAge';
import type { PostRecord } from '../core/types';
import { WebView } from '../platform/webView';
import { CachedImage } from '../ui/CachedImage';
import { useConnection } from '../ui/connection';
import { Divider } from '../ui/Divider';
import { useViewportTracker, ViewportProvider } from '../ui/InViewport';
import type { Measurable } from '../ui/InViewport';
import { KetoraText } from '../ui/KetoraText';
import { Skeleton } from '../ui/Skeleton';
import { fetchVideoPool } from './api';
import { autoplayLink, pickOtherVideos, videoLink } from './articleRules';
import { CommentList } from './CommentList';
import { ConnectionNeeded } from './ConnectionNeeded';
import { inAppAddress } from './safeLinks';
import { listAdPosition, readingAdPositions, readingStrings, savedStrings } from './strings';

/**
 * `setScrollViewRef` gets the scroll area after mounting and null on cleanup, so the parent must
 * accept both. `updateArticle` may be called without a post by its type, but here it is called
 * with the tapped record.
 */
type Props = {
  post: PostRecord;
  updateArticle: (post?: PostRecord) => void;
  setScrollViewRef: (area: ScrollView | null) => void;
  setCommentModalVisible: (visible: boolean, parent?: number) => void;
  isCurrentFocused: boolean;
  navigation: AdNavigation;
};

const GREY = 'grey';

// The player: the video link asked to play at once, made again only when the link changes.
const Player = memo(function Player({ link }: { link: string }) {
  return (
    <WebView
      uri={link}
      title={readingStrings.videoPlayer}
      allowsFullscreenVideo
      startInLoadingState
      style={StyleSheet.absoluteFill}
      testID="video-player"
    />
  );
});

/**
 * One row of the list. It passes the full record to `onPress`, so the parent needs no lookup by
 * id. The play mark lies over the picture with pointer events off, which lets a tap there reach
 * the row. The picture's label is empty because the title already names the video.
 */
function OtherVideo({ post, onPress }: { post: PostRecord; onPress: (post: PostRecord) => void }) {
  const textColor = useAppSelector((state) => state.UI.textColor);
  const grey = shade(
    GREY,
    useAppSelector((state) => state.UI.isDarkMode),
  );
  // Compared with 0 below, not tested for truth: `0 && …` would give a bare 0 inside a `View`,
  // which React Native does not accept outside a text element. With 3 approved comments the line
  // ends in "- 3" and the icon; with 0 both are left out.
  const approved = post.total_comments.approved;
  return (
    <Pressable onPress={() => onPress(post)} accessibilityRole="button" testID={`other-video-${post.id}`}>
      <View style={styles.entry}>
        <View style={styles.entryText}>
          <View style={styles.info} testID="meta-line">
            <KetoraText style={[styles.meta, { color: grey }]}>{postMetaText(post)}</KetoraText>
            {approved !== 0 && (
              <View style={styles.info}>
                <KetoraText style={[styles.meta, { color: grey }]}>{`- ${approved}`}</KetoraText>
                <EvilIcons name="comment" size={14} color={grey} />
              </View>
            )}
          </View>
          <KetoraText style={[styles.entryTitle, { color: textColor }]} testID="other-video-title">
            {post.title.plaintitle}
          </KetoraText>
        </View>
        <View style={styles.entryPicture}>
          <CachedImage
            accessibilityLabel=""
            uri={postThumb(post)}
            style={styles.thumb}
            backgroundColor="black"
          />
          <View style={styles.playMark} pointerEvents="none">
            <MaterialCommunityIcons name="play-circle" size={30} color="white" />
          </View>
        </View>
      </View>
      <Divider />
    </Pressable>
  );
}

// A video post: the player at the top, then source, title, other videos and comments. A tap on another
// video shows it in the same screen.
function VideoArticleImpl({
  post,
  updateArticle,
  setScrollViewRef,
  setCommentModalVisible,
  isCurrentFocused,
  navigation,
}: Props) {
  // The whole UI state is taken, not single fields, because `CommentList` is given it as a prop.
  const UI = useAppSelector((state) => state.UI);
  // Being offline affects the two lists differently. Other videos already picked stay on screen,
  // and the notice replaces them just while the list is empty. The comments give way to their
  // notice whenever the connection is gone.
  const { offline } = useConnection();
  // The width follows the window, so a rotation resizes the player area. Its height keeps 16:9: a
  // width of 400 gives 9 × 400 / 16 = 225.
  const { width } = useWindowDimensions();
  const cancel = useCancellation();
  const [others, setOthers] = useState<PostRecord[]>([]);
  // The three handlers must all stay on the `ScrollView` that holds `areaRef`. They feed the
  // tracker, which `ViewportProvider` hands to the videos, ad slots and comments below it.
  const { tracker, areaRef, onLayout, onScroll, onContentLayout } = useViewportTracker<
    ScrollView & Measurable
  >();
  // The post shown when the pool arrives is the one left out of it.
  const shownId = useRef(post.id);
  // Written on every render, so the fetch callback reads the current id and not the one from the
  // render that started the request. With `post.id` in the effect's dependencies instead, each
  // change of video would send the request again.
  shownId.current = post.id;

  useEffect(() => {
    void fetchVideoPool(cancel).then((pool) => {
      // A failed or cancelled request gives null and leaves the list as it was. The picking
      // happens here, once per answer, and not while rendering, because a random pick there would
      // reorder the rows on every render.
      if (pool) setOthers(pickOtherVideos(pool, shownId.current, Math.random));
    });
  }, [cancel]);

  // Refs are set before effects run, so `areaRef.current` already holds the scroll area here. The
  // cleanup hands over null so that the parent does not keep a view that has been unmounted.
  useEffect(() => {
    setScrollViewRef(areaRef.current);
    return () => setScrollViewRef(null);
  }, [areaRef, setScrollViewRef]);

  const link = videoLink(post.content.plaintext);
  // Null when the post has no link or `inAppAddress` gives none; the black area then stays empty
  // at the same height. The address is also the player's key, so another video mounts a new player
  // instead of reusing the old one.
  const playable = link ? inAppAddress(autoplayLink(link)) : null;
  // Scales the source, title and heading; the title's line height grows with its font. At 1.5 the
  // title is 27 high on lines of 39.75. The rows of other videos keep fixed sizes because their
  // height is fixed too.
  const ratio = UI.textSizeRatio;

  return (
    <View style={styles.screen}>
      <View style={[styles.videoArea, { width, height: (9 * width) / 16 }]} testID="video-area">
        {playable && <Player key={playable} link={playable} />}
      </View>
      <ScrollView
        ref={areaRef}
        onLayout={onLayout}
        onScroll={onScroll}
        onContentSizeChange={onContentLayout}
        scrollEventThrottle={16}
        style={{ backgroundColor: UI.backgroundColor }}
        contentContainerStyle={styles.content}
        testID="video-article-scroll"
      >
        <KetoraText
          style={[styles.source, { fontSize: 16 * ratio, color: shade(GREY, UI.isDarkMode) }]}
          testID="meta-line"
        >
          {postMetaText(post)}
        </KetoraText>
        <KetoraText
          role="heading"
          style={[styles.title, { color: UI.textColor, fontSize: 18 * ratio, lineHeight: 26.5 * ratio }]}
          testID="article-title"
        >
          {post.title.plaintitle}
        </KetoraText>
        <Divider style={styles.divider} />
        <KetoraText style={[styles.heading, { color: UI.highLightColor, fontSize: 16 * ratio }]}>
          {readingStrings.otherNews}
        </KetoraText>
        <ViewportProvider tracker={tracker}>
          <View testID="other-videos">
            {others.length === 0 && offline ? (
              <ConnectionNeeded text={savedStrings.relatedNeedConnection} />
            ) : others.length === 0 ? (
              <Skeleton
                rows={3}
                rowHeight={140}
                picture={{ side: 'right', size: 90 }}
                paragraph={[
                  { width: 50, height: 12 },
                  { width: 180, height: 12 },
                  { width: 180, height: 12 },
                ]}
              />
            ) : (
              others.map((entry, index) => {
                // The index counts from 0 and the slot follows its row, so a position found for
                // index 1 appears under the second video. No position means no slot.
                const adPosition = listAdPosition(readingAdPositions.otherVideos, index);
                return (
                  <Fragment key={String(entry.id)}>
                    <OtherVideo post={entry} onPress={updateArticle} />
                    {adPosition && (
                      <AdSlot
                        adPosition={adPosition}
                        navigation={navigation}
                        isCurrentFocused={isCurrentFocused}
                      />
                    )}
                  </Fragment>
                );
              })
            )}
          </View>
          {offline ? (
            <ConnectionNeeded text={savedStrings.commentsNeedConnection} />
          ) : (
            <CommentList post={post} setCommentModalVisible={setCommentModalVisible} UI={UI} />
          )}
        </ViewportProvider>
      </ScrollView>
    </View>
  );
}

/**
 * Skips a render when the props are shallowly equal, so the parent should pass stable callbacks.
 * Changes of the UI state, connection or window size still render it.
 */
export const VideoArticle = memo(VideoArticleImpl);

/**
 * The player fills `videoArea` absolutely, so that area needs the explicit size given at render.
 * In a row, text and picture share the width 2 to 1, and `playMark` spans the full picture height
 * to centre its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  videoArea: { backgroundColor: 'black', overflow: 'hidden' },
  content: { paddingHorizontal: 10, paddingTop: 10 },
  source: { marginBottom: 5 },
  title: { fontWeight: 'bold' },
  divider: { marginVertical: 10 },
  heading: { fontWeight: '500', marginBottom: 15 },
  entry: { height: 130, flexDirection: 'row', alignItems: 'center' },
  entryText: { flex: 2, paddingRight: 10 },
  info: { flexDirection: 'row', alignItems: 'center' },
  meta: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
  entryTitle: { fontSize: 17, fontWeight: 'bold', lineHeight: 25 },
  entryPicture: { flex: 1, justifyContent: 'center' },
  thumb: { height: 90 },
  playMark: { position: 'absolute', left: 6, top: 0, bottom: 0, justifyContent: 'center' },
});
