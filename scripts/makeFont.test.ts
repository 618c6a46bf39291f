import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { adStrings } from '../src/ads/strings';
import { feedStrings } from '../src/feeds/strings';
import { routeTitles, shellStrings } from '../src/shell/strings';
import { keptText } from './makeFont';

function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

describe('the subset of the app font', () => {
  const kept = new Set(keptText());

  it('holds every letter of the Vietnamese alphabet with each tone mark, in both cases', () => {
    const bases = 'aăâeêioôơuưy';
    const tones = ['\u0300', '\u0301', '\u0303', '\u0309', '\u0323'];
    const letters = [...bases].flatMap((base) => [
      base,
      ...tones.map((tone) => (base + tone).normalize('NFC')),
    ]);
    const missing = [...letters, 'đ']
      .flatMap((letter) => [letter, letter.toUpperCase()])
      .filter((letter) => !kept.has(letter));
    assert.deepEqual(missing, []);
  });

  it('holds every character of the texts the app shows', () => {
    const texts = textsOf([adStrings, feedStrings, shellStrings, routeTitles]);
    const missing = [...new Set(texts.join(''))].filter((c) => !kept.has(c));
    assert.deepEqual(missing, []);
  });
});
