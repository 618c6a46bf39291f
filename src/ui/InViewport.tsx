import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

// The scroll area's window on its content: where the area sits on the screen, and how far its content
// is scrolled.
type Frame = { top: number; bottom: number };

type Listener = (kind: 'scroll' | 'layout') => void;

// What a scroll area shares with the controls inside it. Scrolling never measures anything: the offset
// comes from the scroll event, and each control learns its place in the content when it (or the content)
// is laid out, so that a scroll only compares numbers.
export type ViewportTracker = {
  frame(): Frame | null;
  offset(): number;
  // The height of the scrolled content as last laid out; 0 until then.
  contentHeight(): number;
  subscribe(listener: Listener): () => void;
};

// A control that can be measured in the window. Not every control's type says so (a ScrollView's does not,
// though its instance can be), hence the check before each measurement.
export type Measurable = {
  measureInWindow?: (cb: (x: number, y: number, width: number, height: number) => void) => void;
};

type MeasurableView = View & Measurable;

const ViewportContext = createContext<ViewportTracker | null>(null);

export function ViewportProvider({ tracker, children }: { tracker: ViewportTracker; children: ReactNode }) {
  return <ViewportContext.Provider value={tracker}>{children}</ViewportContext.Provider>;
}

// The tracker of the scroll area around a control, or null outside a tracked area.
export function useViewport(): ViewportTracker | null {
  return useContext(ViewportContext);
}

// For the scroll area: the tracker to provide, the ref and layout handler for the area's own view,
// `onScroll` (or `onScrollOffset` with the offset) for every scroll event, and `onContentLayout` when the
// content changes size (what lies above a control may have moved it). `Area` is the kind of control the
// area's ref holds (a View, or a ScrollView & Measurable).
export function useViewportTracker<Area extends Measurable = MeasurableView>() {
  const areaRef = useRef<Area>(null);
  const frameRef = useRef<Frame | null>(null);
  const offsetRef = useRef(0);
  const contentHeightRef = useRef(0);
  const listeners = useRef(new Set<Listener>());

  const notify = useCallback((kind: 'scroll' | 'layout') => {
    listeners.current.forEach((listener) => listener(kind));
  }, []);

  const onLayout = useCallback(() => {
    const view = areaRef.current;
    if (!view?.measureInWindow) return;
    view.measureInWindow((_x, y, _width, height) => {
      frameRef.current = { top: y, bottom: y + height };
      notify('layout');
    });
  }, [notify]);

  const onScrollOffset = useCallback(
    (offsetY: number) => {
      offsetRef.current = offsetY;
      notify('scroll');
    },
    [notify],
  );

  // Also a scroll view's own onContentSizeChange, which gives the content's new size.
  const onContentLayout = useCallback(
    (_width?: number, height?: number) => {
      if (typeof height === 'number') contentHeightRef.current = height;
      notify('layout');
    },
    [notify],
  );

  // For a scroll view's own onScroll: the offset of the event, nothing measured.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollOffset(e.nativeEvent.contentOffset.y),
    [onScrollOffset],
  );

  const tracker = useMemo<ViewportTracker>(
    () => ({
      frame: () => frameRef.current,
      offset: () => offsetRef.current,
      contentHeight: () => contentHeightRef.current,
      subscribe(listener) {
        listeners.current.add(listener);
        return () => {
          listeners.current.delete(listener);
        };
      },
    }),
    [],
  );

  return { tracker, areaRef, onLayout, onScroll, onScrollOffset, onContentLayout };
}

type Props = {
  // Drawn until the control first comes into view.
  placeholder?: ReactNode;
  onChange?: (inView: boolean) => void;
  children: ReactNode | ((inView: boolean) => ReactNode);
  style?: StyleProp<ViewStyle>;
};

// Outside a tracked scroll area a control counts as always in view.
export function InViewport({ placeholder = null, onChange, children, style }: Props) {
  const tracker = useContext(ViewportContext);
  const ref = useRef<MeasurableView>(null);
  const [inView, setInView] = useState(tracker === null);
  const [seen, setSeen] = useState(tracker === null);
  const inViewRef = useRef(inView);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  // The control's top and height in the scrolled content, as last measured on a layout.
  const place = useRef<{ top: number; height: number } | null>(null);
  const measureRef = useRef<() => void>(() => undefined);
  const heightRef = useRef(0);

  useEffect(() => {
    if (!tracker) return;
    let active = true;
    const judge = () => {
      const frame = tracker.frame();
      if (!frame || !place.current) return;
      const top = place.current.top - tracker.offset();
      const visible = top <= frame.bottom - frame.top && top + place.current.height >= 0;
      if (visible) setSeen(true);
      if (inViewRef.current !== visible) {
        inViewRef.current = visible;
        setInView(visible);
        onChangeRef.current?.(visible);
      }
    };
    measureRef.current = () => {
      const frame = tracker.frame();
      const view = ref.current;
      if (!frame || !view?.measureInWindow) return;
      const offset = tracker.offset();
      view.measureInWindow((_x, y, _width, height) => {
        if (!active) return;
        place.current = { top: y - frame.top + offset, height: height || heightRef.current };
        judge();
      });
    };
    const unsubscribe = tracker.subscribe((kind) => (kind === 'scroll' ? judge() : measureRef.current()));
    measureRef.current();
    return () => {
      active = false;
      unsubscribe();
    };
  }, [tracker]);

  const onLayout = (e: LayoutChangeEvent) => {
    heightRef.current = e.nativeEvent.layout.height;
    measureRef.current();
  };

  return (
    <View ref={ref} style={style} onLayout={onLayout}>
      {seen ? (typeof children === 'function' ? children(inView) : children) : placeholder}
    </View>
  );
}
