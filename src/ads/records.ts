// Readers of the ad configuration. Every entry of an ad query passes through here before a slot chooses
// among them: a text field of another type reads as "" (which matches no network or format, so the slot
// draws nothing), a number field that holds no number is left out, and an entry that is not a record is
// dropped. An entry keeps its place otherwise, since stamped orders count entries in answer order. A picture
// address of another scheme than http or https reads as "" (the ad's fallback picture).

import { decimal, isRecord, listOrNull, pictureAddress, text, wholeNumberOrText } from '../core/records';
import type { AdEntry, AdRecord } from './types';

const textFields = [
  'adPosition',
  'platformOS',
  'adType',
  'alternativeAdViewChoice',
  'alternativeBannerSize',
  'adID',
  'fbNativeAdType',
  'customAdViewChoice',
  'customBannerSize',
  'articleAdType',
  'adURL',
  'aspectRatio',
  'title',
  'sponsorName',
] as const;

const pictureFields = ['imageURL', 'imageURL2', 'imageURL3'] as const;

const numberFields = ['videoRewardedXu', 'minutesTillNextTurnVideo'] as const;

export function readAdRecord(value: unknown): AdRecord | null {
  if (!isRecord(value)) return null;
  const ad: AdRecord = { ...value };
  for (const field of textFields) {
    if (ad[field] !== undefined) ad[field] = text(ad[field]);
  }
  for (const field of pictureFields) {
    if (ad[field] !== undefined) ad[field] = pictureAddress(ad[field]);
  }
  for (const field of numberFields) {
    const number = decimal(ad[field]);
    if (number === undefined) delete ad[field];
    else ad[field] = number;
  }
  const minutes = wholeNumberOrText(ad.minutesToSpawn);
  if (minutes === undefined) delete ad.minutesToSpawn;
  else ad.minutesToSpawn = minutes;
  return ad;
}

// One entry of an ad answer; its `acf` is null where the server sent none (WordPress answers `false`).
export function readAdEntry(value: unknown): AdEntry | null {
  if (!isRecord(value)) return null;
  return { ...value, acf: readAdRecord(value.acf) };
}

// The entries of an ad answer, or null when the answer is not a list.
export function readAdEntries(value: unknown): AdEntry[] | null {
  return listOrNull(value, readAdEntry);
}
