import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement, RefObject } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import type {
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import { isWeb } from '../platform/platformName';
import { ListControl } from './feedListControl';
import type { ScrollableList } from './feedListControl';
import { noteFeedEntriesDrawn } from './firstFeedPaint';
import { useViewportTracker, ViewportProvider } from './InViewport';
import { drawDistanceOf, feedListTuning } from './listWindow';

// How far a reader pulls the list down from its top before a release refreshes it (web).
export const PULL_TO_REFRESH_DISTANCE = 70;
// A turn of the wheel after this long without one starts a new wheel gesture, which counts as a fling.
export const WHEEL_GESTURE_GAP_MS = 150;
// A finger that moved at least this far before it lifted leaves the list gliding (a fling).
const FLING_MIN_MOVE = 8;
// Keys with which a reader scrolls a focused list.
const SCROLL_KEYS = new Set(['ArrowDown', 'PageDown', 'End', ' ', 'Spacebar']);
const INDICATOR_HEIGHT = 50;

type Props<T> = {
  data: T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  // Entries drawn the same way (layout, ad slot or not) return the same kind; cells pass between them.
  getItemType?: (item: T, index: number) => string;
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

export function FeedList<T>({
  data,
  renderItem,
  keyExtractor = keyOfPost,
  getItemType,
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
  const listRef = useRef<ScrollableList>(null);
  const [pull, setPull] = useState(0);

  const hasEntries = data.length > 0;
  useEffect(() => {
    if (hasEntries) noteFeedEntriesDrawn();
  }, [hasEntries]);

  const handlers = useRef({ onRefresh, onEndReached, onFlingStart });
  handlers.current = { onRefresh, onEndReached, onFlingStart };

  // Where the list stands, as its scroll events last told.
  const scrolledTo = useRef(0);
  const offsetOfList = useCallback(() => scrolledTo.current, []);
  useWebGestures(listRef, handlers, setPull, offsetOfList);

  // Sizes of the list's window and of its content, from their layout callbacks: a scroll event gives only
  // the offset, so scrolling never asks the page to measure anything.
  const sizes = useRef({ window: 0, content: 0, length: data.length, offset: 0 });
  sizes.current.length = data.length;
  const drawDistance = useDrawDistance();

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetY = e.nativeEvent.contentOffset.y;
      scrolledTo.current = offsetY;
      // The place the reader scrolled to, while the list shows.
      if (sizes.current.window > 0) sizes.current.offset = offsetY;
      onScrollOffset?.(offsetY);
      viewport.onScrollOffset(offsetY);
      if (isWeb) {
        // The web list's own end signal fires once per content length; asking on every event near the
        // end lets the screen's load-more gate decide.
        const { window: windowHeight, content, length } = sizes.current;
        const distanceFromEnd = content - (offsetY + windowHeight);
        if (
          length > 0 &&
          windowHeight > 0 &&
          distanceFromEnd < feedListTuning.onEndReachedThreshold * windowHeight
        ) {
          handlers.current.onEndReached?.();
        }
      }
    },
    [onScrollOffset, viewport],
  );

  // A screen pushed over the feed hides it, and a hidden scroll area loses its offset; shown again, the
  // reader comes back to the place they left.
  const onListLayout = useCallback((e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    const hidden = sizes.current.window === 0;
    sizes.current.window = height;
    const place = sizes.current.offset;
    if (!isWeb || !hidden || height === 0 || place === 0) return;
    const node = listRef.current?.getScrollableNode?.() as { scrollTop: number } | null | undefined;
    if (!node) return;
    const restore = () => {
      if (node.scrollTop !== place) node.scrollTop = place;
    };
    requestAnimationFrame(() => {
      restore();
      requestAnimationFrame(restore);
    });
  }, []);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      sizes.current.content = height;
      viewport.onContentLayout();
    },
    [viewport],
  );

  const onListEndReached = useCallback(() => handlers.current.onEndReached?.(), []);
  const onMomentumScrollBegin = useCallback(() => handlers.current.onFlingStart?.(), []);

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
        <ListControl
          ref={listRef}
          testID={testID}
          data={data}
          extraData={extraData}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          getItemType={getItemType}
          ListHeaderComponent={ListHeaderComponent}
          ListEmptyComponent={ListEmptyComponent}
          refreshControl={refreshControl}
          onEndReached={onListEndReached}
          onMomentumScrollBegin={isWeb ? undefined : onMomentumScrollBegin}
          onScroll={onScroll}
          onLayout={onListLayout}
          onContentSizeChange={onContentSizeChange}
          style={listStyle}
          drawDistance={drawDistance}
          tuning={feedListTuning}
        />
      </ViewportProvider>
    </View>
  );
}

