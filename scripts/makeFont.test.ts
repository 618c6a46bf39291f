import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { adStrings } from '../src/ads/strings';
import { feedStrings } from '../src/feeds/strings';
import { routeTitles, shellStrings } from '../src/shell/strings';
import { appIconNames, cutGlyphMap, iconNamesIn, keptText, packageGlyphMap } from './makeFont';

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

describe('the cut icon sets', () => {
  const maps: Record<string, Record<string, number>> = {
    Entypo: { cross: 1, share: 2, mail: 3 },
    Feather: { x: 4, share: 5, 'arrow-left': 6 },
    Octicons: { comment: 7 },
  };

  it('keeps the names quoted anywhere in the sources, for each set the sources import', () => {
    const cases: { sources: string[]; names: Record<string, string[]> }[] = [
      {
        sources: [`import Entypo from '@expo/vector-icons/Entypo';\n<Entypo name="cross" />`],
        names: { Entypo: ['cross'] },
      },
      {
        // A table of names in one file, drawn by an icon element in another.
        sources: [
          `import Feather from '@expo/vector-icons/Feather';\n<Feather name={icons[i]} />`,
          `export const icons = ['arrow-left', "share", 'not-an-icon'];`,
        ],
        names: { Feather: ['arrow-left', 'share'] },
      },
      {
        // A set nobody imports is left alone, even where its names are quoted.
        sources: [`import Entypo from '@expo/vector-icons/Entypo';\nconst a = 'mail'; const b = 'comment';`],
        names: { Entypo: ['mail'] },
      },
      { sources: [`const share = 'share';`], names: {} },
    ];
    for (const { sources, names } of cases) {
      const found = iconNamesIn(
        sources.map((text, i) => ({ path: `src/f${i}.tsx`, text })),
        (set) => maps[set],
      );
      assert.deepEqual(found, names);
    }
  });

  it('refuses a set the script does not know, rather than bundling it whole', () => {
    assert.throws(() =>
      iconNamesIn([{ path: 'src/a.tsx', text: `import Z from '@expo/vector-icons/Zocial';` }], () => ({})),
    );
  });

  it('holds every icon the app names, at the code point of the package', () => {
    const missing: string[] = [];
    for (const [set, names] of Object.entries(appIconNames())) {
      const cut = cutGlyphMap(set);
      const full = packageGlyphMap(set);
      for (const name of names) if (cut?.[name] !== full[name]) missing.push(`${set}/${name}`);
    }
    assert.deepEqual(missing, [], 'run `npm run font` and commit assets/icons');
  });
});
