// Readers for the records the account centre takes from the server or the store. Each turns a field of the
// wrong type into that field's empty value, so one bad field or entry costs only itself.
import type { AdRecord } from '../ads/types';

type Loose = { [field: string]: unknown };

function asRecord(value: unknown): Loose {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {};
}

// A text field; numbers are taken as their decimal text.
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export type AccountView = {
  id: number | null;
  name: string;
  email: string;
  customAvatar: string;
  hasAvatarUrls: boolean;
  // Balance and points as the server sent them, as text; empty when absent.
  xu: string;
  exp: string;
  rankTitle: string;
  hasRank: boolean;
  rewardedAdsEnabled: boolean;
  invitedCount: number;
  hasAcf: boolean;
  acf: {
    fbToken: string;
    phoneNumber: string;
    shareToken: string;
    hasEnteredReferenceCode: boolean;
    birth_date: string;
    age: string;
    gender: string;
    so_thich: string;
    custom_email: string;
    location: string;
  };
  // The details of the read-only profile, from the top level of the record.
  top: { user_email: string; birth_date: string; gender: string; mobile_number: string; so_thich: string };
};

export function readAccount(value: unknown): AccountView {
  const user = asRecord(value);
  const acfValue = user.acf;
  const acf = asRecord(acfValue);
  const rank = user.exp_rank;
  const rankTitle = textOf(asRecord(asRecord(rank).post).post_title);
  const flag = acf.hasEnteredReferenceCode;
  const id = typeof user.id === 'number' ? user.id : /^\d+$/.test(textOf(user.id)) ? Number(user.id) : null;
  return {
    id,
    name: textOf(user.name),
    email: textOf(user.email),
    customAvatar: textOf(user.custom_avatar),
    hasAvatarUrls: !!user.avatar_urls && typeof user.avatar_urls === 'object',
    xu: textOf(user.xu),
    exp: textOf(user.exp),
    rankTitle,
    hasRank: !!rank && typeof rank === 'object',
    rewardedAdsEnabled: user.rewarded_ads_should_enable === true,
    invitedCount: Array.isArray(user.invitedFriends) ? user.invitedFriends.length : 0,
    hasAcf: !!acfValue && typeof acfValue === 'object' && !Array.isArray(acfValue),
    acf: {
      fbToken: textOf(acf.fbToken),
      phoneNumber: textOf(acf.phoneNumber),
      shareToken: textOf(acf.shareToken),
      // Written as the text "true"; any set value other than false-like texts counts.
      hasEnteredReferenceCode: flag === true || (typeof flag === 'string' && flag !== '' && flag !== 'false'),
      birth_date: textOf(acf.birth_date),
      age: textOf(acf.age),
      gender: textOf(acf.gender),
      so_thich: textOf(acf.so_thich),
      custom_email: textOf(acf.custom_email),
      location: textOf(acf.location),
    },
    top: {
      user_email: textOf(user.user_email),
      birth_date: textOf(user.birth_date),
      gender: textOf(user.gender),
      mobile_number: textOf(user.mobile_number),
      so_thich: textOf(user.so_thich),
    },
  };
}

export type CardRequestView = {
  id: string;
  date: string;
  carrier: string;
  price: string;
  requestStatus: string;
  cardCode: string;
  seriesNumber: string;
};

// The history's entries; an entry without an id is dropped, since the list keys by it.
export function readCardRequests(value: unknown): CardRequestView[] {
  if (!Array.isArray(value)) return [];
  const entries: CardRequestView[] = [];
  for (const item of value) {
    const entry = asRecord(item);
    const id = textOf(entry.id);
    if (id === '') continue;
    const acf = asRecord(entry.acf);
    entries.push({
      id,
      date: textOf(entry.date),
      carrier: textOf(acf.carrier),
      price: textOf(acf.price),
      requestStatus: textOf(acf.requestStatus),
      cardCode: textOf(acf.cardCode),
      seriesNumber: textOf(acf.seriesNumber),
    });
  }
  return entries;
}

// The hobby names; anything that is not a non-empty text is left out.
export function readHobbyChoices(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string' && item !== '');
}

export type RewardedOffer = { adID: string; videoRewardedXu: string; minutesTillNextTurnVideo: string };

// The first entry's custom-field group of the rewarded-video query, or null when there is none.
export function readRewardedOffer(value: unknown): RewardedOffer | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const acf = asRecord(asRecord(value[0]).acf) as AdRecord;
  return {
    adID: textOf(acf.adID),
    videoRewardedXu: textOf(acf.videoRewardedXu),
    minutesTillNextTurnVideo: textOf(acf.minutesTillNextTurnVideo),
  };
}

// The account records of a lookup answer.
export function readAccountList(value: unknown): AccountView[] {
  return Array.isArray(value) ? value.map(readAccount) : [];
}

// The `url` of an upload answer.
export function readUploadUrl(value: unknown): string {
  return textOf(asRecord(value).url);
}
