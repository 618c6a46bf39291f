import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

type Frame = { top: number; bottom: number };

type Listener = () => void;

// What a scroll area shares with the controls inside it: where it sits on the window and a signal on
// every scroll or layout change, so that each control can check its own place against it.
export type ViewportTracker = {
  frame(): Frame | null;
  subscribe(listener: Listener): () => void;
};

type MeasurableView = View & {
  measureInWindow?: (cb: (x: number, y: number, width: number, height: number) => void) => void;
};

const ViewportContext = createContext<ViewportTracker | null>(null);

export function ViewportProvider({ tracker, children }: { tracker: ViewportTracker; children: ReactNode }) {
  return <ViewportContext.Provider value={tracker}>{children}</ViewportContext.Provider>;
}

// For the scroll area: the tracker to provide, the ref and layout handler for the area's own view, and
// `notify` to call on every scroll event.
export function useViewportTracker() {
  const areaRef = useRef<MeasurableView>(null);
  const frameRef = useRef<Frame | null>(null);
  const listeners = useRef(new Set<Listener>());

  const notify = useCallback(() => {
    listeners.current.forEach((listener) => listener());
  }, []);

  const onLayout = useCallback(() => {
    const view = areaRef.current;
    if (!view?.measureInWindow) return;
    view.measureInWindow((_x, y, _width, height) => {
      frameRef.current = { top: y, bottom: y + height };
      notify();
    });
  }, [notify]);

  const tracker = useMemo<ViewportTracker>(
    () => ({
      frame: () => frameRef.current,
      subscribe(listener) {
        listeners.current.add(listener);
        return () => {
          listeners.current.delete(listener);
        };
      },
    }),
    [],
  );

  return { tracker, areaRef, onLayout, notify };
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
  const checkRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (!tracker) return;
    let active = true;
    checkRef.current = () => {
      const frame = tracker.frame();
      const view = ref.current;
      if (!frame || !view?.measureInWindow) return;
      view.measureInWindow((_x, y, _width, height) => {
        if (!active) return;
        const visible = y <= frame.bottom && y + height >= frame.top;
        if (visible) setSeen(true);
        if (inViewRef.current !== visible) {
          inViewRef.current = visible;
          setInView(visible);
          onChangeRef.current?.(visible);
        }
      });
    };
    const unsubscribe = tracker.subscribe(() => checkRef.current());
    checkRef.current();
    return () => {
      active = false;
      unsubscribe();
    };
  }, [tracker]);

  return (
    <View ref={ref} style={style} onLayout={() => checkRef.current()}>
      {seen ? (typeof children === 'function' ? children(inView) : children) : placeholder}
    </View>
  );
}
