import { useCallback } from 'react';
import type { ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import { useAppSelector } from '../core/store';
import { FailureView } from '../ui/FailureView';
import { FeedList } from '../ui/FeedList';
import { FeedEmptyView } from './FeedEmptyView';
import type { FeedNavigation } from './FeedItemParts';
import { feedItemType, ItemSwitcher } from './ItemSwitcher';
import type { PostRecord } from '../core/types';
import type { AnchoredFeed } from './useAnchoredFeed';

type Props = {
  feed: AnchoredFeed;
  // The feed's ad position for the slots under every sixth entry.
  position: string;
  navigation: FeedNavigation;
  testID: string;
  skeleton: ReactElement;
  header?: ReactElement;
};

// The list of the home, category and video feeds: every entry through the item switcher, the skeleton while
// the first list is on its way, and the feed's refresh, paging and scroll handlers.
export function AnchoredFeedList({ feed, position, navigation, testID, skeleton, header }: Props) {
  const backgroundColor = useAppSelector((s) => s.UI.backgroundColor);
  const { isCurrentFocused } = feed;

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
  const getItemType = useCallback(
    (item: PostRecord, index: number) => feedItemType(item, index, position),
    [position],
  );

  return (
    <FeedList
      testID={testID}
      data={feed.articles}
      renderItem={renderItem}
      getItemType={getItemType}
      ListHeaderComponent={header}
      ListEmptyComponent={
        feed.refreshing ? (
          skeleton
        ) : feed.firstPageFailed ? (
          <FailureView onRetry={feed.handleRefresh} />
        ) : (
          <FeedEmptyView onReload={feed.handleRefresh} />
        )
      }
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
