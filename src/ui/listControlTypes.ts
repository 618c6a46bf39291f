// What FeedList asks of the list control it draws its entries in, whichever list that is.
import type { ReactElement } from 'react';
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
