import { Image } from 'expo-image';

import { pictureBackground, pictureFitOf } from './CachedImage.types';
import type { CachedImageProps } from './CachedImage.types';

export type { ResizeMode } from './CachedImage.types';

// A remote picture kept in memory and on disk, so that a picture seen once is not fetched again while it
// stays in the cache.
export function CachedImage({
  uri,
  resizeMode = 'cover',
  backgroundColor = pictureBackground,
  style,
  testID,
  accessibilityLabel = '',
}: CachedImageProps) {
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={uri ? { uri } : null}
      contentFit={pictureFitOf[resizeMode]}
      priority="normal"
      cachePolicy="memory-disk"
      transition={0}
      style={[{ backgroundColor }, style]}
    />
  );
}
