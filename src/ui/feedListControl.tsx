// The list control under FeedList: React Native's FlatList. `npm run bench` measures it against the
// recycling list of feedListControl.recycling.tsx (a build made with KETORA_FEED_LIST=recycling, see
// metro.config.js); this one flings faster on the web, so it is the one the app ships.
import { forwardRef } from 'react';
import type { ReactElement, Ref } from 'react';
import { FlatList } from 'react-native';
import type { FlatListProps, ListRenderItem } from 'react-native';

// What FeedList needs of the list it draws in: the scrolling element, for its web gestures.
export type ScrollableList = { getScrollableNode?: () => unknown };

export type ListTuning = {
  initialNumToRender: number;
  windowSize: number;
  removeClippedSubviews: boolean;
  scrollEventThrottle: number;
  onEndReachedThreshold: number;
  updateCellsBatchingPeriod: number;
};

export type ListControlProps<T> = Pick<
  FlatListProps<T>,
  | 'testID'
  | 'data'
  | 'extraData'
  | 'keyExtractor'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'refreshControl'
  | 'onEndReached'
  | 'onMomentumScrollBegin'
  | 'onScroll'
  | 'onContentSizeChange'
  | 'style'
> & { renderItem: ListRenderItem<T>; tuning: ListTuning };

function ListControlView<T>({ tuning, ...props }: ListControlProps<T>, ref: Ref<ScrollableList>) {
  return <FlatList ref={ref as Ref<FlatList<T>>} {...props} {...tuning} />;
}

export const ListControl = forwardRef(ListControlView) as <T>(
  props: ListControlProps<T> & { ref?: Ref<ScrollableList> },
) => ReactElement;
