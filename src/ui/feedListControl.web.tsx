// The list control under FeedList on the web: a window of entries keyed by id, each placed at the sum of
// the heights of the entries before it. The window reaches `drawDistance` beyond the viewport on each
// side; an entry that leaves it is detached, and one that comes into it is drawn anew (with a new ad slot,
// which asks for its ad again). The first draw holds `initialNumToRender` entries, and the window then
// opens an entry a frame at each end, so that no frame draws a batch of entries; at the end the reader
// scrolls toward, a window that lags far behind opens a few entries a frame, so that a fast fling does
// not outrun it.
//
// Nothing is measured in the scroll path: a scroll reads only the offset, and redraws the list only when
// an entry enters or leaves the window. The browser reports each drawn entry's height through one
// ResizeObserver after it lays the page out, and the entries behind it are placed again before the paint;
// an entry above the viewport that changes height moves the list by as much, so that what the reader
// looks at stays where it is. A detached entry keeps the height it had, so detaching moves nothing.
import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactElement, Ref } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import type {
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import type { ListControlProps, ScrollableList } from './listControlTypes';
import { scrollReports, stepToward, windowOf } from './listWindow';
import type { Frame, Heading, Range } from './listWindow';

export type { ListControlProps, ListTuning, ScrollableList } from './listControlTypes';

// Height given to an entry that has never been drawn, when no entry of its kind has been drawn either.
const ESTIMATED_HEIGHT = 150;
const HEADER_KEY = '\u0000header';

type Watch = (key: string, node: Element | null) => () => void;

const separators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

type CellProps<T> = {
  item: T;
  index: number;
  cellKey: string;
  renderItem: ListRenderItem<T>;
  extraData: unknown;
  // Where the entry stands, or null while the entries from the list's head lie one under the other.
  top: number | null;
  watch: Watch;
};

function CellView<T>({ item, index, cellKey, renderItem, top, watch }: CellProps<T>) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => watch(cellKey, ref.current as unknown as Element | null), [cellKey, watch]);
  return (
    <View ref={ref} style={top === null ? styles.flowingCell : [styles.cell, { top }]}>
      {renderItem({ item, index, separators })}
    </View>
  );
}

// An entry is drawn again only when it, its place or what the feed passes to every entry changes.
const Cell = memo(
  CellView,
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.renderItem === b.renderItem &&
    a.extraData === b.extraData &&
    a.top === b.top &&
    a.cellKey === b.cellKey,
) as typeof CellView;

function HeaderView({ watch, children }: { watch: Watch; children: ReactElement }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => watch(HEADER_KEY, ref.current as unknown as Element | null), [watch]);
  return <View ref={ref}>{children}</View>;
}

// What the list knows of its scroll area and its entries, outside React state: the heights the browser
// last laid each entry out at, reported by one ResizeObserver for every drawn entry and the header (it
// reports after layout, so reading them lays nothing out again), and the frame of the scroll area. An entry
// never drawn is placed at the height of the last entry of its kind drawn (a feed's standard rows are all
// of one height), so that an entry drawn for the first time mostly stands where it was placed, and the
// entries behind it need no placing again before the paint.
export class ListGeometry {
  readonly frame: Frame = { offset: 0, height: 0, width: 0, header: 0 };
  private readonly measured = new Map<string, number>();
  private readonly kindOf = new Map<string, string>();
  private readonly heightOfKind = new Map<string, number>();
  private readonly keyOf = new Map<Element, string>();
  // Entries drawn in the commit under way, measured before the browser paints them.
  private readonly fresh = new Set<Element>();
  private readonly observer: ResizeObserver | null;

  // The list's entries, in order, with the heights they are placed by.
  private order = new Map<string, number>();
  private heights: readonly number[] = [];
  private lastDrawn = -1;

