// Screens that are not on the way from the splash to the home feed are loaded when a reader first opens
// them: `import()` makes the web export put each one in a chunk of its own, fetched on demand. While a
// chunk is on its way the screen stays blank in the app's background colour, and only a load slower than
// LOADING_SHOWN_AFTER_MS shows the loading state, so a fast network never flashes a spinner. A chunk that
// fails to arrive offers another try.
import { useEffect, useState } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { lazyModule } from '../platform/lazyModule';
import { log } from '../platform/log';
import { shellStrings } from './strings';

export const LOADING_SHOWN_AFTER_MS = 400;
// How long a chunk fetched ahead waits for the browser to be idle before it is fetched anyway.
export const PRELOAD_IDLE_TIMEOUT_MS = 3000;

export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  // Starts the download ahead of the first opening (the chunk is fetched once).
  preload(): Promise<ComponentType<P>>;
};

// Drawn in the place of the loading state while the chunk is on its way (the part of the screen that the
// start's code can draw already), with the loading indicator once the load has been slow.
export type WhileLoading<P extends object> = ComponentType<P & { indicator: ReactNode }>;

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { whileLoading?: WhileLoading<P> } = {},
): LazyScreen<P> {
  const screen = lazyModule(load);
  const preload = screen.load;

  function Lazy(props: P) {
    // A module already at hand (a chunk that came earlier, or the test environment) draws at once.
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => {
      const loaded = screen.loaded();
      if (!loaded) void preload().then(undefined, () => undefined);
      return loaded;
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let open = true;
      preload().then(
        (loaded) => open && setScreen(() => loaded),
        (error: unknown) => {
          log.error('lazyScreen: the screen could not be loaded:', error);
          if (open) setFailed(true);
        },
      );
      return () => {
        open = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    const Partial = options.whileLoading;
    if (Partial && !failed) return <PartialLoading {...props} Partial={Partial} />;
    return (
      <ScreenLoading
        failed={failed}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  return Object.assign(Lazy, { preload });
}

// Fetches and evaluates the screens' chunks ahead of their first opening, once the frame being drawn now
// has been painted and the browser is idle, so that the download never holds that frame back. A chunk
// that fails to arrive is asked for again at the opening.
export function preloadWhenIdleAfterPaint(screens: { preload(): Promise<unknown> }[]): void {
  const run = () => {
    for (const screen of screens)
      void screen.preload().then(
        () => undefined,
        () => undefined,
      );
  };
  // A frame callback runs just before the paint; a task it queues runs after it.
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(run, { timeout: PRELOAD_IDLE_TIMEOUT_MS });
      else run();
    }, 0);
  });
}

// True once the load has taken LOADING_SHOWN_AFTER_MS.
function useSlowLoad(): boolean {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), LOADING_SHOWN_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return slow;
}

function PartialLoading<P extends object>({ Partial, ...props }: P & { Partial: WhileLoading<P> }) {
  const indicator = useSlowLoad() ? (
    <ActivityIndicator color="grey" accessibilityLabel={shellStrings.screenLoading} />
  ) : null;
  return <Partial {...(props as unknown as P)} indicator={indicator} />;
}

function ScreenLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const UI = useAppSelector((state) => state.UI);
  const shown = useSlowLoad();

  return (
    <View style={[styles.screen, { backgroundColor: UI.backgroundColor }]} testID="screen-loading">
      {failed ? (
        <>
          <Text style={[styles.message, { color: UI.textColor }]}>{shellStrings.screenLoadFailed}</Text>
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
            <Text style={styles.retryText}>{shellStrings.retry}</Text>
          </Pressable>
        </>
      ) : (
        shown && <ActivityIndicator color="grey" accessibilityLabel={shellStrings.screenLoading} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 12 },
  retry: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 6, backgroundColor: '#1e88e5' },
  retryText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
