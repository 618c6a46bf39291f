// The web view on phones: the platform's own, kept to web addresses. A page inside it that tries to go to
// an address of another kind (an app link, `javascript:`, a file) is not followed; the empty documents that
// pages create for their own frames still load.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewApi, WebViewProps } from './types';

export type { WebViewProps } from './types';

const webSchemes = ['http://*', 'https://*'];

function Loading() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.loading]}>
      <ActivityIndicator />
    </View>
  );
}

export function WebView({
  uri,
  onLoadProgress,
  allowsFullscreenVideo,
  startInLoadingState,
  title,
  style,
  testID,
}: WebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri }}
      style={style}
      originWhitelist={webSchemes}
      onShouldStartLoadWithRequest={(request) => /^(https?:|about:(blank|srcdoc)$)/i.test(request.url)}
      onLoadStart={() => onLoadProgress?.(0)}
      onLoadProgress={(event) => onLoadProgress?.(event.nativeEvent.progress)}
      allowsFullscreenVideo={allowsFullscreenVideo}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      startInLoadingState={startInLoadingState}
      renderLoading={Loading}
    />
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
});

export const webView: WebViewApi = { WebView };
