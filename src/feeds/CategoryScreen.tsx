/*
 * Shows the feed of one category tab, with the route name deciding which. The tab number taken
 * from that name picks the category ids from the stored layout, the cache key and both ad
 * positions. The ids become a feed source once the layout is read, `useAnchoredFeed` runs the feed
 * from it, and `AnchoredFeedList` draws the result.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { AnchoredFeedList } from './AnchoredFeedList';
import { fetchFeedPage, fetchPosts } from './api';
import type { FeedNavigation } from './FeedItemParts';
import { readTabLayout, tabKey } from './feedCache';
import { CategorySkeleton } from './FeedSkeletons';
import { categoryFirstPageQuery, categoryNextPageQuery } from './queries';
import { categoryProbePosition, categorySlotPosition } from './strings';
import { useAnchoredFeed } from './useAnchoredFeed';
import type { FeedSource } from './useAnchoredFeed';

/**
 * `Tab2` gives 2. A name without a leading number after the prefix gives NaN, which matches no
 * layout entry and so ends in a null source.
 */
export function tabNumber(routeName: string): number {
  return Number.parseInt(routeName.replace(/^Tab/, ''), 10);
}

function categorySource(ids: readonly number[]): FeedSource {
  return {
    firstPage: (cancel) => fetchPosts(categoryFirstPageQuery(ids), cancel),
    nextPage: (_list, anchor, page, cancel) =>
      fetchFeedPage(categoryNextPageQuery(ids, anchor, page), page, cancel),
  };
}

export function CategoryScreen() {
  const navigation = useNavigation<FeedNavigation>();
  const route = useRoute();
  const tab = tabNumber(route.name);
  // Unknown until the tab layout is read; null when the tab's menu entry matched no category, so no
  // query can be formed.
  const [source, setSource] = useState<FeedSource | null | undefined>(undefined);

  // The layout arrives asynchronously, so `open` keeps a late answer from setting the source after
  // the screen has closed or `tab` has changed. An empty id list counts as no category, just like
  // a missing one.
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
    nextPageEndsRefreshing: true,
  });
  return (
    <AnchoredFeedList
      feed={feed}
      position={categorySlotPosition(tab)}
      navigation={navigation}
      testID={`category-feed-${route.name}`}
      skeleton={<CategorySkeleton />}
    />
  );
}
