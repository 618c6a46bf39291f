/*
 * Checks the two pure rules of the phone sign-in: which typed numbers pass the pattern, and what a
 * lookup of a verified number allows.
 */
import { linkVerdict, validatePhoneNumber } from './phoneRules';

describe('validatePhoneNumber', () => {
  // "+84912345678" passes only by backtracking: 8 is the code, 4 the free character and 912345678
  // the nine digits. With 84 as the code, only eight digits would be left after the free
  // character.
  it.each([
    ['9 digits without the leading zero', '+84912345678', true],
    ['10 digits with the leading zero', '+840912345678', true],
    ['8 digits', '+8491234567', false],
    ['an arbitrary character before the digits', '+84-912345678', true],
    ['a letter in the middle of the digits', '+84912a45678', false],
    ['15 typed digits, the most the field holds', '+84123456789012345', true],
    ['18 digits after a two-digit code', '+84123456789012345678', true],
    ['18 digits after a one-digit code', '+1x123456789012345678', false],
    ['a one-digit country code', '+1 2025550143', true],
    ['a two-digit country code', '+44 7911123456', true],
    ['a three-digit country code with a short number', '+855 12345678', false],
    ['no plus sign', '84912345678', false],
    ['a space at the end', '+84912345678 ', false],
    ['empty', '', false],
  ])('%s: %s → %s', (_, phoneNumber, valid) => {
    expect(validatePhoneNumber(phoneNumber)).toBe(valid);
  });
});

describe('linkVerdict', () => {
  // Only `false` stands for a free number here; null and undefined count as a failed lookup,
  // although all three are falsy.
  it.each([
    ['a failed lookup', undefined, 'lookup-failed'],
    ['a lookup without an answer', null, 'lookup-failed'],
    ['another account holding the number', { id: 4 }, 'in-use'],
    ['no account holding it', false, 'free'],
  ])('%s', (_case, existing, verdict) => {
    expect(linkVerdict(existing)).toBe(verdict);
  });
});
