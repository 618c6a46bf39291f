/*
 * Checks how an ad entry is chosen, which view and divider a record leads to, and how the slot
 * query is written. The functions under test are plain, so nothing is rendered. Randomness is
 * passed in as a function, which makes each expected pick exact.
 */
import { adSlotQuery } from './adQueries';
import { adViewKind, chooseAd, isFullScreenCustomAd, shouldDrawDivider } from './chooseAd';
import type { AdEntry } from './types';

/**
 * The id is repeated in the title because chooseAd returns the record without its entry, leaving
 * the title to tell the picks apart.
 */
const entry = (id: number, adType = 'Custom'): AdEntry => ({ id, acf: { adType, title: `ad ${id}` } });
/**
 * Folds a choice into one string: the title of the picked record, or the kind when there is none.
 */
const pickedId = (entries: AdEntry[], order?: number | null, random?: () => number) => {
  const choice = chooseAd(entries, order, random);
  return choice.kind === 'record' ? choice.record.title : choice.kind;
};

describe('chooseAd', () => {
  it.each([
    ['no entry', [], undefined, 'none'],
    ['two entries, order 1: the second in answer order', [entry(1), entry(2)], 1, 'ad 2'],
    ['two entries, order 0', [entry(1), entry(2)], 0, 'ad 1'],
    ['one entry, order 3: the order counts only with a choice', [entry(1)], 3, 'ad 1'],
    ['three entries, order 5: beyond the page', [entry(1), entry(2), entry(3)], 5, 'out-of-range'],
    ['three entries, a negative order', [entry(1), entry(2), entry(3)], -1, 'out-of-range'],
    ['two entries, a fractional order', [entry(1), entry(2)], 0.5, 'out-of-range'],
  ])('%s', (_case, entries, order, expected) => {
    // A random value of 0.99 would pick the last of two entries, so 'ad 1' for order 0 shows that
    // the order was used.
    expect(pickedId(entries, order, () => 0.99)).toBe(expected);
  });

  it('picks at random, each entry with equal share, when no order is stamped', () => {
    const entries = [entry(1), entry(2), entry(3)];
    // The index is floor(r × 3), and the values sit on both sides of each third: 0.33 gives 0.99
    // and index 0, 0.34 gives 1.02 and index 1, 0.67 gives 2.01 and index 2.
    expect([0, 0.33, 0.34, 0.66, 0.67, 0.999].map((r) => pickedId(entries, undefined, () => r))).toEqual([
      'ad 1',
      'ad 1',
      'ad 2',
      'ad 2',
      'ad 3',
      'ad 3',
    ]);
    expect(pickedId(entries, null, () => 0.5)).toBe('ad 2');
  });

  it.each([
    ['false, as a site answers for an entry without custom fields', false],
    ['null', null],
    ['a list', []],
  ])('chooses no record when the entry’s acf is %s', (_case, acf) => {
    // false and null stop at the falsy check, but a list is a truthy object and needs the
    // Array.isArray test.
    expect(chooseAd([{ id: 1, acf: acf as AdEntry['acf'] }]).kind).toBe('none');
  });
});

describe('views and dividers', () => {
  it.each([
    ['Admob', 'admob'],
    ['Facebook', 'facebook'],
    ['Custom', 'custom'],
    ['AdMob', null],
    ['custom', null],
    [undefined, null],
  ])('adType %p draws %p', (adType, kind) => {
    expect(adViewKind({ adType })).toBe(kind);
  });

  it.each([
    [{ adType: 'Custom' }, false, true],
    [{ adType: 'Custom' }, true, false],
    [{ adType: 'Admob' }, false, true],
    [{ adType: 'AdMob' }, false, false],
    [null, false, false],
  ])('record %p with shouldHideDivider %p draws a divider: %p', (record, hide, drawn) => {
    // The 'AdMob' row asks for a divider and still gets none, because that spelling draws no view.
    expect(shouldDrawDivider(record, hide)).toBe(drawn);
  });

  it('recognises only the custom full-screen banner as the start ad', () => {
    const fullScreen = { adType: 'Custom', customAdViewChoice: 'Banner', customBannerSize: 'fullScreen' };
    expect(isFullScreenCustomAd(fullScreen)).toBe(true);
    // This line and the next each change one field, so a failure points to the condition that
    // broke.
    expect(isFullScreenCustomAd({ ...fullScreen, customBannerSize: 'banner' })).toBe(false);
    expect(isFullScreenCustomAd({ ...fullScreen, adType: 'Admob' })).toBe(false);
  });
});

describe('adSlotQuery', () => {
  it('asks for one position and platform, Vietnamese letters and spaces percent-encoded as UTF-8', () => {
    // Only the values are encoded; the brackets of the filter names stay as written. ở becomes
    // three bytes (E1 BB 9F), đ two (C4 91), and a space %20.
    expect(adSlotQuery('Khởi động', 'ios')).toBe(
      'quangcao?filter[meta_query][0][key]=adPosition&filter[meta_query][0][value]=Kh%E1%BB%9Fi%20%C4%91%E1%BB%99ng' +
        '&filter[meta_query][1][key]=platformOS&filter[meta_query][1][value]=ios',
    );
  });

  it('keeps a position from adding query parameters', () => {
    // Left unencoded, & would start a new parameter and # would begin the fragment, cutting off
    // the platform filter that follows.
    expect(adSlotQuery('a&per_page=100#x', 'android')).toContain('[value]=a%26per_page%3D100%23x&filter');
  });
});
