/*
 * Guards the cut font and icon files against the texts and sources of the app. The first suite
 * tests the character list that keptText builds from its ranges, without opening the font file
 * itself. The second runs iconNamesIn on small made-up sources with made-up glyph maps, then
 * compares the glyph maps and fonts in assets/icons with those of the installed package, so it
 * needs node_modules. Font files are checked through a small reader of their character maps, as a
 * glyph map may name a code point that the font lacks.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { adStrings } from '../src/ads/strings';
import { feedStrings } from '../src/feeds/strings';
import { shellStrings } from '../src/shell/strings';
import {
  appIconNames,
  cutGlyphMap,
  iconNamesIn,
  iconSet,
  iconsDir,
  keptText,
  packageGlyphMap,
  vendorDir,
} from './makeFont';

/**
 * Collects the strings at any depth of objects and arrays. Functions, numbers and null give
 * nothing, so a text that a function builds is not covered.
 */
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
    // NFC joins base and mark into one code point, as 'a' + U+0301 gives 'á' (U+00E1). Twelve
    // bases with five tones each, plus the bare base, make 72 letters.
    const letters = [...bases].flatMap((base) => [
      base,
      ...tones.map((tone) => (base + tone).normalize('NFC')),
    ]);
    // đ takes no tone mark, so it joins the list here.
    const missing = [...letters, 'đ']
      .flatMap((letter) => [letter, letter.toUpperCase()])
      .filter((letter) => !kept.has(letter));
    assert.deepEqual(missing, []);
  });

  it('holds every character of the texts the app shows', () => {
    const texts = textsOf([adStrings, feedStrings, shellStrings]);
    const missing = [...new Set(texts.join(''))].filter((c) => !kept.has(c));
    assert.deepEqual(missing, []);
  });
});

// Whether a TrueType font maps the code point to a glyph, read from its character map (format 4 for the
// basic plane, format 12 for all planes).
function fontHasCodePoint(font: Buffer, code: number): boolean {
  // The table directory starts at byte 12 with 16 bytes per table: the tag first, the table's
  // offset 8 bytes in, hence 20 + i * 16.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  }
  assert.ok(cmap >= 0, 'the font has a character map');
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of the character map, not of the file.
    const table = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(table);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
        const at = table + 16 + g * 12;
        if (code >= font.readUInt32BE(at) && code <= font.readUInt32BE(at + 4)) return true;
      }
    } else if (format === 4 && code <= 0xffff) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + s * 2);
        if (code < start || code > font.readUInt16BE(ends + s * 2)) continue;
        const delta = font.readUInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        // The sum wraps at 16 bits: code 0x41 with delta 0xffc3 gives 0x10004, so glyph 4. Glyph 0
        // means the font has no drawing.
        if (rangeOffset === 0) return ((code + delta) & 0xffff) !== 0;
        // A range offset counts from its own position in the file, with two bytes per glyph after
        // it.
        const glyph = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + 2 * (code - start));
        return glyph !== 0;
      }
    }
  }
  return false;
}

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
        (set) => {
          const map = maps[set];
          if (!map) throw new Error(`no glyph map for ${set} in this case`);
          return map;
        },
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
      // Without a cut map the lookup gives undefined, so all the icons named for that set are
      // reported.
      for (const name of names) if (cut?.[name] !== full[name]) missing.push(`${set}/${name}`);
    }
    assert.deepEqual(missing, [], 'run `npm run font` and commit assets/icons');
  });

  it('keep in each font the glyph of every icon of the cut map that the package font draws', () => {
    const missing: string[] = [];
    for (const set of Object.keys(appIconNames())) {
      const cut = cutGlyphMap(set) ?? {};
      for (const font of iconSet(set).fonts) {
        const full = readFileSync(join(vendorDir, 'Fonts', font));
        const mine = readFileSync(join(iconsDir, font));
        for (const [name, code] of Object.entries(cut)) {
          // The fonts of a set may share its icons out, as the three of FontAwesome5 do, so a
          // glyph is required only where the package's font has it.
          if (fontHasCodePoint(full, code) && !fontHasCodePoint(mine, code)) missing.push(`${font}/${name}`);
        }
      }
    }
    assert.deepEqual(missing, [], 'run `npm run font` and commit assets/icons');
  });
});
