/*
 * Checks the colour arithmetic and the night palette against each other. The contrast formula is
 * first pinned to known ratios, and the later tests then use it to measure day colours against
 * white and night colours against the reducers' night background. A change to that background can
 * therefore fail tests here although no shade was touched.
 */
import { companionTitleColor, contentLinkColor, contrastRatio, nightShades, shade } from './palette';
import { nightPalette } from './reducers';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#505050', '#404040', 1.29],
  ])('%s on %s is %d : 1', (a, b, ratio) => {
    // Two digits of precision allow a difference below 0.005. The swapped call holds because the
    // lighter colour is put on top whatever the argument order.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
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

describe('night shades of the screens’ greys, accents and links', () => {
  // The cases come from the table itself, so a newly added shade is measured without editing this
  // test.
  it.each(Object.entries(nightShades))(
    '%s turns %s at night, readable on the night background',
    (day, night) => {
      expect(shade(day, false)).toBe(day);
      expect(shade(day, true)).toBe(night);
      expect(contrastRatio(night, nightPalette.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('leaves a colour without a night shade as it is, and gives links their night blue', () => {
    expect(shade('#03BFB4', true)).toBe('#03BFB4');
    expect(contentLinkColor(false)).toBe('#245dc1');
    expect(contrastRatio(contentLinkColor(false), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(contentLinkColor(true), nightPalette.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});
