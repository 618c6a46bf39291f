// The notification entries of the content service, read at the edge: an entry that is not a record is
// dropped, and a field of the wrong type reads as its empty value. The whole entry travels on untouched to
// the detail screen.
import type { ImageSourcePropType } from 'react-native';

import type { NotificationEntry } from '../shell/routes';

export type NotificationItem = {
  key: string;
  // The entry as the server sent it, with the newspaper picture added as `icon`.
  entry: NotificationEntry;
  icon: ImageSourcePropType;
  date: string;
  plaintitle: string;
  author: string;
  thumb: string;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

export function readNotificationEntries(data: unknown, icon: ImageSourcePropType): NotificationItem[] {
  if (!Array.isArray(data)) return [];
  const items: NotificationItem[] = [];
  data.forEach((value, index) => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return;
    const entry = value as NotificationEntry;
    const id = entry.id;
    const acf = record(entry.acf);
    items.push({
      key: typeof id === 'number' || typeof id === 'string' ? String(id) : `entry-${index}`,
      entry: { ...entry, icon },
      icon,
      date: text(entry.date),
      plaintitle: text(record(entry.title).plaintitle),
      author: text(acf.author),
      thumb: text(acf.thumb),
    });
  });
  return items;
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
