// The sample pictures of the stand-in server: drawn by `npm run images` (scripts/makeImages.ts) into
// server/fixtures/pictures and served under media/. The seed and the drawing share the names below.
import { join } from 'node:path';

import { repoRoot } from './config';
import * as S from './strings';
import { ROOT } from './text';

export const picturesDir = join(repoRoot, 'server', 'fixtures', 'pictures');

// News pictures: a few scenes per category, in the category's colour.
export const SCENES_PER_CATEGORY = 3;
export const sceneSize = { width: 800, height: 500 } as const;

// Custom ad creatives: one set per sponsor of the sample ads.
export const adBannerSizes = {
  banner: { width: 640, height: 100 },
  largeBanner: { width: 640, height: 200 },
  rectangle: { width: 600, height: 500 },
} as const;
export type AdBannerSize = keyof typeof adBannerSizes;
export const adArticleSize = { width: 600, height: 400 } as const;
export const ARTICLE_PICTURES_PER_SPONSOR = 3;
export const adFullScreenSize = { width: 720, height: 1280 } as const;

export const logoSize = 120;
export const avatarSize = 96;

// The pictures the app shows where a post, a video, a source or a reader has none.
export const fallbackPictures = {
  'no-image.png': { width: 600, height: 400 },
  'no-video-image.png': { width: 640, height: 360 },
  'no-logo.png': { width: 96, height: 96 },
  'default-avatar.png': { width: 96, height: 96 },
} as const;
export type FallbackPicture = keyof typeof fallbackPictures;

// A stable small number for a text, to spread keys over the pictures there are.
export function spread(key: string, count: number): number {
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % count;
}

export const files = {
  scene: (categorySlug: string, n: number) => `scene/${categorySlug}-${n + 1}.jpg`,
  logo: (sourceSlug: string) => `logo/${sourceSlug}.png`,
  avatar: (key: string) => `avatar/${key}.png`,
  adBanner: (size: AdBannerSize, sponsor: number) => `ad/${size}-${sponsor + 1}.jpg`,
  adArticle: (sponsor: number, n: number) => `ad/article-${sponsor + 1}-${n + 1}.jpg`,
  adFullScreen: () => 'ad/full-screen.jpg',
};

// Addresses as the seed stores them (the root placeholder is replaced by the server's address on answering).
export const media = (file: string): string => `${ROOT}media/img/${file}`;

// The scene of a post's thumbnail or of one of its body pictures.
export function scenePicture(categorySlug: string, key: number): string {
  return media(files.scene(categorySlug, key % SCENES_PER_CATEGORY));
}

// The creatives of a sample ad: the key names the ad, the sponsor is one of the sample sponsors.
export function sponsorOf(key: string): number {
  return spread(key, S.adTexts.sponsors.length);
}

// Every file a seed may name, for the drawing and for the server's file check.
export function allPictureFiles(): string[] {
  const names: string[] = [];
  for (const category of S.categoryTexts) {
    for (let n = 0; n < SCENES_PER_CATEGORY; n++) names.push(files.scene(category.slug, n));
  }
  for (const source of S.sourceTexts) names.push(files.logo(source.slug));
  for (const reader of S.readerTexts) names.push(files.avatar(reader.username));
  for (const profile of S.facebookProfiles) names.push(files.avatar(`fb-${profile.id}`));
  S.adTexts.sponsors.forEach((_, sponsor) => {
    for (const size of Object.keys(adBannerSizes) as AdBannerSize[])
      names.push(files.adBanner(size, sponsor));
    for (let n = 0; n < ARTICLE_PICTURES_PER_SPONSOR; n++) names.push(files.adArticle(sponsor, n));
  });
  names.push(files.adFullScreen());
  return names;
}
