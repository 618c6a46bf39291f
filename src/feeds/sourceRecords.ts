// The followed sources of an account, as the source headers and the Following list read them. Posts,
// sources, logo entries and trending terms are read by the feed records' readers on arrival.

import { isRecord, wholeNumber } from '../core/records';
import type { SourceRecord } from '../core/types';

// A followed source is its term id in decimal digits: a text of digits, or a whole number written so.
// Anything else in the list is no followed source; an entry also goes into the `source/<term id>` path,
// where only digits belong.
function termIdText(value: unknown): string | null {
  if (typeof value === 'string') return /^\d+$/.test(value) ? value : null;
  const id = wholeNumber(value);
  return id !== undefined && id >= 0 ? String(id) : null;
}

// The account's `subscribed`: a list, or a record whose values are the entries, in their order.
export function readSubscribed(user: unknown): string[] {
  const subscribed = isRecord(user) ? user.subscribed : undefined;
  const values = Array.isArray(subscribed)
    ? subscribed
    : isRecord(subscribed)
      ? Object.values(subscribed)
      : [];
  return values.map(termIdText).filter((id): id is string => id !== null);
}

// A source is followed when the account's list holds its `term_id` written as decimal text.
export function isSubscribedTo(user: unknown, source: Pick<SourceRecord, 'term_id'> | null): boolean {
  if (!source || wholeNumber(source.term_id) === undefined) return false;
  return readSubscribed(user).includes(String(source.term_id));
}
