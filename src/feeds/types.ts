// Records of the content feeds as the content server sends them; posts and sources, which every area reads,
// are the core's (`src/core/types.ts`). Only the fields named here are read; every other field of the
// server's JSON is carried along untouched (and stored in the feed cache as received).

// One element of the `get_source_logo` answer.
export type SourceLogo = {
  title: string;
  img: string;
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
