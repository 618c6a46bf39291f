/*
 * Checks the form, the letter range and the distinctness of referral codes, drawing from a seeded
 * generator so that each run sees the same letters.
 */
import { AlphabetGenerate, codeLetters, makeShareToken } from './referralCode';

// A repeatable stand-in for Math.random.
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder stays below 2147483648, so the quotient stays in [0, 1), the range
    // AlphabetGenerate expects.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('the referral code', () => {
  it('is the account id followed by five of the 52 letters', () => {
    const random = seeded(7);
    for (let n = 0; n < 200; n += 1) expect(makeShareToken(123, random)).toMatch(/^123[A-Za-z]{5}$/);
  });

  it('draws the first and the last of the 52 letters at the ends of the range', () => {
    // A draw of 0 gives index 0, "A"; 0.99999 * 52 = 51.99948 is floored to 51, "z".
    expect(AlphabetGenerate(2, jest.fn().mockReturnValueOnce(0).mockReturnValueOnce(0.99999))).toBe('Az');
    expect(codeLetters).toHaveLength(52);
    expect(new Set(codeLetters).size).toBe(52);
  });

  it('never gives two accounts the same code, even when one id is the start of the other', () => {
    const ids = [1, 12, 123, 1234];
    const random = seeded(11);
    const codes = ids.map((id) => new Set(Array.from({ length: 300 }, () => makeShareToken(id, random))));
    // Each pair of ids is compared once. After the shared "1", a code of 12 goes on with a digit,
    // a code of 1 with a letter.
    codes.forEach((earlier, a) => {
      for (const later of codes.slice(a + 1)) for (const code of earlier) expect(later.has(code)).toBe(false);
    });
  });
});
