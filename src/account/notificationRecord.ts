// The notification entry as the server's `notification` list answers it, and its reader: every entry the
// notification list and the notification detail draw passes through `readNotification` first. An entry
// without a whole-number id is dropped; any other field of a wrong type reads as its empty value.

import { isRecord, listOrNull, record, text, wholeNumber } from '../core/records';

export type NotificationRecord = {
  id: number;
  date: string;
  title: { plaintitle: string; [field: string]: unknown };
  content: { plaintext: string; [field: string]: unknown };
  // `author` is shown above the entry, `thumb` is the address of its picture.
  acf: { author: string; thumb: string; [field: string]: unknown };
  [field: string]: unknown;
};

export function readNotification(value: unknown): NotificationRecord | null {
  if (!isRecord(value)) return null;
  const id = wholeNumber(value.id);
  if (id === undefined) return null;
  const title = record(value.title);
  const content = record(value.content);
  const acf = record(value.acf);
  return {
    ...value,
    id,
    date: text(value.date),
    title: { ...title, plaintitle: text(title.plaintitle) },
    content: { ...content, plaintext: text(content.plaintext) },
    acf: { ...acf, author: text(acf.author), thumb: text(acf.thumb) },
  };
}

// The entries of an answer, or null when the answer is not a list.
export function readNotificationList(value: unknown): NotificationRecord[] | null {
  return listOrNull(value, readNotification);
}
