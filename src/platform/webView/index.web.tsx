// The web view in the browser: an embedded frame. Its sandbox lets the page run scripts, play media, fill
// forms and open windows, but keeps it in an origin of its own, so that it can never reach the app's page,
// storage or cookies, nor move the app's window elsewhere.
import { createElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebViewApi, WebViewProps } from './types';

export type { WebViewProps } from './types';

const sandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation';

export function WebView({
  uri,
  onLoadProgress,
  allowsFullscreenVideo,
  startInLoadingState,
  title,
  style,
  testID,
}: WebViewProps) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loaded = loadedUri === uri;

  useEffect(() => {
    onLoadProgress?.(0);
    // Only a new address starts a new load; a new callback does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  return (
    <View style={[styles.area, style]} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title,
        sandbox,
        allow: allowsFullscreenVideo ? 'autoplay; fullscreen; picture-in-picture' : 'autoplay',
        allowFullScreen: allowsFullscreenVideo,
        referrerPolicy: 'no-referrer',
        style: frameStyle,
        onLoad: () => {
          setLoadedUri(uri);
          onLoadProgress?.(1);
        },
      })}
      {startInLoadingState && !loaded && (
        <View style={[StyleSheet.absoluteFill, styles.loading]} pointerEvents="none">
          <ActivityIndicator />
        </View>
      )}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  loading: { alignItems: 'center', justifyContent: 'center' },
});

export const webView: WebViewApi = { WebView };
