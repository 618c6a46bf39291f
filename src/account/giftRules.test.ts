/*
 * Checks the gift exchange's decisions without a screen: what a press of the request button leads
 * to, how a past request is shown and how large a card picture is. The press cases build their
 * reader through `readAccount`, so the rules are tried on accounts in the form the reader hands
 * over, and each case spoils one fact of an otherwise complete profile or changes the balance.
 */
import { readAccount } from './records';
import {
  cardPictureSize,
  cardPress,
  historyChip,
  historyDate,
  shownCardSecret,
  topUpDialString,
} from './giftRules';

/**
 * Every field of `requiredProfileFields` is filled here, so a case that changes only the balance
 * or the carrier cannot end at 'profile-incomplete'.
 */
const complete = {
  birth_date: '12-05-1995',
  gender: 'Nữ',
  so_thich: 'Đọc sách',
  location: 'Quận 3',
  phoneNumber: '+84912345678',
  custom_email: 'a@example.com',
};

const account = (xu: unknown, acf: Record<string, unknown> = complete) => readAccount({ id: 5, xu, acf });

describe('a press of the card request button', () => {
  // The order of the checks matters as much as their results. The first row would also fail on
  // balance, profile and carrier, yet the profile button wins. A balance of 'nhiều' parses to NaN,
  // and NaN >= 500 is false, so it counts as too few.
  it.each([
    ['after the profile message it leads to the profile', true, account(0, {}), 500, null, 'open-profile'],
    ['too few xu, before anything else', false, account(499, {}), 500, null, 'not-enough-xu'],
    ['exactly the price passes the balance check', false, account(500), 500, 'Viettel', 'send'],
    ['a balance given as decimal text', false, account('1200'), 1000, 'Viettel', 'send'],
    ['a balance that is no number', false, account('nhiều'), 500, 'Viettel', 'not-enough-xu'],
    ['no balance at all', false, readAccount({ id: 5, acf: complete }), 500, 'Viettel', 'not-enough-xu'],
    [
      'a missing profile fact, before the carrier',
      false,
      account(900, { ...complete, location: '' }),
      500,
      null,
      'profile-incomplete',
    ],
    [
      'a profile fact of blanks only',
      false,
      account(900, { ...complete, gender: '  ' }),
      500,
      'Viettel',
      'profile-incomplete',
    ],
    ['no carrier chosen', false, account(900), 500, null, 'no-carrier'],
  ])('%s', (_case, buttonIsProfileUpdate, reader, coin, carrier, press) => {
    expect(cardPress({ buttonIsProfileUpdate, account: reader, coin, carrier })).toBe(press);
  });
});

describe('the history', () => {
  it.each([
    ['2026-12-03T08:05:09', '03-12-2026'],
    ['2026-01-31T23:59:59', '31-01-2026'],
    ['', ''],
    ['yesterday', ''],
  ])('shows the date %p as %p', (date, text) => {
    expect(historyDate(date)).toBe(text);
  });

  // The code is masked in every state but the approved one, an unknown state included.
  it.each([
    ['Đã duyệt', { kind: 'top-up', text: 'Nạp ngay' }, '123456789'],
    ['Bị từ chối', { kind: 'rejected', text: 'Bị từ chối' }, '********'],
    ['Pending', { kind: 'state', text: 'Pending' }, '********'],
    ['Đang xử lý', { kind: 'state', text: 'Đang xử lý' }, '********'],
  ])('a request in the state %p has the chip %p and shows %p for its code', (state, chip, code) => {
    expect(historyChip(state)).toEqual(chip);
    expect(shownCardSecret(state, '123456789')).toBe(code);
  });

  it('copies the dial string of an approved card', () => {
    expect(topUpDialString('123456789012')).toBe('*100*123456789012#');
  });
});

it('sizes each card picture to half the window less 15, in its proportion', () => {
  // 390 / 2 - 15 = 180.
  expect(cardPictureSize(390)).toEqual({ width: 180, height: 180 / 2.217 });
});
