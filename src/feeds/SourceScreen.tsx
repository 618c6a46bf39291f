/*
 * Shows the posts of the source handed over in the route parameters, with `usePagedFeed` holding
 * the pages. On opening, the ad count is requested into the feed's `bag` first and `restart` loads
 * page 1 after it, so that the first slots can already be given their orders. Later pages come
 * from the end of the list, and `feed.firstPage` decides what an empty list shows. Without a
 * readable source the title stays empty and the opening asks for no posts.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { adPositions } from '../ads/strings';
import { useAppSelector } from '../core/store';
import { BackControl } from '../ui/BackControl';
import { FailureView } from '../ui/FailureView';
import { FeedList } from '../ui/FeedList';
import { KetoraText } from '../ui/KetoraText';
import { Skeleton } from '../ui/Skeleton';
import { requestAdNumber } from './adOrderBag';
import { FeedEmptyView } from './FeedEmptyView';
import type { FeedNavigation } from './FeedItemParts';
import { feedItemType, ItemSwitcher } from './ItemSwitcher';
import { fetchSourcePage } from './sourceApi';
import { readSource } from './records';
import { STANDARD_ITEM_HEIGHT } from './StandardItem';
import type { PostRecord } from '../core/types';
import { usePagedFeed } from './usePagedFeed';

type Props = {
  navigation: FeedNavigation & Pick<NavigationProp<ParamListBase>, 'goBack'>;
  route: Pick<RouteProp<ParamListBase>, 'params'>;
};

/**
 * Also the size of the back control and the width of the empty view opposite it, which keeps the
 * title centred.
 */
const HEADER_HEIGHT = 50;

// The posts of one news source, ten a page by plain page numbers, with the source feed's ads. Articles
// open as new screens on top, so that going back finds the list where the reader left it. Nothing is
// cached and nothing survives the screen.
export function SourceScreen({ navigation, route }: Props) {
  const isCurrentFocused = useIsFocused();
  const { textColor, backgroundColor } = useAppSelector((state) => state.UI);
  // Read once, on the first render. The object stays the same afterwards, so the callbacks and the
  // effect that depend on it do not change.
  const [source] = useState(() => readSource((route.params as { source?: unknown } | undefined)?.source));
  // The feed's one query is named by the source's slug.
  const feed = usePagedFeed({ fetchPage: fetchSourcePage });
  const { bag, cancel, restart } = feed;
  // Lets the opening run once only, even if a dependency of the effect changes and the effect runs
  // again.
  const opened = useRef(false);

  // Page 1 again, after a failure or an empty answer, starts the feed afresh.
  const retryFirstPage = useCallback(() => {
    if (source) void restart(source.slug);
  }, [restart, source]);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    (async () => {
      await requestAdNumber(bag, adPositions.sourceList, cancel);
      // Checked again after the wait, as the screen may have been left while the ad count was on
      // its way.
      if (cancel.cancelled || !source) return;
      await restart(source.slug);
    })();
  }, [bag, cancel, restart, source]);

  const { handleLoadMore: loadMoreFor } = feed;
  // The slug goes along with each call because it names the query to continue; without a source it
  // is null.
  const handleLoadMore = useCallback(() => loadMoreFor(source?.slug ?? null), [loadMoreFor, source]);

  // Rebuilt when the focus changes, so that the rows learn of it. The list gets the same value as
  // `extraData`, which makes it draw its rows again although the posts are unchanged.
  const renderItem = useCallback<ListRenderItem<PostRecord>>(
    ({ item, index }) => (
      <ItemSwitcher
        item={item}
        index={index}
        position={adPositions.sourceList}
        navigation={navigation}
        shouldPushAnotherScreen
        isCurrentFocused={isCurrentFocused}
      />
    ),
    [isCurrentFocused, navigation],
  );

  // The empty list has three forms: a failed page 1 offers a retry, an answered one without posts
  // offers a reload, and anything else means page 1 is still awaited and shows the skeleton. Both
  // buttons call `retryFirstPage`.
  return (
    <View style={[styles.screen, { backgroundColor }]} testID="source-screen">
      <View style={styles.header}>
        <BackControl size={HEADER_HEIGHT} onPress={() => navigation.goBack()} />
        <KetoraText role="heading" style={[styles.title, { color: textColor }]} numberOfLines={1}>
          {source?.name ?? ''}
        </KetoraText>
        <View style={styles.balance} />
      </View>
      <FeedList
        testID="source-feed"
        data={feed.articles}
        renderItem={renderItem}
        getItemType={sourceItemType}
        ListEmptyComponent={
          feed.firstPage === 'failed' ? (
            <FailureView onRetry={retryFirstPage} />
          ) : feed.firstPage === 'answered' ? (
            <FeedEmptyView onReload={retryFirstPage} />
          ) : (
            <SourceSkeleton />
          )
        }
        refreshing={false}
        onEndReached={handleLoadMore}
        onFlingStart={feed.handleFlingStart}
        backgroundColor={backgroundColor}
        extraData={isCurrentFocused}
      />
    </View>
  );
}

/**
 * Stands outside the component so that the list gets the same function on every render. It passes
 * the same ad position as `renderItem`, so an item's type fits the row drawn for it.
 */
function sourceItemType(item: PostRecord, index: number): string {
  return feedItemType(item, index, adPositions.sourceList);
}

// Six rows shaped like standard items.
function SourceSkeleton() {
  return (
    <View testID="feed-skeleton">
      <Skeleton
        paragraph={[
          { width: '90%', height: 14 },
          { width: '100%', height: 14 },
          { width: '60%', height: 14 },
        ]}
        picture={{ side: 'right', size: 90 }}
        rows={6}
        rowHeight={STANDARD_ITEM_HEIGHT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'lightgrey',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 20, lineHeight: 28, fontWeight: 'bold' },
  balance: { width: HEADER_HEIGHT },
});
