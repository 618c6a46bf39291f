// Readers of the feed records: every post, source, logo entry, menu entry and trending term that the feeds
// take from the server or the cache passes through one of these first. A field of the wrong type reads as
// its empty value; an entry without a usable identity is dropped. Fields that no screen reads are carried
// along untouched, so a record written back to the cache keeps what the server sent.

import {
  isRecord,
  list,
  listOrNull,
  optionalText,
  pictureAddress,
  record,
  text,
  textList,
  wholeNumber,
  wholeNumberList,
} from '../core/records';
import type { PostRecord, SourceRecord } from '../core/types';
import type { MenuEntry, SourceLogo, TrendingTerm } from './types';

export function readSource(value: unknown): SourceRecord | null {
  if (!isRecord(value)) return null;
  const termId = wholeNumber(value.term_id);
  if (termId === undefined) return null;
  return { ...value, term_id: termId, name: text(value.name), slug: text(value.slug) };
}

export function readSourceLogo(value: unknown): SourceLogo | null {
  if (!isRecord(value)) return null;
  return { ...value, title: text(value.title), img: pictureAddress(value.img) };
}

// Companions of the lead featured post are posts themselves, but never carry companions of their own.
function readPostAt(value: unknown, nested: boolean): PostRecord | null {
  if (!isRecord(value)) return null;
  const id = wholeNumber(value.id);
  if (id === undefined) return null;
  const title = record(value.title);
  const content = record(value.content);
  const excerpt = record(value.excerpt);
  const comments = record(value.total_comments);
  const { randomAdsOrder, ...acf } = record(value.acf);
  const order = wholeNumber(randomAdsOrder);
  const { otherFeaturedPosts, featured_post, thumb, ...rest } = value;

  const post: PostRecord = {
    ...rest,
    id,
    date: text(value.date),
    modified: text(value.modified),
    format: text(value.format),
    title: { ...title, plaintitle: text(title.plaintitle) },
    content: {
      ...content,
      plaintext: text(content.plaintext),
      images: textList(content.images).map(pictureAddress),
    },
    excerpt: { ...excerpt, custom_excerpt: text(excerpt.custom_excerpt) },
    taxonomy_source: list(value.taxonomy_source, readSource),
    total_comments: { ...comments, approved: Math.max(0, wholeNumber(comments.approved) ?? 0) },
    tags: wholeNumberList(value.tags),
    link: text(value.link),
    source_link: text(value.source_link),
    acf: order === undefined ? acf : { ...acf, randomAdsOrder: order },
  };
  const featured = optionalText(featured_post);
  if (featured !== undefined) post.featured_post = featured;
  if (thumb !== undefined) post.thumb = pictureAddress(thumb);
  if (!nested && Array.isArray(otherFeaturedPosts)) {
    post.otherFeaturedPosts = otherFeaturedPosts.map((item) => readPostAt(item, true));
  }
  return post;
}

export function readPost(value: unknown): PostRecord | null {
  return readPostAt(value, false);
}

// A list of posts with its bad entries dropped, or null when the value is not a list.
export function readPostList(value: unknown): PostRecord[] | null {
  return listOrNull(value, readPost);
}

function readMenuChild(value: unknown): { slug: string; [field: string]: unknown } | null {
  return isRecord(value) ? { ...value, slug: text(value.slug) } : null;
}

export function readMenuEntry(value: unknown): MenuEntry | null {
  if (!isRecord(value)) return null;
  const { slug, child_items, ...rest } = value;
  const entry: MenuEntry = { ...rest, title: text(value.title) };
  const own = optionalText(slug);
  if (own !== undefined) entry.slug = own;
  if (child_items !== undefined) entry.child_items = list(child_items, readMenuChild);
  return entry;
}

// The entries of the main menu's answer, or null when it holds no list of entries.
export function readMenu(value: unknown): MenuEntry[] | null {
  return isRecord(value) ? listOrNull(value.items, readMenuEntry) : null;
}

export function readTrendingTerm(value: unknown): TrendingTerm | null {
  if (!isRecord(value) || typeof value.title !== 'string') return null;
  return { ...value, title: value.title };
}

// An element of a categories answer: only its id is read.
export function readCategoryId(value: unknown): number | null {
  return isRecord(value) ? (wholeNumber(value.id) ?? null) : null;
}
