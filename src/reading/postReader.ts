// The reader of post records for the reading screens: whatever the server or an opener hands over, a screen
// gets a `PostRecord` whose named fields have their types, each wrong one replaced by its empty value. The
// rest of the record is carried along untouched. A record without a whole-number id is no post.
import { apiGet, logFailure } from '../core/contentClient';
import type { PostRecord, SourceRecord } from '../feeds/types';
import type { CancelHandle } from '../platform/http';

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const record = (value: unknown): Json => (isRecord(value) ? value : {});

function source(value: unknown): SourceRecord | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    term_id: Number.isInteger(value.term_id) ? (value.term_id as number) : 0,
    name: text(value.name),
    slug: text(value.slug),
  };
}

export function readPost(value: unknown): PostRecord | null {
  if (!isRecord(value) || !Number.isInteger(value.id)) return null;
  const title = record(value.title);
  const content = record(value.content);
  const excerpt = record(value.excerpt);
  const comments = record(value.total_comments);
  const approved = Number(comments.approved);
  return {
    ...value,
    id: value.id as number,
    date: text(value.date),
    modified: text(value.modified),
    format: text(value.format),
    title: { ...title, plaintitle: text(title.plaintitle) },
    content: {
      ...content,
      plaintext: text(content.plaintext),
      images: Array.isArray(content.images) ? content.images.map(text) : [],
    },
    excerpt: { ...excerpt, custom_excerpt: text(excerpt.custom_excerpt) },
    thumb: text(value.thumb),
    taxonomy_source: Array.isArray(value.taxonomy_source)
      ? value.taxonomy_source.map(source).filter((entry): entry is SourceRecord => entry !== null)
      : [],
    total_comments: { ...comments, approved: Number.isFinite(approved) ? approved : 0 },
    tags: Array.isArray(value.tags) ? value.tags.filter((tag): tag is number => Number.isInteger(tag)) : [],
    link: text(value.link),
    source_link: text(value.source_link),
    acf: record(value.acf),
  } as PostRecord;
}

export function readPosts(value: unknown): PostRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readPost).filter((post): post is PostRecord => post !== null);
}

export function firstSource(post: PostRecord): SourceRecord | null {
  return post.taxonomy_source[0] ?? null;
}

// A notification entry as its detail screen reads it.
export type NotificationView = { title: string; content: string };

export function readNotification(value: unknown): NotificationView {
  const entry = record(value);
  return { title: text(record(entry.title).plaintitle), content: text(record(entry.content).plaintext) };
}

// The entry with that id among the latest entries of the notification list, or null.
export async function fetchNotificationEntry(id: number, cancel: CancelHandle): Promise<Json | null> {
  const result = await apiGet('notification?per_page=10', { cancel });
  if (!result.ok) {
    logFailure('getNotification:', result);
    return null;
  }
  const list = Array.isArray(result.data) ? result.data : [];
  return (list.find((entry) => isRecord(entry) && entry.id === id) as Json | undefined) ?? null;
}
