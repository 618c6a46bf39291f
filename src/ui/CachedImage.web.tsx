import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { pictureBackground, pictureFitOf } from './CachedImage.types';
import type { CachedImageProps } from './CachedImage.types';
import { webElement } from './webElement';

export type { ResizeMode } from './CachedImage.types';

// A remote picture in the browser's own image element, which the browser keeps in its memory and disk
// caches, fetches only as it comes near the screen and decodes off the main thread. The element is made
// here rather than by React, which gives an image its address twice (among its attributes, and again
// when it commits), and a picture that leaves the screen gives its element back to a pool: an entry that
// a list draws again takes the element, already loaded and decoded, instead of loading it anew.
export function CachedImage({
  uri,
  resizeMode = 'cover',
  backgroundColor = pictureBackground,
  style,
  testID,
  accessibilityLabel = '',
}: CachedImageProps) {
  const frame = useRef<View>(null);
  const fit = pictureFitOf[resizeMode];
  useLayoutEffect(() => {
    const host = webElement(frame.current);
    if (!host || !uri) return undefined;
    const picture = pictures.take(uri);
    picture.alt = accessibilityLabel;
    picture.style.objectFit = fit;
    host.appendChild(picture);
    return () => pictures.give(uri, picture);
  }, [uri, accessibilityLabel, fit]);
  return <View ref={frame} testID={testID} style={[{ backgroundColor }, style as ViewStyle]} />;
}

// Picture elements off screen, by address, at most `limit` of them; the one kept longest goes first.
export class PicturePool {
  private readonly free = new Map<string, HTMLImageElement[]>();
  private readonly order: HTMLImageElement[] = [];

  constructor(private readonly limit: number) {}

  get size(): number {
    return this.order.length;
  }

  take(uri: string): HTMLImageElement {
    const kept = this.free.get(uri)?.pop();
    if (!kept) return makePicture(uri);
    this.order.splice(this.order.indexOf(kept), 1);
    return kept;
  }

  give(uri: string, picture: HTMLImageElement): void {
    picture.remove();
    if (this.limit === 0) return;
    const oldest = this.order[0];
    if (this.order.length >= this.limit && oldest) this.forget(oldest);
    const list = this.free.get(uri) ?? [];
    list.push(picture);
    this.free.set(uri, list);
    this.order.push(picture);
  }

  private forget(picture: HTMLImageElement): void {
    this.order.splice(this.order.indexOf(picture), 1);
    for (const [uri, list] of this.free) {
      const at = list.indexOf(picture);
      if (at < 0) continue;
      list.splice(at, 1);
      if (list.length === 0) this.free.delete(uri);
      return;
    }
  }
}

function makePicture(uri: string): HTMLImageElement {
  const picture = document.createElement('img');
  picture.loading = 'lazy';
  picture.decoding = 'async';
  picture.draggable = false;
  // The picture rounds its own corners as its frame's: a frame that clipped it would be one more clip for
  // the browser to composite in every entry of a feed.
  picture.style.cssText =
    'position: absolute; top: 0; left: 0; width: 100%; height: 100%; border-radius: inherit';
  picture.src = uri;
  return picture;
}

// About two screens of a feed's pictures each way.
const pictures = new PicturePool(120);
