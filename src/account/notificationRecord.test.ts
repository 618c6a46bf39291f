/*
 * Checks the readers that turn a raw notification answer into list entries and card items,
 * together with the helpers that format their time and date. The data rows mix well-formed entries
 * with wrong-typed ones, because the rule under test is that a bad id drops an entry while a bad
 * field only empties itself. The picture cases follow `thumb` through to `hasCard`, where an empty
 * address hides the card and a refused one does not.
 */
import { settings } from '../platform/config';
import {
  hasCard,
  notificationDate,
  notificationTime,
  readNotificationEntries,
  readNotificationList,
} from './notificationRecord';
import { at } from '../test/at';

describe('readNotificationList', () => {
  it('drops entries without a usable id and reads wrong fields as empty values', () => {
    // Entry 5 has a string for `title`, an array for `plaintext` and false for `acf`; each reads
    // as empty text, and the entry survives on its id alone.
    const entries = readNotificationList([
      {
        id: 4,
        date: '2026-12-22 08:00:00',
        title: { plaintitle: 'Tin mới' },
        acf: { author: 'Ketora', thumb: 't.png' },
      },
      { id: 5, title: 'flat', content: { plaintext: ['x'] }, acf: false },
      { id: null, title: { plaintitle: 'dropped' } },
      'junk',
    ]);
    expect(entries).toEqual([
      {
        id: 4,
        date: '2026-12-22 08:00:00',
        title: { plaintitle: 'Tin mới' },
        content: { plaintext: '' },
        acf: { author: 'Ketora', thumb: 't.png' },
      },
      {
        id: 5,
        date: '',
        title: { plaintitle: '' },
        content: { plaintext: '' },
        acf: { author: '', thumb: '' },
      },
    ]);
    // Null keeps an answer that is no list apart from an empty list.
    expect(readNotificationList(null)).toBeNull();
  });
});

describe('notification time and date', () => {
  // Hour 0 gives 0 % 12 = 0 and so 12 AM; 12 gives 12 PM. A space may stand in for the T, and the
  // seconds are ignored.
  it.each([
    ['2026-07-03T15:05:00', '3:05 PM', '03-07'],
    ['2026-12-22T00:00:00', '12:00 AM', '22-12'],
    ['2026-01-09T12:30:59', '12:30 PM', '09-01'],
    ['2026-05-31T09:07:00', '9:07 AM', '31-05'],
    ['2026-05-31 23:59:00', '11:59 PM', '31-05'],
    ['', '', ''],
    ['hôm qua', '', ''],
  ])('%s shows %s on %s', (date, time, day) => {
    expect(notificationTime(date)).toBe(time);
    expect(notificationDate(date)).toBe(day);
  });
});

describe('readNotificationEntries', () => {
  const icon = 1;

  it('keeps the whole entry with the icon, drops what is no record and empties wrong fields', () => {
    const items = readNotificationEntries(
      [
        {
          id: 4,
          date: '2026-07-03T15:05:00',
          title: { plaintitle: 'Tin mới' },
          acf: { author: 'Ketora', thumb: 'http://h/t.png' },
          slug: 'x',
        },
        null,
        'text',
        { id: 5, title: 'not an object', acf: false, date: 7 },
      ],
      icon,
    );
    expect(items.map((item) => item.key)).toEqual(['4', '5']);
    // `slug` is not among the typed fields; it must still reach the detail screen through the
    // spread of the raw entry.
    expect(at(items, 0).entry).toMatchObject({ id: 4, slug: 'x', icon });
    expect(items[1]).toMatchObject({ plaintitle: '', author: '', thumb: '', date: '' });
  });

  it.each([
    [{ title: { plaintitle: 'Tin' }, acf: { thumb: 'http://h/t.png' } }, true],
    [{ title: { plaintitle: 'Tin' }, acf: { thumb: '' } }, false],
    [{ title: { plaintitle: 'Tin' } }, false],
    [{ acf: { thumb: 'http://h/t.png' } }, false],
  ])('an entry %j shows a card: %s', (entry, card) => {
    expect(hasCard(at(readNotificationEntries([{ id: 1, ...entry }], icon), 0))).toBe(card);
  });

  // The second address hides its scheme behind a leading space, a control character, mixed case
  // and an inner tab.
  it.each([
    ['javascript:alert(1)'],
    [' \u0001JaVa\tScript:alert(1)'],
    ['data:image/svg+xml,<svg onload="x()"/>'],
  ])('a card whose picture is %j keeps its card with the fallback picture', (thumb) => {
    const item = at(
      readNotificationEntries([{ id: 1, title: { plaintitle: 'Tin' }, acf: { thumb } }], icon),
      0,
    );
    expect([hasCard(item), item.thumb]).toEqual([true, settings().no_image_url]);
  });

  it('answers nothing for an answer that is no list', () => {
    expect(readNotificationEntries({ code: 'rest_no_route' }, icon)).toEqual([]);
  });
});
