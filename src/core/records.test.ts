/*
 * Checks that the field readers turn any wrong type into the field's empty value instead of
 * throwing. One table feeds the same odd values to several readers; the later tests cover number
 * limits, absent texts and the dropping of single elements.
 */
import {
  decimal,
  list,
  optionalText,
  record,
  text,
  textList,
  textRecord,
  wholeNumber,
  wholeNumberOrText,
} from './records';

// Values a hostile or broken server can put where any field is expected.
const hostile: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['an object', { $$typeof: 'react.element', props: {} }],
  ['a list', ['a', 'b']],
  ['true', true],
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['a function-like text', '() => alert(1)'],
];

describe('field readers', () => {
  it.each(hostile)('read %s as the empty value of each field kind', (name, value) => {
    // The code-like text is still a text, so it comes back unchanged; the readers judge type, not
    // content.
    expect(text(value)).toBe(typeof value === 'string' ? value : '');
    expect(record(value)).toEqual(name === 'an object' ? value : {});
    expect(wholeNumber(value)).toBeUndefined();
    expect(decimal(value)).toBeUndefined();
    expect(textList(value)).toEqual(name === 'a list' ? ['a', 'b'] : []);
  });

  // Columns are the value, the wholeNumber answer and the wholeNumberOrText answer. The twenty
  // nines match the digit pattern but convert to 1e20, beyond the safe integers, so they are
  // refused just as 2 ** 60 is; `1e3` already fails the pattern.
  it.each<[unknown, number | undefined, number | undefined]>([
    [7, 7, 7],
    [0, 0, 0],
    [-3, -3, -3],
    [7.5, undefined, undefined],
    ['12', undefined, 12],
    [' 12 ', undefined, 12],
    ['12abc', undefined, undefined],
    ['1e3', undefined, undefined],
    ['', undefined, undefined],
    [2 ** 60, undefined, undefined],
    ['99999999999999999999', undefined, undefined],
  ])('whole number of %p: %p, or %p when text is allowed', (value, strict, lenient) => {
    expect(wholeNumber(value)).toBe(strict);
    expect(wholeNumberOrText(value)).toBe(lenient);
  });

  it('keeps absent optional texts absent and reads any other value as a text', () => {
    expect(optionalText(undefined)).toBeUndefined();
    // Only undefined counts as absent; null is a present value of the wrong type and reads as "".
    expect(optionalText(null)).toBe('');
    expect(optionalText(5)).toBe('');
    expect(optionalText('x')).toBe('x');
  });

  it('drops only the elements a reader refuses, and the non-text members of a text record', () => {
    const evens = (item: unknown) => (typeof item === 'number' && item % 2 === 0 ? item : null);
    // The reader answers null for 1, "x", null and undefined; the rest keep their order.
    expect(list([1, 2, 'x', 4, null, undefined, 6], evens)).toEqual([2, 4, 6]);
    expect(textList(['a', 1, null, { b: 1 }, 'c'])).toEqual(['a', 'c']);
    // Numeric keys such as 24 are property names and so texts already; only the member's value
    // decides whether it stays.
    expect(textRecord({ 24: 'a.png', 48: 7, 96: { src: 'x' }, big: 'b.png' })).toEqual({
      24: 'a.png',
      big: 'b.png',
    });
  });
});
