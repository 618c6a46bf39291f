import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { useAppSelector } from '../core/store';
import { FeedList } from '../ui/FeedList';
import { fetchPosts } from './api';
import type { FeedNavigation } from './FeedItemParts';
import { readTabLayout, tabKey } from './feedCache';
import { CategorySkeleton } from './FeedSkeletons';
import { ItemSwitcher } from './ItemSwitcher';
import { categoryFirstPageQuery, categoryNextPageQuery } from './queries';
import { categoryProbePosition, categorySlotPosition } from './strings';
import type { PostRecord } from './types';
import { useAnchoredFeed } from './useAnchoredFeed';
import type { FeedSource } from './useAnchoredFeed';

export function tabNumber(routeName: string): number {
  return Number.parseInt(routeName.replace(/^Tab/, ''), 10);
}

function categorySource(ids: readonly number[]): FeedSource {
  return {
    firstPage: (cancel) => fetchPosts(categoryFirstPageQuery(ids), cancel),
    nextPage: (_list, anchor, page, cancel) => fetchPosts(categoryNextPageQuery(ids, anchor, page), cancel),
  };
}

export function CategoryScreen() {
  const navigation = useNavigation() as unknown as FeedNavigation;
  const route = useRoute();
  const tab = tabNumber(route.name);
  const backgroundColor = useAppSelector((s) => s.UI.backgroundColor);
  // Unknown until the tab layout is read; null when the tab's menu entry matched no category, so no
  // query can be formed.
  const [source, setSource] = useState<FeedSource | null | undefined>(undefined);

  useEffect(() => {
    let open = true;
    readTabLayout().then(({ tabCategories }) => {
      const ids = tabCategories[tab];
      if (open) setSource(ids && ids.length > 0 ? categorySource(ids) : null);
    });
    return () => {
      open = false;
    };
  }, [tab]);

  const feed = useAnchoredFeed({
    cacheKey: tabKey(tab),
    probePosition: categoryProbePosition(tab),
    variant: 'category',
    source,
  });
  const { isCurrentFocused } = feed;
  const position = categorySlotPosition(tab);

  const renderItem = useCallback<ListRenderItem<PostRecord>>(
    ({ item, index }) => (
      <ItemSwitcher
        item={item}
        index={index}
        position={position}
        navigation={navigation}
        shouldPushAnotherScreen={false}
        isCurrentFocused={isCurrentFocused}
      />
    ),
    [isCurrentFocused, navigation, position],
  );

  return (
    <FeedList
      testID={`category-feed-${route.name}`}
      data={feed.articles}
      renderItem={renderItem}
      ListEmptyComponent={feed.refreshing ? <CategorySkeleton /> : null}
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
