/*
 * Checks the contrast formula against known ratios, then uses it to hold the companion title
 * colours to 4.5 : 1, so changing a title colour or the night background can fail here.
 */
import { companionTitleColor, contrastRatio } from './palette';
import { nightPalette } from './reducers';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#505050', '#404040', 1.29],
  ])('%s on %s is %d : 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not matter, because the luminances are sorted first: black and
    // white give 1.05 / 0.05 = 21 either way.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('companion titles of the featured block', () => {
  it('keep their dark grey by day and reach 4.5 : 1 on the night background', () => {
    expect(companionTitleColor(false)).toBe('#505050');
    expect(contrastRatio(companionTitleColor(true), nightPalette.backgroundColor)).toBeGreaterThanOrEqual(
      4.5,
    );
    expect(contrastRatio(companionTitleColor(false), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });
});