  // `onChange` is told of new heights: whether entries drawn behind a changed one now stand in the wrong
  // place, and how far the content above the viewport grew (or shrank).
  constructor(onChange: (misplaced: boolean, aboveShift: number) => void) {
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const change = this.take(entries);
            if (change.changed) onChange(change.misplaced, change.aboveShift);
          });
  }

  isMeasured(key: string): boolean {
    return this.measured.has(key);
  }

  // The heights the entries are placed by; `kinds` (one per key, when the list has kinds) tells which
  // drawn entry an entry never drawn takes its height from.
  heightsOf(keys: readonly string[], kinds?: readonly string[]): number[] {
    return keys.map((key, i) => {
      const kind = kinds?.[i];
      if (kind !== undefined) this.kindOf.set(key, kind);
      const known = this.measured.get(key);
      if (known !== undefined) return known;
      return (kind !== undefined ? this.heightOfKind.get(kind) : undefined) ?? ESTIMATED_HEIGHT;
    });
  }

  // Notes an entry's height as the browser laid it out; returns whether that moves anything: a height
  // unlike the one the entry was placed by.
  private note(key: string, height: number): boolean {
    const placed = this.placedHeightOf(key);
    this.measured.set(key, height);
    const kind = this.kindOf.get(key);
    if (kind !== undefined) this.heightOfKind.set(kind, height);
    return placed !== height;
  }

  // The height the entry stands at in the list as last drawn.
  private placedHeightOf(key: string): number | undefined {
    const index = this.order.get(key);
    return index === undefined ? this.measured.get(key) : this.heights[index];
  }

  // The entries as the list now places them, and the index of the last one drawn.
  follow(order: Map<string, number>, heights: readonly number[], lastDrawn: number): void {
    this.order = order;
    this.heights = heights;
    this.lastDrawn = lastDrawn;
  }

  // Where an entry stands in the scrolled content.
  private topOf(key: string): number | undefined {
    const index = this.order.get(key);
    if (index === undefined) return undefined;
    let top = this.frame.header;
    // The heights follow the order, so every index below `index` has one and the fallback is never taken.
    for (let i = 0; i < index; i++) top += this.heights[i] ?? 0;
    return top;
  }

  readonly watch: Watch = (key, element) => {
    const observer = this.observer;
    if (!element || !observer) return () => undefined;
    this.keyOf.set(element, key);
    if (key !== HEADER_KEY) this.fresh.add(element);
    observer.observe(element);
    return () => {
      this.keyOf.delete(element);
      this.fresh.delete(element);
      observer.unobserve(element);
    };
  };

  // The scroll area's size (a list hidden under another screen is laid out at nothing, and keeps the
  // window it had) and its offset. Returns whether the area was laid out for the first time.
  layOut(width: number, height: number): boolean {
    if (height === 0) return false;
    const first = this.frame.width === 0;
    this.frame.width = width;
    this.frame.height = height;
    return first;
  }

  scrollTo(offset: number): void {
    this.frame.offset = offset;
  }

  // Entries drawn since the last call whose height is not known yet and that have entries drawn behind
  // them (`lastKey` is the last drawn entry's) are measured at once, one layout for them all, so that the
  // entries behind are placed before anything is painted: the first entries of a list, a jump to entries
  // never drawn. An entry that only adds to the end waits for the observer, which reports its height
  // before the next one is drawn, and lays nothing out for it. Returns whether a height changed.
  measureFresh(lastKey: string | undefined): boolean {
    let changed = false;
    for (const element of this.fresh) {
      const key = this.keyOf.get(element);
      if (key === undefined || key === lastKey || this.measured.has(key)) continue;
      const height = element.getBoundingClientRect().height;
      if (height === 0 && (element as HTMLElement).offsetWidth === 0) continue;
      if (this.note(key, height)) changed = true;
    }
    this.fresh.clear();
    return changed;
  }

  disconnect(): void {
    this.observer?.disconnect();
  }

  private take(entries: ResizeObserverEntry[]): {
    changed: boolean;
    misplaced: boolean;
    aboveShift: number;
  } {
    let changed = false;
    let misplaced = false;
    let aboveShift = 0;
    for (const entry of entries) {
      const key = this.keyOf.get(entry.target);
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      // A list under a covering screen is laid out at nothing: its entries keep their heights.
      if (key === undefined || width === 0) continue;
      const before = key === HEADER_KEY ? this.frame.header : this.measured.get(key);
      if (before === height) continue;
      changed = true;
      const top = key === HEADER_KEY ? 0 : this.topOf(key);
      // Nothing lies above the viewport of a list at its top.
      const above = this.frame.offset > 0 && top !== undefined && before !== undefined;
      if (above && top + before <= this.frame.offset) {
        aboveShift += height - before;
      }
      if (key === HEADER_KEY) {
        this.frame.header = height;
        // Entries that lie one under the other move with it by themselves.
        misplaced ||= this.lastDrawn >= 0;
        continue;
      }
      // An entry drawn for the first time at the height it was placed by moves nothing: its height is
      // drawn with the window's next step.
      if (this.note(key, height)) misplaced ||= (this.order.get(key) ?? this.lastDrawn) < this.lastDrawn;
    }
    return { changed, misplaced, aboveShift };
  }
}

