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

// How the picture fills its frame, in the words both the image control and the browser's object-fit use.
export const pictureFitOf = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
} as const satisfies Record<ResizeMode, string>;

export const pictureBackground = '#E5E5E5';
