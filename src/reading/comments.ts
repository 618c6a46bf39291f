// The rules of the comment controls, apart from the screens: reading a comment record from the server,
// threading the loaded comments, who may open the comment sheet and when a text is long enough to send.
import type { UserRecord } from '../core/types';
import { readComment } from './commentRecord';
import type { CommentRecord } from './commentRecord';

// A comment as the controls draw it, taken from a record read by `readComment`.
export type CommentEntry = {
  id: number;
  parent: number;
  rendered: string;
  authorName: string;
  avatarUrl: string;
  date: string;
};

// How a comment is drawn, from the record the reader of comment records gives: its own avatar wins over
// the server's default picture of size 96.
export function commentEntry(record: CommentRecord): CommentEntry {
  return {
    id: record.id,
    parent: record.parent,
    rendered: record.content.rendered,
    authorName: record.author_name,
    avatarUrl: record.custom_avatar || (record.author_avatar_urls['96'] ?? ''),
    date: record.date,
  };
}

// A record that cannot be read as a comment is left out; it costs only its own entry.
export function readCommentEntry(raw: unknown): CommentEntry | null {
  const record = readComment(raw);
  return record ? commentEntry(record) : null;
}

// Appends a page to the loaded comments; an entry already loaded (a page that shifted because a comment
// was approved meanwhile) is not drawn twice.
export function appendComments(loaded: readonly CommentEntry[], page: unknown): CommentEntry[] {
  if (!Array.isArray(page)) return [...loaded];
  const seen = new Set(loaded.map((entry) => entry.id));
  const added: CommentEntry[] = [];
  for (const raw of page) {
    const entry = readCommentEntry(raw);
    if (!entry || seen.has(entry.id)) continue;
    seen.add(entry.id);
    added.push(entry);
  }
  return [...loaded, ...added];
}

// The answers to `parentId` among the loaded comments, in the order they were loaded. Top-level comments
// answer 0. A reply whose parent is not loaded is nobody's answer and so is not drawn.
export function repliesTo(comments: readonly CommentEntry[], parentId: number): CommentEntry[] {
  return comments.filter((comment) => comment.parent === parentId && comment.id !== parentId);
}

export type OpeningOutcome = 'sheet' | 'profile' | 'login';

// Only a signed-in reader with an own avatar and a name other than "Guest" may write.
export function commentOpening(user: Partial<UserRecord> | null | undefined): OpeningOutcome {
  if (!user || user.id === undefined || user.id === null) return 'login';
  const avatar = typeof user.custom_avatar === 'string' ? user.custom_avatar : '';
  if (avatar === '' || user.name === 'Guest') return 'profile';
  return 'sheet';
}

// Split at every space, empty pieces counted: a text needs at least two spaces to be sent.
export function isTooShort(typed: string): boolean {
  return typed.split(' ').length < 3;
}

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

// The comment's HTML followed by the writer's line; the name is the reader's own text and is escaped so
// that it shows as typed and never becomes markup.
export function commentHtml(comment: CommentEntry, age: string): string {
  const name = comment.authorName.replace(/[&<>"]/g, (c) => htmlEscapes[c] ?? c);
  return `${comment.rendered}<info>${name} - ${age}</info>`;
}

// Where the article's scroll stands: the height of its content, how far it is scrolled and the height of
// the part in view.
export type ScrollStand = { contentHeight: number; offset: number; viewportHeight: number };

// The next page is due within 0.2 of a visible length of the list's end.
export const COMMENTS_END_THRESHOLD = 0.2;

// The comment list closes the article's scrolled content, so its end is the content's end. A scroll that
// brings that end within the threshold makes the next page due once for each height of the content, as a
// list's end signal does: again only after the content has grown (a page arrived) or after the reader has
// scrolled away from the end and come back. `sentFor` is the content height the last page was asked at,
// 0 when none is pending.
export function nextCommentsPage(stand: ScrollStand, sentFor: number): { due: boolean; sentFor: number } {
  const { contentHeight, offset, viewportHeight } = stand;
  if (viewportHeight <= 0 || contentHeight <= 0) return { due: false, sentFor };
  const distanceFromEnd = contentHeight - (offset + viewportHeight);
  if (distanceFromEnd >= COMMENTS_END_THRESHOLD * viewportHeight) return { due: false, sentFor: 0 };
  if (contentHeight === sentFor) return { due: false, sentFor };
  return { due: true, sentFor: contentHeight };
}
