// Small records for tests, shaped as the content server sends them. Each takes overrides for the fields a
// test cares about.
import type { AdRecord } from '../ads/types';
import type { PostRecord, SourceRecord, UserRecord } from '../core/types';

/**
 * Posts, users and comments draw on this one counter, so generated ids differ across the three
 * kinds, starting at 1001. An id passed in overrides leaves the counter where it was.
 */
let sequence = 1000;
const nextId = () => ++sequence;

export type CommentRecord = {
  id: number;
  parent: number;
  post: number;
  content: { rendered: string; [field: string]: unknown };
  author_name: string;
  author_avatar_urls: Record<string, string>;
  custom_avatar?: string;
  date: string;
  [field: string]: unknown;
};

/**
 * The defaults are fixed: two sources made without overrides are equal records with the same
 * `term_id`, so a test that needs distinct sources must pass its own.
 */
export function makeSource(overrides: Partial<SourceRecord> = {}): SourceRecord {
  return { term_id: 7, name: 'VnExpress', slug: 'vnexpress', ...overrides };
}

/**
 * The id is settled first because the title, picture, link and slug are built from it: `{ id: 5 }`
 * gives the slug `tin-thu-nghiem-5`. Overrides are spread last and only one level deep, so passing
 * `content` replaces the whole object, its `plaintext` and `images` included.
 */
export function makePost(overrides: Partial<PostRecord> = {}): PostRecord {
  const id = overrides.id ?? nextId();
  return {
    id,
    date: '2026-12-22T08:30:00',
    modified: '2026-12-22T09:00:00',
    format: 'standard',
    title: { rendered: `Tin thử nghiệm số ${id}`, plaintitle: `Tin thử nghiệm số ${id}` },
    content: {
      rendered: '<p>Nội dung bài viết thử nghiệm.</p>',
      plaintext: 'Nội dung bài viết thử nghiệm.',
      images: [],
    },
    excerpt: { rendered: '<p>Tóm tắt.</p>', custom_excerpt: 'Tóm tắt bài viết thử nghiệm.' },
    thumb: `http://127.0.0.1:8080/media/post-${id}.png`,
    taxonomy_source: [makeSource()],
    total_comments: { approved: 0 },
    tags: [],
    link: `http://127.0.0.1:8080/bai-viet/${id}/`,
    source_link: 'https://vnexpress.net/tin-thu-nghiem.html',
    acf: {},
    slug: `tin-thu-nghiem-${id}`,
    ...overrides,
  };
}

/**
 * The same id runs through the email, username, avatar address and both tokens: id 1001 gives
 * `fb1001` and the share token `1001abcde`. Overriding `acf` replaces both tokens together.
 */
export function makeUser(overrides: Partial<UserRecord> = {}): UserRecord {
  const id = overrides.id ?? nextId();
  return {
    id,
    name: 'Nguyễn Văn An',
    email: `fb${id}@facebook.ketora.local`,
    username: `fb${id}`,
    custom_avatar: `http://127.0.0.1:8080/media/avatar-${id}.png`,
    avatar_urls: {
      '24': 'http://127.0.0.1:8080/media/avatar-24.png',
      '96': 'http://127.0.0.1:8080/media/avatar-96.png',
    },
    xu: 120,
    exp: 45,
    exp_rank: { post: { post_title: 'Tân binh' } },
    rewarded_ads_should_enable: true,
    subscribed: [],
    invitedFriends: [],
    acf: { fbToken: `fb${id}`, shareToken: `${id}abcde` },
    ...overrides,
  };
}

/**
 * Takes no id from the counter, so repeated calls without overrides give equal ads.
 */
export function makeAd(overrides: Partial<AdRecord> = {}): AdRecord {
  return {
    adPosition: 'List Trang Chủ',
    platformOS: 'android',
    adType: 'Custom',
    customAdViewChoice: 'Banner',
    customBannerSize: 'banner',
    imageURL: 'http://127.0.0.1:8080/media/ad-banner.png',
    adURL: 'http://127.0.0.1:8080/quang-cao/',
    title: 'Quảng cáo thử nghiệm',
    sponsorName: 'Ketora',
    ...overrides,
  };
}

/**
 * `post` stays 1 whatever ids `makePost` hands out; a test that ties a comment to a post passes
 * that post's id here.
 */
export function makeComment(overrides: Partial<CommentRecord> = {}): CommentRecord {
  const id = overrides.id ?? nextId();
  return {
    id,
    parent: 0,
    post: 1,
    content: { rendered: '<p>Bài viết rất hay.</p>' },
    author_name: 'Trần Thị Bình',
    author_avatar_urls: { '96': 'http://127.0.0.1:8080/media/avatar-96.png' },
    custom_avatar: '',
    date: '2026-12-22T10:15:00',
    ...overrides,
  };
}
