import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement, RefObject } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isWeb } from '../platform/platformName';
import { useViewportTracker, ViewportProvider } from './InViewport';

// Tuning shared by every feed: a few entries first, about fifteen screen heights kept drawn, entries far
// out of view detached, scroll events at most every 16 ms, the next page asked for within half a viewport
// of the end.
export const feedListTuning = {
  initialNumToRender: 5,
  windowSize: 15,
  removeClippedSubviews: true,
  scrollEventThrottle: 16,
  onEndReachedThreshold: 0.5,
  updateCellsBatchingPeriod: 30,
} as const;

// How far a reader pulls the list down from its top before a release refreshes it (web).
export const PULL_TO_REFRESH_DISTANCE = 70;
// A scroll that starts after this long without scroll events, no finger down, counts as a new fling.
const SCROLL_BURST_GAP_MS = 150;
// A finger that moved at least this far before it lifted leaves the list gliding (a fling).
const FLING_MIN_MOVE = 8;
const INDICATOR_HEIGHT = 50;

type Props<T> = {
  data: T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  refreshing: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  // The reader started a fling: the list goes on scrolling by itself after the finger lifts.
  onFlingStart?: () => void;
  onScrollOffset?: (offsetY: number) => void;
  backgroundColor?: string;
  extraData?: unknown;
  testID?: string;
};

function keyOfPost(item: unknown): string {
  return String((item as { id: number | string }).id);
}

type ScrollNode = HTMLElement;

type WebScrollable = {
  getScrollableNode?: () => ScrollNode | null;
};

export function FeedList<T>({
  data,
  renderItem,
  keyExtractor = keyOfPost,
  ListHeaderComponent,
  ListEmptyComponent,
  refreshing,
  onRefresh,
  onEndReached,
  onFlingStart,
  onScrollOffset,
  backgroundColor = 'white',
  extraData,
  testID,
}: Props<T>) {
  const viewport = useViewportTracker();
  const listRef = useRef<FlatList<T>>(null);
  const [pull, setPull] = useState(0);

  const handlers = useRef({ onRefresh, onEndReached, onFlingStart });
  handlers.current = { onRefresh, onEndReached, onFlingStart };
  const touchActive = useRef(false);
  const lastScrollAt = useRef(0);

  useWebGestures(listRef, touchActive, handlers, setPull);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (isWeb) {
        // The web list reports no fling; a scroll that starts by itself (wheel, keys, a glide after the
        // finger lifted) opens the way for a page the same way.
        const now = Date.now();
        if (!touchActive.current && now - lastScrollAt.current > SCROLL_BURST_GAP_MS) {
          handlers.current.onFlingStart?.();
        }
        lastScrollAt.current = now;
      }
      onScrollOffset?.(contentOffset.y);
      viewport.notify();
      if (isWeb) {
        // The web list's own end signal fires once per content length; asking on every event near the
        // end lets the screen's load-more gate decide.
        const distanceFromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
        if (
          data.length > 0 &&
          distanceFromEnd < feedListTuning.onEndReachedThreshold * layoutMeasurement.height
        ) {
          handlers.current.onEndReached?.();
        }
      }
    },
    [onScrollOffset, viewport, data.length],
  );

  const refreshControl =
    !isWeb && onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined;

  const indicatorHeight = refreshing ? INDICATOR_HEIGHT : Math.min(pull, INDICATOR_HEIGHT * 1.5);

  return (
    <View ref={viewport.areaRef} onLayout={viewport.onLayout} style={[styles.area, { backgroundColor }]}>
      {isWeb && indicatorHeight > 0 && (
        <View testID="pull-to-refresh" style={[styles.indicator, { height: indicatorHeight }]}>
          <ActivityIndicator color="grey" animating={refreshing || pull >= PULL_TO_REFRESH_DISTANCE} />
        </View>
      )}
      <ViewportProvider tracker={viewport.tracker}>
        <FlatList
          ref={listRef}
          testID={testID}
          data={data}
          extraData={extraData}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ListHeaderComponent={ListHeaderComponent}
          ListEmptyComponent={ListEmptyComponent}
          refreshControl={refreshControl}
          onEndReached={() => handlers.current.onEndReached?.()}
          onMomentumScrollBegin={isWeb ? undefined : () => handlers.current.onFlingStart?.()}
          onScroll={onScroll}
          style={[styles.list, isWeb && styles.webList]}
          {...feedListTuning}
        />
      </ViewportProvider>
    </View>
  );
}

// Pull-down refresh and the fling signal for the web, where the list has neither: a finger pulling the
// list down from its very top and letting go past the distance refreshes; a finger that lifts after
// moving leaves the list gliding, which counts as a fling.
function useWebGestures<T>(
  listRef: RefObject<FlatList<T> | null>,
  touchActive: RefObject<boolean>,
  handlers: RefObject<{
    onRefresh?: () => void;
    onFlingStart?: () => void;
  }>,
  setPull: (distance: number) => void,
) {
  useEffect(() => {
    if (!isWeb) return;
    const node = (listRef.current as unknown as WebScrollable | null)?.getScrollableNode?.();
    if (!node || typeof node.addEventListener !== 'function') return;

    let startY = 0;
    let moved = 0;
    let pulling = false;
    let distance = 0;

    const onStart = (e: TouchEvent) => {
      touchActive.current = true;
      startY = e.touches[0]?.clientY ?? 0;
      moved = 0;
      distance = 0;
      pulling = node.scrollTop <= 0;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? startY;
      moved = Math.max(moved, Math.abs(y - startY));
      if (!pulling) return;
      if (node.scrollTop > 0) {
        pulling = false;
        distance = 0;
        setPull(0);
        return;
      }
      distance = Math.max(0, y - startY);
      setPull(distance);
    };
    const onEnd = () => {
      touchActive.current = false;
      if (pulling && distance >= PULL_TO_REFRESH_DISTANCE) {
        handlers.current.onRefresh?.();
      } else if (moved >= FLING_MIN_MOVE) {
        handlers.current.onFlingStart?.();
      }
      pulling = false;
      distance = 0;
      setPull(0);
    };

    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [listRef, touchActive, handlers, setPull]);
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  list: { flex: 1 },
  // Keeps the browser's own pull-to-reload and scroll chaining out of the feed.
  webList: { overscrollBehaviorY: 'contain' } as object,
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
