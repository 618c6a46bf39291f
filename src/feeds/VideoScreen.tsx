import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { useAppSelector } from '../core/store';
import { FeedList } from '../ui/FeedList';
import { fetchPosts } from './api';
import type { FeedNavigation } from './FeedItemParts';
import { feedCacheKeys } from './feedCache';
import { VideoSkeleton } from './FeedSkeletons';
import { ItemSwitcher } from './ItemSwitcher';
import { videoFirstPageQuery, videoNextPageQuery } from './queries';
import { feedAdPositions } from './strings';
import type { PostRecord } from './types';
import { useAnchoredFeed } from './useAnchoredFeed';
import type { FeedSource } from './useAnchoredFeed';

// Pages of ten here, behind the same fixed anchor as the other feeds.
const videoSource: FeedSource = {
  firstPage: (cancel) => fetchPosts(videoFirstPageQuery(), cancel),
  nextPage: (_list, anchor, page, cancel) => fetchPosts(videoNextPageQuery(anchor, page), cancel),
};

export function VideoScreen() {
  const navigation = useNavigation() as unknown as FeedNavigation;
  const backgroundColor = useAppSelector((s) => s.UI.backgroundColor);
  const feed = useAnchoredFeed({
    cacheKey: feedCacheKeys.video,
    probePosition: feedAdPositions.videoList,
    variant: 'feed',
    source: videoSource,
  });
  const { isCurrentFocused } = feed;

  const renderItem = useCallback<ListRenderItem<PostRecord>>(
    ({ item, index }) => (
      <ItemSwitcher
        item={item}
        index={index}
        position={feedAdPositions.videoList}
        navigation={navigation}
        shouldPushAnotherScreen={false}
        isCurrentFocused={isCurrentFocused}
      />
    ),
    [isCurrentFocused, navigation],
  );

  return (
    <FeedList
      testID="video-feed"
      data={feed.articles}
      renderItem={renderItem}
      ListEmptyComponent={feed.refreshing ? <VideoSkeleton /> : null}
      refreshing={feed.refreshing}
      onRefresh={feed.handleRefresh}
      onEndReached={feed.handleLoadMore}
      onFlingStart={feed.handleFlingStart}
      onScrollOffset={feed.handleOnScroll}
      backgroundColor={backgroundColor}
      extraData={isCurrentFocused}
    />
  );
}
