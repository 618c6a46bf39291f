// Cuts the app's font down to the letters it draws: Latin and Vietnamese (with their combining marks),
// digits, punctuation and the đồng sign. Every other glyph of the font file would be downloaded for
// nothing. Run with `npm run font` after changing the ranges, and commit the result.
// The font is Be Vietnam Pro (SIL Open Font License 1.1, which allows a subset under its own name).
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const root = join(__dirname, '..');
const source = join(
  root,
  'node_modules/@expo-google-fonts/be-vietnam-pro/400Regular/BeVietnamPro_400Regular.ttf',
);
export const fontTarget = join(root, 'assets/fonts/BeVietnamPro-Regular-vi.ttf');

// Inclusive code point ranges.
export const keptRanges: readonly [number, number][] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: non-breaking space, «», ©, accented letters
  [0x0102, 0x0103], // Ăă
  [0x0110, 0x0111], // Đđ
  [0x0128, 0x0129], // Ĩĩ
  [0x0152, 0x0153], // Œœ
  [0x0168, 0x0169], // Ũũ
  [0x01a0, 0x01a1], // Ơơ
  [0x01af, 0x01b0], // Ưư
  [0x0300, 0x0323], // combining marks, as decomposed Vietnamese text carries them
  [0x1ea0, 0x1ef9], // Vietnamese letters with tone marks
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a], // per mille, guillemets
  [0x20ab, 0x20ac], // ₫ €
  [0x2122, 0x2122], // ™
];

export function keptText(): string {
  let text = '';
  for (const [from, to] of keptRanges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

async function main(): Promise<void> {
  const subset = await subsetFont(readFileSync(source), keptText(), { targetFormat: 'truetype' });
  writeFileSync(fontTarget, subset);
  console.log(`${fontTarget}: ${subset.length} bytes (from ${statSync(source).size})`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
