// The rules of the gift exchange and its history, apart from the screens that draw them.
import { cardStates } from './strings';
import type { AccountView } from './records';

export type CardOffer = { value: string; coin: number | null };

// Two per row, in this order; the USD cards have no price and lead to the gift page instead.
export const cardOffers: readonly CardOffer[] = [
  { value: '50000 VND', coin: 500 },
  { value: '100000 VND', coin: 1000 },
  { value: '200000 VND', coin: 1600 },
  { value: '500000 VND', coin: 4000 },
  { value: '50 USD', coin: null },
  { value: '100 USD', coin: null },
];

export const carriers = ['Gmobile', 'Mobiphone', 'Vietnammobi', 'Viettel', 'Vinaphone'] as const;

export type Carrier = (typeof carriers)[number];

export function isCarrier(name: string): name is Carrier {
  return (carriers as readonly string[]).includes(name);
}

// Each card picture is half the window wide less 15, in the pictures' own proportion.
export function cardPictureSize(windowWidth: number): { width: number; height: number } {
  const width = windowWidth / 2 - 15;
  return { width, height: width / 2.217 };
}

// The profile facts a card request needs.
export const requiredProfileFields = [
  'birth_date',
  'gender',
  'so_thich',
  'location',
  'phoneNumber',
  'custom_email',
] as const;

export type CardPress = 'open-profile' | 'not-enough-xu' | 'profile-incomplete' | 'no-carrier' | 'send';

// What one press of the dialog's button does; the first check that fails ends the press.
export function cardPress(input: {
  buttonIsProfileUpdate: boolean;
  account: AccountView;
  coin: number;
  carrier: string | null;
}): CardPress {
  if (input.buttonIsProfileUpdate) return 'open-profile';
  // Read as a base-10 whole number; a balance that is no number is no balance.
  const balance = parseInt(input.account.xu, 10);
  if (!(balance >= input.coin)) return 'not-enough-xu';
  if (requiredProfileFields.some((field) => input.account.acf[field].trim() === ''))
    return 'profile-incomplete';
  if (!input.carrier) return 'no-carrier';
  return 'send';
}

// The request's creation time "yyyy-mm-ddThh:mm:ss" as the history shows it, "dd-mm-yyyy". The date part is
// read from the text as the server wrote it, so the day never moves with the phone's time zone.
export function historyDate(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

export type HistoryChip = { kind: 'top-up' | 'rejected' | 'state'; text: string };

export function historyChip(requestStatus: string): HistoryChip {
  if (requestStatus === cardStates.approved) return { kind: 'top-up', text: 'Nạp ngay' };
  if (requestStatus === cardStates.rejected) return { kind: 'rejected', text: requestStatus };
  return { kind: 'state', text: requestStatus };
}

// The code and serial are shown only once the request is approved.
export function shownCardSecret(requestStatus: string, secret: string): string {
  return requestStatus === cardStates.approved ? secret : '********';
}

export function topUpDialString(cardCode: string): string {
  return `*100*${cardCode}#`;
}
