// The list control under FeedList: the recycling list (FlashList 2), which keeps a pool of cells and hands
// a cell that scrolls far out of view to the entry coming into view. `npm run bench` measures it against
// React Native's FlatList (feedListControl.flatlist.tsx, taken instead of this file by a web build made with
// KETORA_FEED_LIST=flatlist, see metro.config.js); this one flings faster, so it is the one the app ships.
import { FlashList } from '@shopify/flash-list';
import { forwardRef, useCallback } from 'react';
import type { ReactElement, Ref } from 'react';
import type {
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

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

export type ListControlProps<T> = {
  testID?: string;
  data: T[];
  extraData?: unknown;
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  // Entries of one kind share recycled cells: a cell is handed on only to an entry drawn the same way.
  getItemType?: (item: T, index: number) => string;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  onEndReached: () => void;
  onMomentumScrollBegin?: () => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  style?: StyleProp<ViewStyle>;
  // How far beyond the viewport, above and below, entries are kept drawn.
  drawDistance: number;
  tuning: ListTuning;
};

function RecyclingListView<T>(
  { tuning, drawDistance, onEndReached, style, data, renderItem, ...props }: ListControlProps<T>,
  ref: Ref<ScrollableList>,
) {
  const listRef = useCallback(
    (list: { getNativeScrollRef(): unknown } | null) => {
      const value: ScrollableList | null = list
        ? {
            getScrollableNode: () =>
              (list.getNativeScrollRef() as ScrollableList | null)?.getScrollableNode?.(),
          }
        : null;
      if (typeof ref === 'function') ref(value);
      else if (ref) (ref as { current: ScrollableList | null }).current = value;
    },
    [ref],
  );
  return (
    <FlashList
      ref={listRef as never}
      {...props}
      data={data}
      renderItem={renderItem as never}
      onEndReached={onEndReached}
      style={style as never}
      drawDistance={drawDistance}
      // A feed grows only at its end and is replaced as a whole on refresh: nothing above the window
      // changes size that the scroll position would have to follow.
      maintainVisibleContentPosition={noPositionKeeping}
      onEndReachedThreshold={tuning.onEndReachedThreshold}
      scrollEventThrottle={tuning.scrollEventThrottle}
    />
  );
}

const noPositionKeeping = { disabled: true };

export const ListControl = forwardRef(RecyclingListView) as <T>(
  props: ListControlProps<T> & { ref?: Ref<ScrollableList> },
) => ReactElement;
