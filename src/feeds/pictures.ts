// Which picture a post or a source shows, with the configured fallbacks where it has none.

import { settings } from '../platform/config';
import type { PostRecord, SourceRecord } from '../core/types';
import type { SourceLogo } from './types';

function present(address: unknown): address is string {
  return typeof address === 'string' && address !== '';
}

export function postThumb(post: PostRecord): string {
  return present(post.thumb) ? post.thumb : settings().no_image_url;
}

export function videoThumb(post: PostRecord): string {
  return present(post.thumb) ? post.thumb : settings().no_video_image_url;
}

// Picture `index` of the post's body (the three-image item), or the fallback where the body has fewer.
export function contentImage(post: PostRecord, index: number): string {
  const images = Array.isArray(post.content?.images) ? post.content.images : [];
  return present(images[index]) ? images[index] : settings().no_image_url;
}

// The `img` of the first logo entry whose title matches the source's name regardless of letter case, or
// null when none does.
export function findSourceLogo(
  source: Pick<SourceRecord, 'name'> | null | undefined,
  logos: readonly SourceLogo[] | null | undefined,
): string | null {
  if (!source || typeof source.name !== 'string' || !Array.isArray(logos)) return null;
  const name = source.name.toUpperCase();
  const entry = logos.find((logo) => typeof logo?.title === 'string' && logo.title.toUpperCase() === name);
  return entry && present(entry.img) ? entry.img : null;
}

export function sourceLogo(
  source: Pick<SourceRecord, 'name'> | null | undefined,
  logos: readonly SourceLogo[] | null | undefined,
): string {
  return findSourceLogo(source, logos) ?? settings().no_logo_url;
}
