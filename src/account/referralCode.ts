// The reader's own referral code: the account id's digits followed by five letters. The id is all digits
// and the suffix all letters, so the codes of two accounts can never be equal, whatever letters are drawn.
export const codeLetters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

export const codeSuffixLength = 5;

// The shortest text a lookup is worth sending for.
export const minimumCodeLength = 4;

// `random` answers in [0, 1), as Math.random does; each letter is drawn uniformly from the 52.
export function AlphabetGenerate(length: number, random: () => number = Math.random): string {
  let text = '';
  for (let n = 0; n < length; n += 1) {
    const index = Math.min(codeLetters.length - 1, Math.floor(random() * codeLetters.length));
    text += codeLetters[index];
  }
  return text;
}

export function makeShareToken(accountId: number, random: () => number = Math.random): string {
  return `${accountId}${AlphabetGenerate(codeSuffixLength, random)}`;
}
