/*
 * Pins the age and stored-date rules at their edges, with both dates passed in so that no case
 * depends on the day it runs.
 */
import { formatBirthDate, getAge } from './birthDate';

/**
 * Takes the month as 1 to 12, because `Date` counts months from 0: `day(1990, 6, 15)` is 15 June.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('getAge', () => {
  it.each([
    ['on the birthday itself', day(1990, 6, 15), day(2026, 6, 15), 36],
    ['the day before the birthday', day(1990, 6, 15), day(2026, 6, 14), 35],
    ['a month before the birthday', day(1990, 6, 15), day(2026, 5, 20), 35],
    ['the day after the birthday', day(1990, 6, 15), day(2026, 6, 16), 36],
    ['29 February, on 28 February of a common year', day(2000, 2, 29), day(2025, 2, 28), 24],
    ['29 February, on 1 March of a common year', day(2000, 2, 29), day(2025, 3, 1), 25],
    ['29 February, on 29 February of a leap year', day(2000, 2, 29), day(2024, 2, 29), 24],
    ['born today', day(2026, 12, 23), day(2026, 12, 23), 0],
  ])('%s', (_case, birth, today, age) => {
    expect(getAge(birth, today)).toBe(age);
  });
});

describe('formatBirthDate', () => {
  // Day and month are padded to two digits but the year is not, so year 987 stays three digits
  // long.
  it.each([
    [day(1995, 5, 12), '12-05-1995'],
    [day(2001, 12, 3), '03-12-2001'],
    [day(987, 1, 1), '01-01-987'],
  ])('%s → %s', (date, text) => {
    expect(formatBirthDate(date)).toBe(text);
  });
});
