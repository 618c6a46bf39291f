// Records of the content feeds as the content server sends them. Only the fields named here are read; every
// other field of the server's JSON is carried along untouched (and stored in the feed cache as received).

export type SourceRecord = {
  term_id: number;
  name: string;
  slug: string;
  [field: string]: unknown;
};

// One element of the `get_source_logo` answer.
export type SourceLogo = {
  title: string;
  img: string;
  [field: string]: unknown;
};

export type PostAcf = {
  // Written by the client on every sixth feed entry: the 0-based index of the ad entry its slot shows.
  randomAdsOrder?: number;
  [field: string]: unknown;
};

export type PostRecord = {
  id: number;
  date: string;
  modified: string;
  format: string;
  featured_post?: string;
  title: { plaintitle: string; [field: string]: unknown };
  content: { plaintext: string; images: string[]; [field: string]: unknown };
  excerpt: { custom_excerpt: string; [field: string]: unknown };
  thumb?: string;
  taxonomy_source: SourceRecord[];
  total_comments: { approved: number; [field: string]: unknown };
  tags: number[];
  link: string;
  source_link: string;
  acf: PostAcf;
  // Only on the lead featured post at the head of the home list: featured posts 2 to 4, null where missing.
  otherFeaturedPosts?: (PostRecord | null)[];
  [field: string]: unknown;
};

// An entry of the main menu "menu-chinh": a category slug of its own, or child entries with theirs.
export type MenuEntry = {
  title: string;
  slug?: string;
  child_items?: { slug?: string; [field: string]: unknown }[];
  [field: string]: unknown;
};

export type TrendingTerm = {
  title: string;
  [field: string]: unknown;
};

export type { PlatformOS } from '../platform/platformName/types';
