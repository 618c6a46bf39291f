import { Image } from 'expo-image';
import type { ImageContentFit } from 'expo-image';

import type { CachedImageProps, ResizeMode } from './CachedImage.types';

export type { ResizeMode } from './CachedImage.types';

const contentFitOf: Record<ResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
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
}: CachedImageProps) {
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
