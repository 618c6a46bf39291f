// The comment record as the comments query answers it, and its reader: every comment the comment list
// draws passes through `readComment` first. A comment without a whole-number id is dropped (it could be
// neither keyed nor answered); any other field of a wrong type reads as its empty value.

import { isRecord, pictureAddress, record, text, textRecord, wholeNumber } from '../core/records';

export type CommentRecord = {
  id: number;
  // The id of the comment answered; 0 for a top-level comment.
  parent: number;
  content: { rendered: string; [field: string]: unknown };
  author_name: string;
  // Avatar addresses by size; "96" is the one drawn.
  author_avatar_urls: Record<string, string>;
  // The writer's own avatar, preferred over `author_avatar_urls`; empty or absent when none.
  custom_avatar?: string;
  date: string;
  [field: string]: unknown;
};

export function readComment(value: unknown): CommentRecord | null {
  if (!isRecord(value)) return null;
  const id = wholeNumber(value.id);
  if (id === undefined) return null;
  const parent = wholeNumber(value.parent);
  const content = record(value.content);
  const { custom_avatar, ...rest } = value;
  const comment: CommentRecord = {
    ...rest,
    id,
    parent: parent !== undefined && parent > 0 ? parent : 0,
    content: { ...content, rendered: text(content.rendered) },
    author_name: text(value.author_name),
    author_avatar_urls: Object.fromEntries(
      Object.entries(textRecord(value.author_avatar_urls)).map(([size, url]) => [size, pictureAddress(url)]),
    ),
    date: text(value.date),
  };
  if (custom_avatar !== undefined) comment.custom_avatar = pictureAddress(custom_avatar);
  return comment;
}
