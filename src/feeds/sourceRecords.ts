// Readers for the records of the search and source screens, taken at the edge: a field of the wrong type
// reads as its empty value, and an entry that cannot be used at all (a source without a whole-number
// `term_id`, a post without an `id`) is dropped alone, never its whole list. Fields no screen reads are
// carried along untouched.

import type { PostRecord, SourceLogo, SourceRecord, TrendingTerm } from './types';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function count(value: unknown): number {
  const n = wholeNumber(value);
  return n !== null && n > 0 ? n : 0;
}

function record(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

export function readSource(value: unknown): SourceRecord | null {
  if (!isRecord(value)) return null;
  const termId = wholeNumber(value.term_id);
  if (termId === null) return null;
  return { ...value, term_id: termId, name: text(value.name), slug: text(value.slug) };
}

export function readSourceLogos(value: unknown): SourceLogo[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map((entry) => ({ ...entry, title: text(entry.title), img: text(entry.img) }));
}

// Terms whose title is not a text are of no use as a chip.
export function readTrendingTerms(value: unknown): TrendingTerm[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (entry): entry is Fields => isRecord(entry) && typeof entry.title === 'string' && entry.title !== '',
    )
    .map((entry) => ({ ...entry, title: entry.title as string }));
}

// One post of a search or source page, with every field the rows, the item switcher and the article
// screen read brought to its type.
export function readPost(value: unknown): PostRecord | null {
  if (!isRecord(value)) return null;
  const id = wholeNumber(value.id);
  if (id === null) return null;
  const title = record(value.title);
  const content = record(value.content);
  const excerpt = record(value.excerpt);
  const comments = record(value.total_comments);
  const sources = Array.isArray(value.taxonomy_source) ? value.taxonomy_source : [];
  const images = Array.isArray(content.images) ? content.images : [];
  const tags = Array.isArray(value.tags) ? value.tags : [];
  const post: PostRecord = {
    ...value,
    id,
    date: text(value.date),
    modified: text(value.modified),
    format: text(value.format),
    title: { ...title, plaintitle: text(title.plaintitle) },
    content: {
      ...content,
      plaintext: text(content.plaintext),
      images: images.filter((image): image is string => typeof image === 'string' && image !== ''),
    },
    excerpt: { ...excerpt, custom_excerpt: text(excerpt.custom_excerpt) },
    thumb: text(value.thumb),
    taxonomy_source: sources.map(readSource).filter((source): source is SourceRecord => source !== null),
    total_comments: { ...comments, approved: count(comments.approved) },
    tags: tags.filter((tag): tag is number => wholeNumber(tag) !== null),
    link: text(value.link),
    source_link: text(value.source_link),
    acf: { ...record(value.acf) },
  };
  if (typeof value.featured_post !== 'string') delete post.featured_post;
  // A page of search or source results never carries the home list's featured companions.
  delete post.otherFeaturedPosts;
  return post;
}

export function readPosts(value: unknown): PostRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(readPost).filter((post): post is PostRecord => post !== null);
}

// The followed sources of an account: a list of term ids as decimal texts, or a record whose values are.
// Anything else in it is no followed source; an entry is also placed into the `source/<term id>` path,
// where only digits belong.
export function readSubscribed(user: unknown): string[] {
  const subscribed = isRecord(user) ? user.subscribed : undefined;
  const values = Array.isArray(subscribed)
    ? subscribed
    : isRecord(subscribed)
      ? Object.values(subscribed)
      : [];
  return values.filter((id): id is string => typeof id === 'string' && /^\d+$/.test(id));
}

// A source is followed when the account's list holds its `term_id` written as decimal text.
export function isSubscribedTo(user: unknown, source: Pick<SourceRecord, 'term_id'> | null): boolean {
  if (!source || wholeNumber(source.term_id) === null) return false;
  return readSubscribed(user).includes(String(source.term_id));
}
