// Cuts the app's font down to the letters it draws: Latin and Vietnamese (with their combining marks),
// digits, punctuation and the đồng sign. Every other glyph of the font file would be downloaded for
// nothing. Run with `npm run font` after changing the ranges, and commit the result.
// The font is Be Vietnam Pro (SIL Open Font License 1.1, which allows a subset under its own name).
//
// It cuts the icon sets the same way: each set the app imports keeps, in its glyph map and in its font,
// only the icons named in the app's sources (thousands of icons of one set would otherwise travel in the
// first script and the first start). The bundler takes these cut files in place of the package's own
// (metro.config.js). Run `npm run font` after drawing a new icon, and commit the result; the script's
// tests fail while an icon named in the sources is missing from the cut files.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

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

export const vendorDir = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const iconsDir = join(root, 'assets/icons');

// Each set by the module path the app imports it from: its glyph map, the lists that sort its glyphs into
// styles (Font Awesome 5 only) and its font files, as the package names them under `glyphmaps/` and `Fonts/`.
type IconSet = { glyphMap: string; meta?: string; fonts: string[] };
export const iconSets: Record<string, IconSet> = {
  AntDesign: { glyphMap: 'AntDesign.json', fonts: ['AntDesign.ttf'] },
  Entypo: { glyphMap: 'Entypo.json', fonts: ['Entypo.ttf'] },
  EvilIcons: { glyphMap: 'EvilIcons.json', fonts: ['EvilIcons.ttf'] },
  Feather: { glyphMap: 'Feather.json', fonts: ['Feather.ttf'] },
  FontAwesome: { glyphMap: 'FontAwesome.json', fonts: ['FontAwesome.ttf'] },
  FontAwesome5: {
    glyphMap: 'FontAwesome5Free.json',
    meta: 'FontAwesome5Free_meta.json',
    fonts: ['FontAwesome5_Regular.ttf', 'FontAwesome5_Solid.ttf', 'FontAwesome5_Brands.ttf'],
  },
  MaterialCommunityIcons: { glyphMap: 'MaterialCommunityIcons.json', fonts: ['MaterialCommunityIcons.ttf'] },
  MaterialIcons: { glyphMap: 'MaterialIcons.json', fonts: ['MaterialIcons.ttf'] },
  Octicons: { glyphMap: 'Octicons.json', fonts: ['Octicons.ttf'] },
  SimpleLineIcons: { glyphMap: 'SimpleLineIcons.json', fonts: ['SimpleLineIcons.ttf'] },
};

export type SourceFile = { path: string; text: string };

const setImport = /from '@expo\/vector-icons\/(\w+)'/g;
const quoted = /'([a-z0-9-]+)'|"([a-z0-9-]+)"/g;

// The icons the sources may draw, per set: every quoted name in any source that the glyph map of a set
// the sources import holds. Icons are named by literal texts (in the element, or in a table of names
// elsewhere), so this finds each of them, and at most a few words that happen to be icon names too.
export function iconNamesIn(
  sources: readonly SourceFile[],
  glyphMapOf: (set: string) => Record<string, number>,
): Record<string, string[]> {
  const sets = new Set<string>();
  const words = new Set<string>();
  for (const { text } of sources) {
    for (const [, set] of text.matchAll(setImport)) if (set !== undefined) sets.add(set);
    for (const [, single, double] of text.matchAll(quoted)) {
      const word = single ?? double;
      if (word !== undefined) words.add(word);
    }
  }
  const names: Record<string, string[]> = {};
  for (const set of [...sets].sort()) {
    if (!Object.hasOwn(iconSets, set)) throw new Error(`The icon set ${set} is not known to this script`);
    const map = glyphMapOf(set);
    names[set] = [...words].filter((word) => Object.hasOwn(map, word)).sort();
  }
  return names;
}

function sourceFiles(dir: string): SourceFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [{ path: relative(root, path), text: readFileSync(path, 'utf8') }];
  });
}

// The icon set of a name, which must be one this script knows.
export function iconSet(set: string): IconSet {
  const known = iconSets[set];
  if (!known) throw new Error(`The icon set ${set} is not known to this script`);
  return known;
}

const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;

export function packageGlyphMap(set: string): Record<string, number> {
  return readJson(join(vendorDir, 'glyphmaps', iconSet(set).glyphMap));
}

export function appIconNames(): Record<string, string[]> {
  return iconNamesIn(sourceFiles(join(root, 'src')), packageGlyphMap);
}

// The cut glyph map of a set as committed, or null when the set is not cut.
export function cutGlyphMap(set: string): Record<string, number> | null {
  try {
    return readJson(join(iconsDir, iconSet(set).glyphMap));
  } catch {
    return null;
  }
}

async function cutIconSet(set: string, names: readonly string[]): Promise<void> {
  const { glyphMap, meta, fonts } = iconSet(set);
  const full = packageGlyphMap(set);
  const kept = Object.fromEntries(names.map((name) => [name, full[name]]));
  writeFileSync(join(iconsDir, glyphMap), `${JSON.stringify(kept, null, 2)}\n`);
  if (meta) {
    const styles = readJson<Record<string, string[]>>(join(vendorDir, 'glyphmaps', meta));
    const cut = Object.fromEntries(
      Object.entries(styles).map(([style, list]) => [style, list.filter((name) => names.includes(name))]),
    );
    writeFileSync(join(iconsDir, meta), `${JSON.stringify(cut, null, 2)}\n`);
  }
  // A font with no icon left still needs a valid file to load; the space keeps it non-empty.
  const codePoint = (name: string): number => {
    const point = full[name];
    if (point === undefined) throw new Error(`The icon ${name} is not in the set ${set}`);
    return point;
  };
  const text = ` ${names.map((name) => String.fromCodePoint(codePoint(name))).join('')}`;
  for (const font of fonts) {
    const from = join(vendorDir, 'Fonts', font);
    const cut = await subsetFont(readFileSync(from), text, { targetFormat: 'truetype' });
    writeFileSync(join(iconsDir, font), cut);
    console.log(`${set}: ${names.length} icons, ${font} ${cut.length} bytes (from ${statSync(from).size})`);
  }
}

async function main(): Promise<void> {
  const subset = await subsetFont(readFileSync(source), keptText(), { targetFormat: 'truetype' });
  writeFileSync(fontTarget, subset);
  console.log(`${fontTarget}: ${subset.length} bytes (from ${statSync(source).size})`);
  mkdirSync(iconsDir, { recursive: true });
  for (const [set, names] of Object.entries(appIconNames())) await cutIconSet(set, names);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