// Moves the drawn range toward the window one step a frame, for as long as a step changes it, and keeps
// the way the viewport last moved, for the end a lagging window catches up at. A step that only reaches
// further is taken on the next frame, however often the list asks for one meanwhile (a scroll, new
// heights), and is drawn as a transition, which React draws in slices between frames; the next step waits
// until it is on screen. Steps taken as soon as asked for would follow each other with no frame between
// them: each draws entries, whose heights are measured before the paint, which asks for the next step.
// What the viewport needs is drawn at once. A new height that moves no drawn entry (that of the entry just
// drawn at the end) is drawn with the next step, or on the next frame when there is none, so that a list
// flung on redraws once for each entry it adds rather than twice.
export class WindowStepper {
  private frame: number | null = null;
  private drawing = false;
  private heightsWaiting = false;
  private heading: Heading = 0;
  private lastShown: Range | null = null;

  constructor(
    private range: Range,
    private readonly apply: (range: Range | null, urgent: boolean, withHeights: boolean) => void,
    private readonly plan: () => { target: Range; shown: Range },
  ) {}

  set(range: Range): void {
    this.range = range;
    this.apply(range, true, this.takeHeights());
  }

  heightChanged(): void {
    this.heightsWaiting = true;
    this.stepOnNextFrame();
  }

  // Draws at once what the viewport needs, and asks for the next frame's step otherwise.
  readonly move = (): void => this.step(false);

  private step(inFrame: boolean): void {
    const { target, shown } = this.plan();
    const seen = this.lastShown;
    if (seen && (shown.first !== seen.first || shown.last !== seen.last)) {
      this.heading = shown.first + shown.last > seen.first + seen.last ? 1 : -1;
    }
    this.lastShown = shown;
    const next = stepToward(this.range, target, shown, this.heading);
    const urgent = next !== this.range && (this.range.first > shown.first || this.range.last < shown.last);
    if (!urgent && !inFrame) {
      if (next !== this.range || this.heightsWaiting) this.stepOnNextFrame();
      return;
    }
    if (next === this.range) {
      if (this.heightsWaiting && !this.drawing) this.apply(null, false, this.takeHeights());
      return;
    }
    if (!urgent && this.drawing) return;
    this.range = next;
    this.drawing = !urgent;
    this.apply(next, urgent, this.takeHeights());
    if (urgent) this.stepOnNextFrame();
  }

  private takeHeights(): boolean {
    const waiting = this.heightsWaiting;
    this.heightsWaiting = false;
    return waiting;
  }

  // The list has drawn `range`.
  drawn(range: Range): void {
    if (range.first !== this.range.first || range.last !== this.range.last) return;
    this.drawing = false;
    this.stepOnNextFrame();
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  // Steps on the next frame, whatever the viewport shows meanwhile.
  stepOnNextFrame(): void {
    this.frame ??= requestAnimationFrame(() => {
      this.frame = null;
      this.step(true);
    });
  }
}

function WindowedListView<T>(
  {
    testID,
    data,
    extraData,
    keyExtractor,
    getItemType,
    renderItem,
    ListHeaderComponent,
    ListEmptyComponent,
    onEndReached,
    onScroll,
    onLayout,
    onContentSizeChange,
    style,
    drawDistance,
    tuning,
  }: ListControlProps<T>,
  ref: Ref<ScrollableList>,
) {
  const scrollerRef = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({ getScrollableNode: () => scrollerRef.current as unknown as HTMLElement | null }),
    [],
  );

  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const kinds = useMemo(
    () => (getItemType ? data.map((item, index) => getItemType(item, index)) : undefined),
    [data, getItemType],
  );
  const indexOf = useMemo(() => new Map(keys.map((key, index) => [key, index])), [keys]);

