import type { ImageStyle, StyleProp } from 'react-native';

export type ResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

export type CachedImageProps = {
  uri: string;
  resizeMode?: ResizeMode;
  // Shows through while the picture loads and stays when it fails.
  backgroundColor?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  // Without words of its own a picture is decorative: the control around it says what it is.
  accessibilityLabel?: string;
};
