/*
 * Checks which picture a post or a source ends up with: a usable address comes back unchanged, an
 * empty or absent one gives way to a configured fallback. The fallbacks are set once before the
 * cases run, each with its own address, so that taking the wrong one shows up as a difference.
 */
import { configureSettings } from '../platform/config';
import { contentImage, postThumb, sourceLogo, videoThumb } from './pictures';
import type { PostRecord } from '../core/types';
import type { SourceLogo } from './types';

beforeAll(() => {
  configureSettings({
    serverRoot: 'http://127.0.0.1:8080/',
    no_image_url: 'http://x/no-image.png',
    no_video_image_url: 'http://x/no-video.png',
    no_logo_url: 'http://x/no-logo.png',
  });
});

const post = (fields: Partial<PostRecord>) => fields as PostRecord;

describe('picture fallbacks', () => {
  it.each([
    ['a thumbnail', post({ thumb: 'http://x/t.jpg' }), 'http://x/t.jpg', 'http://x/t.jpg'],
    ['an empty thumbnail', post({ thumb: '' }), 'http://x/no-image.png', 'http://x/no-video.png'],
    ['no thumbnail', post({}), 'http://x/no-image.png', 'http://x/no-video.png'],
  ])('%s', (_case, p, thumb, video) => {
    expect([postThumb(p), videoThumb(p)]).toEqual([thumb, video]);
  });

  it('gives each of the three content images or the fallback', () => {
    const p = post({ content: { plaintext: '', images: ['http://x/a.jpg', ''] } });
    // Index 1 holds an empty text and index 2 lies past the end of the list; both must read as the
    // fallback.
    expect([0, 1, 2].map((i) => contentImage(p, i))).toEqual([
      'http://x/a.jpg',
      'http://x/no-image.png',
      'http://x/no-image.png',
    ]);
  });
});

describe('sourceLogo', () => {
  const logos: SourceLogo[] = [
    { title: 'Dân Trí', img: 'http://x/dantri.png' },
    { title: 'VNEXPRESS', img: 'http://x/vne-1.png' },
    { title: 'vnexpress', img: 'http://x/vne-2.png' },
  ];

  // "VnExpress" upper-cases to "VNEXPRESS", which equals two of the titles; the earlier entry,
  // vne-1, must win.
  it.each([
    ['VnExpress', 'http://x/vne-1.png'],
    ['DÂN TRÍ', 'http://x/dantri.png'],
    ['dân trí', 'http://x/dantri.png'],
    ['Tuổi Trẻ', 'http://x/no-logo.png'],
  ])('%s', (name, img) => {
    expect(sourceLogo({ name }, logos)).toBe(img);
  });

  it('falls back without logo entries', () => {
    expect(sourceLogo({ name: 'VnExpress' }, null)).toBe('http://x/no-logo.png');
  });
});
