import { Image } from 'expo-image';
import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type ResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

const contentFitOf: Record<ResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};

type Props = {
  uri: string;
  resizeMode?: ResizeMode;
  // Shows through while the picture loads and stays when it fails.
  backgroundColor?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  // Without words of its own a picture is decorative: the control around it says what it is.
  accessibilityLabel?: string;
};

// A remote picture kept in memory and on disk, so that a picture seen once is not fetched again while it
// stays in the cache.
export function CachedImage({
  uri,
  resizeMode = 'cover',
  backgroundColor = '#E5E5E5',
  style,
  testID,
  accessibilityLabel = '',
}: Props) {
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={uri ? { uri } : null}
      contentFit={contentFitOf[resizeMode]}
      priority="normal"
      cachePolicy="memory-disk"
      transition={0}
      style={[{ backgroundColor }, style]}
    />
  );
}