function useDrawDistance(): number {
  return drawDistanceOf(feedListTuning.windowSize, useWindowDimensions().height);
}

type GestureHandlers = {
  onRefresh?: () => void;
  onFlingStart?: () => void;
};

// The list's scrolling element, as far as the gestures need it.
export type GestureNode = Pick<HTMLElement, 'addEventListener' | 'removeEventListener'>;

function useWebGestures(
  listRef: RefObject<ScrollableList | null>,
  handlers: RefObject<GestureHandlers>,
  setPull: (distance: number) => void,
  offset: () => number,
) {
  useEffect(() => {
    if (!isWeb) return;
    const node = listRef.current?.getScrollableNode?.() as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    return attachWebGestures(node, handlers, setPull, window, offset);
  }, [listRef, handlers, setPull, offset]);
}

// Pull-down refresh and the fling signal for the web, where the list has neither: a finger pulling the
// list down from its very top and letting go past the distance refreshes. A fling is what the reader
// does to send the list on by itself: a finger that lifts after moving, a new turn of the wheel, a
// scrolling key, a drag of the scroll bar. Scroll events alone never count, because the browser also
// scrolls on its own when the list's content changes size (a page appended, entries detached).
// Where the list stands comes from `offset`, the offset its scroll events last told: a touch or a press
// never asks the page for its scroll position, which would lay out the page again after the list has
// changed it. Only a pull draws anything, and then once a frame. Returns the detach function.
export function attachWebGestures(
  node: GestureNode,
  handlers: RefObject<GestureHandlers>,
  setPull: (distance: number) => void,
  root: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  offset: () => number,
): () => void {
  let startY = 0;
  let moved = 0;
  let pulling = false;
  let distance = 0;
  let lastWheelAt = Number.NEGATIVE_INFINITY;
  let pressedAt: number | null = null;

  const fling = () => handlers.current.onFlingStart?.();

  const onStart = (e: TouchEvent) => {
    startY = e.touches[0]?.clientY ?? 0;
    moved = 0;
    distance = 0;
    // A list without refresh (search, source feed) draws no pull indicator either.
    pulling = offset() <= 0 && handlers.current.onRefresh !== undefined;
  };
  const onMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY ?? startY;
    moved = Math.max(moved, Math.abs(y - startY));
    if (!pulling) return;
    if (offset() > 0) {
      pulling = false;
      distance = 0;
      setPull(0);
      return;
    }
    distance = Math.max(0, y - startY);
    setPull(distance);
  };
  const onEnd = () => {
    const pulled = pulling;
    if (pulling && distance >= PULL_TO_REFRESH_DISTANCE) {
      handlers.current.onRefresh?.();
    } else if (moved >= FLING_MIN_MOVE) {
      fling();
    }
    pulling = false;
    distance = 0;
    // Only a pull has drawn anything to take back.
    if (pulled) setPull(0);
  };
  const onWheel = (e: WheelEvent) => {
    if (e.timeStamp - lastWheelAt > WHEEL_GESTURE_GAP_MS) fling();
    lastWheelAt = e.timeStamp;
  };
  const onKey = (e: KeyboardEvent) => {
    if (SCROLL_KEYS.has(e.key)) fling();
  };
  // A mouse press on the list that ends with the list moved: the scroll bar was dragged.
  const onMouseDown = () => {
    pressedAt = offset();
  };
  const onMouseUp = () => {
    if (pressedAt !== null && offset() !== pressedAt) fling();
    pressedAt = null;
  };

  const listeners: [string, EventListener][] = [
    ['touchstart', onStart as EventListener],
    ['touchmove', onMove as EventListener],
    ['touchend', onEnd],
    ['touchcancel', onEnd],
    ['wheel', onWheel as EventListener],
    ['keydown', onKey as EventListener],
    ['mousedown', onMouseDown],
  ];
  for (const [type, listener] of listeners) node.addEventListener(type, listener, { passive: true });
  root.addEventListener('mouseup', onMouseUp);
  return () => {
    for (const [type, listener] of listeners) node.removeEventListener(type, listener);
    root.removeEventListener('mouseup', onMouseUp);
  };
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  list: { flex: 1 },
  // Keeps the browser's own pull-to-reload and scroll chaining out of the feed, and its scroll anchoring:
  // the list keeps what the reader looks at in place by itself as entries above it change, and the
  // browser would move it once more, which reads as the reader scrolling and brings the bottom bar back.
  webList: { overscrollBehaviorY: 'contain', overflowAnchor: 'none' } as object,
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

const listStyle = StyleSheet.flatten([styles.list, isWeb && styles.webList]);
