// The thin bar over every screen while the device is offline. The watch behind it starts once the start
// has ended (its probe of the server would otherwise spend the start's bytes); the screens that need to
// know sooner (the saved articles, an article) hold it on themselves. The web build's service worker is
// registered then too, off the start's way.
import type { ReactElement } from 'react';
import { Fragment, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { registerServiceWorker } from '../platform/serviceWorker';
import { useAfterFirstFeedPaint } from '../ui/firstFeedPaint';
import { useConnection, useConnectionWatch } from '../ui/connection';
import { offlineStrings } from './strings';

export const OFFLINE_BAR_HEIGHT = 24;

export function OfflineBar() {
  const afterStart = useAfterFirstFeedPaint(false, 0);
  useConnectionWatch(afterStart);
  useEffect(() => {
    if (afterStart) registerServiceWorker();
  }, [afterStart]);
  const { offline } = useConnection();
  if (!offline) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="offline-bar">
      <Text style={styles.text}>{offlineStrings.offlineBar}</Text>
    </View>
  );
}

// The screen in front is drawn anew, once, when the server answers again after the device was offline:
// what it could not load then, it loads now. Screens behind it are left as they are.
export function ReloadInFront({
  isFocused,
  children,
}: {
  isFocused: () => boolean;
  children: ReactElement;
}): ReactElement {
  const { reconnects } = useConnection();
  const seen = useRef(reconnects);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (reconnects === seen.current) return;
    seen.current = reconnects;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isFocused()) setGeneration((n) => n + 1);
  }, [reconnects, isFocused]);
  return <Fragment key={generation}>{children}</Fragment>;
}

const styles = StyleSheet.create({
  bar: {
    height: OFFLINE_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#424242',
  },
  text: { color: 'white', fontSize: 13, fontWeight: 'bold' },
});
