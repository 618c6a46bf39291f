// The notification entry as the server's `notification` list answers it, and its reader: every entry the
// notification list and the notification detail draw passes through `readNotification` first. An entry
// without a whole-number id is dropped; any other field of a wrong type reads as its empty value.

import type { ImageSourcePropType } from 'react-native';

import { settings } from '../platform/config';
import { isRecord, listOrNull, pictureAddress, record, text, wholeNumber } from '../core/records';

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

// One entry as the notification list draws it: the entry itself, carried whole to the detail screen with
// the newspaper picture added as `icon`, and the fields the card shows.
export type NotificationItem = {
  key: string;
  entry: NotificationRecord & { icon: ImageSourcePropType };
  icon: ImageSourcePropType;
  date: string;
  plaintitle: string;
  author: string;
  thumb: string;
};

// The picture of a card: a picture address of another scheme than http or https is never drawn; the
// entry keeps its card with the fallback picture instead.
function cardPicture(thumb: string): string {
  if (thumb === '') return '';
  return pictureAddress(thumb) || settings().no_image_url;
}

// The entries of an answer as the list draws them; an answer that is not a list draws none.
export function readNotificationEntries(data: unknown, icon: ImageSourcePropType): NotificationItem[] {
  return (readNotificationList(data) ?? []).map((entry) => ({
    key: String(entry.id),
    entry: { ...entry, icon },
    icon,
    date: entry.date,
    plaintitle: entry.title.plaintitle,
    author: entry.acf.author,
    thumb: cardPicture(entry.acf.thumb),
  }));
}

// A card shows only for an entry with a title and a picture.
export function hasCard(item: NotificationItem): boolean {
  return item.plaintitle !== '' && item.thumb !== '';
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;

// The server's `date` is the site's local time without a zone, so it is read as written, never shifted.
function dateParts(date: string) {
  const m = datePattern.exec(date);
  if (!m) return null;
  return { month: m[2], day: m[3], hour: Number(m[4]), minutes: m[5] };
}

// "h:MM TT": 1 to 12 without a leading zero, two-digit minutes, AM or PM.
export function notificationTime(date: string): string {
  const parts = dateParts(date);
  if (!parts) return '';
  const hour = parts.hour % 12 === 0 ? 12 : parts.hour % 12;
  return `${hour}:${parts.minutes} ${parts.hour < 12 ? 'AM' : 'PM'}`;
}

// "dd-mm".
export function notificationDate(date: string): string {
  const parts = dateParts(date);
  return parts ? `${parts.day}-${parts.month}` : '';
}
