// The reader of accounts, for every `UserRecord` that arrives from the server (lookups, creation, reloads)
// or from the key-value store ("user"). An account without a whole-number id is no account; every other
// field of a wrong type reads as its empty value, and fields nobody reads are carried along untouched.

import {
  decimal,
  flag,
  isRecord,
  list,
  optionalText,
  pictureAddress,
  record,
  text,
  textRecord,
  wholeNumber,
} from './records';
import type { JsonRecord } from './records';
import type { UserAcf, UserRecord } from './types';

const topTexts = [
  'email',
  'username',
  'custom_avatar',
  'user_email',
  'birth_date',
  'gender',
  'mobile_number',
  'so_thich',
] as const;

const acfTexts = [
  'fbToken',
  'phoneToken',
  'phoneNumber',
  'fcmToken',
  'shareToken',
  'birth_date',
  'gender',
  'so_thich',
  'custom_email',
  'location',
] as const;

function setText<T extends JsonRecord>(target: T, field: keyof T & string): void {
  const value = optionalText(target[field]);
  if (value === undefined) delete target[field];
  else (target as JsonRecord)[field] = value;
}

// A number, or a text of digits, kept in the form it came in; anything else is left out.
function setCount<T extends JsonRecord>(target: T, field: keyof T & string): void {
  const value = target[field];
  if (value === undefined) return;
  if (decimal(value) === undefined) delete target[field];
}

// Followed sources: term ids as texts, in a list or as the values of a record.
function subscriptions(value: unknown): string[] | Record<string, string> {
  const asText = (item: unknown) =>
    typeof item === 'string' ? item : wholeNumber(item) !== undefined ? String(item) : null;
  if (Array.isArray(value)) return list(value, asText);
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(record(value))) {
    const id = asText(item);
    if (id !== null) out[key] = id;
  }
  return out;
}

function readUserAcf(value: unknown): UserAcf {
  const acf: UserAcf = { ...record(value) };
  for (const field of acfTexts) setText(acf, field);
  const entered = acf.hasEnteredReferenceCode;
  if (entered !== undefined && typeof entered !== 'boolean' && typeof entered !== 'string') {
    acf.hasEnteredReferenceCode = false;
  }
  setCount(acf, 'age');
  return acf;
}

export function readUser(value: unknown): UserRecord | null {
  if (!isRecord(value)) return null;
  const id = wholeNumber(value.id);
  if (id === undefined) return null;
  const user: UserRecord = { ...value, id, name: text(value.name) };
  for (const field of topTexts) setText(user, field);
  setCount(user, 'xu');
  setCount(user, 'exp');
  // The account's pictures are drawn like any record's: an address of another scheme reads as none.
  if (user.custom_avatar !== undefined) user.custom_avatar = pictureAddress(user.custom_avatar);
  if (user.avatar_urls !== undefined) {
    user.avatar_urls = Object.fromEntries(
      Object.entries(textRecord(user.avatar_urls)).map(([size, url]) => [size, pictureAddress(url)]),
    );
  }
  if (user.exp_rank !== undefined && user.exp_rank !== null) {
    const rank = record(user.exp_rank);
    const post = record(rank.post);
    user.exp_rank = { ...rank, post: { ...post, post_title: text(post.post_title) } };
  }
  if (user.rewarded_ads_should_enable !== undefined) {
    user.rewarded_ads_should_enable = flag(user.rewarded_ads_should_enable);
  }
  if (user.subscribed !== undefined) user.subscribed = subscriptions(user.subscribed);
  if (user.invitedFriends !== undefined && !Array.isArray(user.invitedFriends)) user.invitedFriends = [];
  if (user.acf !== undefined) user.acf = readUserAcf(user.acf);
  return user;
}
