/*
 * Pins the exact Vietnamese texts against a fixed `now` passed to each call, so results depend on
 * neither the clock nor the device's zone.
 */
import { longDateText, postMetaText, relativeAge } from './relativeAge';
import type { PostRecord } from '../core/types';

// Both read as device-local time, as the server's `modified` is.
const now = new Date('2026-12-23T05:00:00');

describe('relativeAge', () => {
  // Past phrases keep a trailing space; future ones end in "tới", so nothing is dropped. Ten
  // seconds falls under dayjs's few-seconds threshold, which has no "một" to rewrite.
  it.each([
    ['an hour ago', '2026-12-23T04:00:00', '1 giờ '],
    ['two hours ago', '2026-12-23T03:00:00', '2 giờ '],
    ['a day ago', '2026-12-22T05:00:00', '1 ngày '],
    ['seconds ago', '2026-12-23T04:59:50', 'vài giây '],
    ['an hour ahead of the clock', '2026-12-23T06:00:00', '1 giờ tới'],
    ['three days ahead of the clock', '2026-12-26T05:00:00', '3 ngày tới'],
    ['an unreadable time', 'hôm qua', ''],
    ['no time', undefined, ''],
  ])('%s', (_case, modified, text) => {
    expect(relativeAge(modified, now)).toBe(text);
  });
});

describe('postMetaText', () => {
  // `modified` stays one hour before `now`, so only the sources vary; the cast admits a missing
  // list.
  const post = (sources: unknown) =>
    ({ modified: '2026-12-23T04:00:00', taxonomy_source: sources }) as unknown as PostRecord;

  // An empty list and a missing one both leave out the separator too.
  it.each([
    ['the first source and the age', [{ name: 'VnExpress' }, { name: 'Tuổi Trẻ' }], 'VnExpress - 1 giờ '],
    ['the age alone without a source', [], '1 giờ '],
    ['the age alone when the sources are missing', undefined, '1 giờ '],
  ])('shows %s', (_case, sources, text) => {
    expect(postMetaText(post(sources), now)).toBe(text);
  });
});

it('writes the long Vietnamese date', () => {
  expect(longDateText(now)).toBe('23 tháng 12 năm 2026');
});