  // New heights that move drawn entries are drawn before the paint that shows them (the height of the
  // last entry moves none, and is drawn with the window's next step), and an entry above the viewport that
  // grew scrolls the list on by as much.
  const [layoutVersion, setLayoutVersion] = useState(0);
  const steps = useRef<WindowStepper | null>(null);
  const [geometry] = useState(
    () =>
      new ListGeometry((misplaced, aboveShift) => {
        if (misplaced || aboveShift !== 0) flushSync(() => setLayoutVersion((v) => v + 1));
        else steps.current?.heightChanged();
        const scroller = scrollerRef.current as unknown as HTMLElement | null;
        if (aboveShift !== 0 && scroller) scroller.scrollTop += aboveShift;
      }),
  );
  useEffect(() => () => geometry.disconnect(), [geometry]);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the heights change with `layoutVersion`
  const heights = useMemo(() => geometry.heightsOf(keys, kinds), [geometry, keys, kinds, layoutVersion]);
  const entriesHeight = useMemo(() => heights.reduce((sum, h) => sum + h, 0), [heights]);
  const [range, setRange] = useState<Range>(() => ({
    first: 0,
    last: Math.min(keys.length, tuning.initialNumToRender),
  }));

  // What the scroll handler and the window's steps read, as of the latest commit.
  const current = {
    heights,
    entriesHeight,
    drawDistance,
    onScroll,
    onEndReached,
    onContentSizeChange,
    tuning,
  };
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });

  // The window moves a step a frame (see stepToward), so that a fling draws an entry or two a frame
  // rather than a batch of them in one long frame; what the viewport shows is drawn at once.
  const [stepper] = useState(
    () =>
      new WindowStepper(
        range,
        (next, urgent, withHeights) => {
          const draw = () => {
            if (next) setRange(next);
            if (withHeights) setLayoutVersion((v) => v + 1);
          };
          if (urgent) draw();
          else startTransition(draw);
        },
        () => {
          const { heights: h, drawDistance: d, tuning: t } = latest.current;
          return {
            target: windowOf(h, geometry.frame, d, t.initialNumToRender),
            shown: windowOf(h, geometry.frame, 0, t.initialNumToRender),
          };
        },
      ),
  );
  useEffect(() => () => stepper.stop(), [stepper]);
  useLayoutEffect(() => {
    steps.current = stepper;
  }, [stepper]);
  useLayoutEffect(() => stepper.drawn(range), [range, stepper]);
  const moveWindow = stepper.move;

  // New heights or a new list: the window follows. A list that has just got its first entries draws
  // the first few of them, and opens the window on the next frame.
  const hadEntries = useRef(keys.length > 0);
  useLayoutEffect(() => {
    if (!hadEntries.current && keys.length > 0) {
      hadEntries.current = true;
      stepper.set({ first: 0, last: Math.min(keys.length, tuning.initialNumToRender) });
      stepper.stepOnNextFrame();
      return;
    }
    hadEntries.current = keys.length > 0;
    moveWindow();
  }, [heights, keys.length, moveWindow, stepper, tuning.initialNumToRender]);

  const first = Math.min(range.first, keys.length);
  const last = Math.min(Math.max(range.last, first), keys.length);
  // The first entries of a list lie one under the other until the browser has reported all their
  // heights, so that they need no measuring before the first paint; then each is placed by the heights.
  let flowing = false;
  for (let i = 0; first === 0 && i < last && !flowing; i++) {
    const key = keys[i];
    flowing = key === undefined || !geometry.isMeasured(key);
  }
  useLayoutEffect(() => {
    // Entries that lie one under the other are never out of place.
    geometry.follow(indexOf, heights, flowing ? -1 : last - 1);
  });

  // Entries drawn in this commit are measured before the paint; a height unlike the estimate moves the
  // entries behind it at once.
  useLayoutEffect(() => {
    if (flowing) return;
    const lastKey = keys[Math.min(range.last, keys.length) - 1];
    // eslint-disable-next-line react-hooks/set-state-in-effect -- placed again before the paint, on purpose
    if (geometry.measureFresh(lastKey)) setLayoutVersion((v) => v + 1);
  }, [flowing, geometry, keys, range]);

  // The content's height, from the heights the list knows, told when it changes.
  const contentHeight = geometry.frame.header + entriesHeight;
  useEffect(() => {
    const { width } = geometry.frame;
    if (width > 0) latest.current.onContentSizeChange?.(width, contentHeight);
  }, [contentHeight, geometry]);

  // Scroll events, at most one per `scrollEventThrottle` ms, the last one always told.
  const endAskedFor = useRef(-1);
  useEffect(() => {
    const scroller = scrollerRef.current as unknown as HTMLElement | null;
    if (!scroller) return;
    const frame = geometry.frame;
    const emit = (offset: number) => {
      geometry.scrollTo(offset);
      const {
        heights: h,
        entriesHeight: entries,
        onScroll: report,
        onEndReached: atEnd,
        tuning: t,
      } = latest.current;
      const content = frame.header + entries;
      report({
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: frame.width, height: content },
          layoutMeasurement: { width: frame.width, height: frame.height },
        },
      } as NativeSyntheticEvent<NativeScrollEvent>);
      moveWindow();
      // The end signal fires once for each length of the list.
      if (
        frame.height > 0 &&
        content - (offset + frame.height) < t.onEndReachedThreshold * frame.height &&
        endAskedFor.current !== h.length
      ) {
        endAskedFor.current = h.length;
        atEnd();
      }
    };
    const reports = scrollReports(
      () => scroller.scrollTop,
      emit,
      () => latest.current.tuning.scrollEventThrottle,
    );
    scroller.addEventListener('scroll', reports.onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', reports.onScroll);
      reports.stop();
    };
  }, [geometry, moveWindow]);

  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      const firstLayout = geometry.layOut(width, height);
      moveWindow();
      if (firstLayout) {
        latest.current.onContentSizeChange?.(width, geometry.frame.header + latest.current.entriesHeight);
      }
      onLayout?.(e);
    },
    [geometry, moveWindow, onLayout],
  );

  // `top` runs down the drawn entries: where each one stands.
  let top = 0;
  // `heights` has one entry per key and `first` is at most their number: the fallback is never taken.
  for (let i = 0; i < first; i++) top += heights[i] ?? 0;

  const cells: ReactElement[] = [];
  for (let i = first; i < last; i++) {
    // The keys are made from `data`, one for each entry, and `last` is at most their number.
    const key = keys[i];
    const item = data[i];
    if (key === undefined || item === undefined) break;
    cells.push(
      <Cell
        key={key}
        cellKey={key}
        item={item}
        index={i}
        renderItem={renderItem}
        extraData={extraData}
        top={flowing ? null : top}
        watch={geometry.watch}
      />,
    );
    top += heights[i] ?? 0;
  }

  return (
    <View ref={scrollerRef} testID={testID} style={[styles.scroller, style]} onLayout={handleLayout}>
      {ListHeaderComponent ? <HeaderView watch={geometry.watch}>{ListHeaderComponent}</HeaderView> : null}
      {keys.length === 0 ? (
        (ListEmptyComponent ?? null)
      ) : (
        <View style={flowing ? { minHeight: entriesHeight } : { height: entriesHeight }}>{cells}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0, contain: 'layout paint' } as object,
  flowingCell: { contain: 'layout paint' } as object,
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    // Its own compositing layer, so that scrolling moves a painted surface.
    transform: 'translateZ(0)',
  } as object,
});

export const ListControl = forwardRef(WindowedListView) as <T>(
  props: ListControlProps<T> & { ref?: Ref<ScrollableList> },
) => ReactElement;
