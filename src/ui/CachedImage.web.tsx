import { createElement } from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { pictureBackground, pictureFitOf } from './CachedImage.types';
import type { CachedImageProps } from './CachedImage.types';

export type { ResizeMode } from './CachedImage.types';

// A remote picture in the browser's own image element, which the browser keeps in its memory and disk
// caches, fetches only as it comes near the screen and decodes off the main thread. A list cell handed to
// another entry only changes the element's address: nothing is mounted again.
export function CachedImage({
  uri,
  resizeMode = 'cover',
  backgroundColor = pictureBackground,
  style,
  testID,
  accessibilityLabel = '',
}: CachedImageProps) {
  return (
    <View testID={testID} style={[styles.frame, { backgroundColor }, style as ViewStyle]}>
      {Boolean(uri) &&
        createElement('img', {
          src: uri,
          alt: accessibilityLabel,
          loading: 'lazy',
          decoding: 'async',
          draggable: false,
          style: { ...pictureStyle, objectFit: pictureFitOf[resizeMode] },
        })}
    </View>
  );
}

const pictureStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
