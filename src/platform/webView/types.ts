import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewProps = {
  // A web address; the caller has already checked that it is one.
  uri: string;
  // Load progress from 0 to 1: 0 when a load starts, 1 when it has finished.
  onLoadProgress?: (progress: number) => void;
  allowsFullscreenVideo?: boolean;
  // A loading indicator over the view until the page has loaded.
  startInLoadingState?: boolean;
  // What the embedded page is, for assistive technology.
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebViewApi = { WebView: ComponentType<WebViewProps> };
