// Draws every picture packaged with the app (assets/images, public/favicon.png and the web app icons) and the sample pictures of
// the stand-in server (server/fixtures/pictures): shapes, gradients and text in the app's own font, drawn
// with a real 2D renderer so that edges are smooth and Vietnamese accents sit where they belong. Nothing
// depends on the clock or the machine: running it again writes the same bytes.
//
//   npm run images            redraw everything
//   npm run images -- --check only compare with the files on disk; exits 1 when one differs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';

import {
  adArticleSize,
  adBannerSizes,
  adFullScreenSize,
  ARTICLE_PICTURES_PER_SPONSOR,
  avatarSize,
  fallbackPictures,
  files,
  logoSize,
  picturesDir,
  SCENES_PER_CATEGORY,
  sceneSize,
} from '../server/src/pictures';
import { cycle, entryAt } from '../server/src/lists';
import type { AdBannerSize, FallbackPicture } from '../server/src/pictures';
import * as S from '../server/src/strings';

const repo = resolve(__dirname, '..');
const fontDir = join(repo, 'node_modules', '@expo-google-fonts', 'be-vietnam-pro');

const weights = {
  regular: '400Regular/BeVietnamPro_400Regular.ttf',
  medium: '500Medium/BeVietnamPro_500Medium.ttf',
  bold: '700Bold/BeVietnamPro_700Bold.ttf',
  black: '800ExtraBold/BeVietnamPro_800ExtraBold.ttf',
} as const;
type Weight = keyof typeof weights;

// Registers the weights when the module loads, before any text is measured or drawn, so a module
// that imports outputs or drawOutput has them too. Each weight becomes a family of its own, such
// as "Ketora bold", and is chosen by family name instead of a CSS weight.
for (const [weight, file] of Object.entries(weights)) {
  GlobalFonts.registerFromPath(join(fontDir, file), `Ketora ${weight}`);
}

/**
 * The family name has to match the one registered above, and the quotes hold its space together.
 */
const font = (weight: Weight, size: number) => `${size}px "Ketora ${weight}"`;

type Ctx = SKRSContext2D;

const brand = { red: '#D71920', dark: '#9E1016', light: '#F25A5F', ink: '#222222', grey: '#6B6B6B' };

// ---------------------------------------------------------------------------------------------------------
// Small tools

function prng(seed: number): () => number {
  // Returns a generator whose only state is this 32-bit number, so the same seed gives the same
  // sequence. A drawing depends on how many numbers are taken and in what order: one more call in
  // the middle shifts whatever is drawn from later ones.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift makes the value 0 to 2^32 - 1, and dividing by 2^32 gives a number from 0
    // up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Turns a text into a seed. Math.imul keeps the exact low 32 bits of the product, which an
 * ordinary multiplication would round away. Any change here reseeds the scenes and the ads, and so
 * changes their pictures.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/**
 * Expects six hex digits: '#D71920' gives 215, 25, 32. A short '#FFF' would be read as the number
 * 0x000FFF and give 0, 15, 255.
 */
function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// Mixes a colour towards white (amount > 0) or black (amount < 0).
function shade(hex: string, amount: number): string {
  // The amount must stay between -1 and 1, or a channel leaves 0 to 255 and spills into its
  // neighbour when they are packed together. '#1565C0' with 0.2 moves 21, 101, 192 a fifth of the
  // way to 255, giving 68, 132, 205, so '#4484CD'.
  const target = amount > 0 ? 255 : 0;
  const k = Math.abs(amount);
  const mix = (c: number) => Math.round(c + (target - c) * k);
  const [r, g, b] = rgb(hex);
  // The extra bit 24 puts a 1 in front so that leading zeros survive toString, and slice(1) drops
  // it again: black becomes '1000000', then '000000'.
  return `#${((1 << 24) | (mix(r) << 16) | (mix(g) << 8) | mix(b)).toString(16).slice(1)}`;
}

/**
 * The channels stay the same at any opacity, so a gradient that ends at alpha 0 fades out in its
 * own tint.
 */
function alpha(hex: string, a: number): string {
  const [r, g, b] = rgb(hex);
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/**
 * Only lays the path, replacing the current one. The caller then fills, strokes or clips it.
 */
function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/**
 * Leaves its own path and fill colour on the context, so code that fills something after a circle
 * has to set fillStyle again.
 */
function circle(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Spreads the colours evenly along the line: three of them sit at 0, 0.5 and 1. Math.max avoids
 * dividing by zero when there is one colour. The coordinates are those of the canvas, not of the
 * shape that is filled.
 */
function linear(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, stops: string[]) {
  const gradient = ctx.createLinearGradient(x0, y0, x1, y1);
  stops.forEach((colour, i) => gradient.addColorStop(i / Math.max(1, stops.length - 1), colour));
  return gradient;
}

// Text sized to fit: the largest size at or below `max` whose lines fit the box, wrapped at spaces. Lines
// are spaced so that capitals with two marks (Ế, Ổ) and descenders stay inside their own line.
type TextBlock = { size: number; lines: string[]; lineHeight: number };

/**
 * Fills lines greedily, measuring with the font now set on the context, so the caller must set it
 * first. An empty text gives no lines.
 */
function wrap(ctx: Ctx, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    // The test on line keeps an empty line from being pushed before the first word. A single word
    // wider than the box stays whole on its line, and fitText then rejects that size.
    if (line && ctx.measureText(candidate).width > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function fitText(
  ctx: Ctx,
  text: string,
  weight: Weight,
  box: { width: number; height: number },
  max: number,
  maxLines = 1,
): TextBlock {
  // Tries sizes downwards one pixel at a time and takes the first that fits, stopping above 6. In
  // the card's box of height 100, a maximum of 72 needs a line of 108; 67 still needs 101, so the
  // label gets at most 66, with a line of 99.
  for (let size = max; size > 6; size -= 1) {
    ctx.font = font(weight, size);
    // A text limited to one line is never wrapped: if it is too wide, it shrinks.
    const lines = maxLines === 1 ? [text] : wrap(ctx, text, box.width);
    const lineHeight = Math.round(size * 1.5);
    const fits =
      lines.length <= maxLines &&
      lines.every((line) => ctx.measureText(line).width <= box.width) &&
      lines.length * lineHeight <= box.height;
    if (fits) return { size, lines, lineHeight };
  }
  // Text that fits at no size stops the whole run instead of being drawn cut off, so a longer name
  // or slogan shows up as an error naming it.
  throw new Error(`"${text}" does not fit ${box.width}×${box.height}`);
}

// Draws a block with its first line box at `top`; returns the bottom of the last line box.
function drawText(
  ctx: Ctx,
  block: TextBlock,
  weight: Weight,
  x: number,
  top: number,
  colour: string,
  align: 'left' | 'center' | 'right' = 'left',
): number {
  // The weight has to be the one the block was fitted with, because the widths were measured in
  // it. Depending on align, x is the left edge, the middle or the right edge of the lines.
  ctx.font = font(weight, block.size);
  ctx.fillStyle = colour;
  ctx.textAlign = align;
  ctx.textBaseline = 'alphabetic';
  block.lines.forEach((line, i) => {
    // The baseline lies 1.18 sizes below the top of the line box. At size 40 the box is 60 high
    // and the baseline 47.2 down, which leaves 12.8 below it for descenders.
    ctx.fillText(line, x, top + i * block.lineHeight + block.size * 1.18);
  });
  return top + block.lines.length * block.lineHeight;
}

/**
 * The same height that drawText adds to its top, so a caller can centre a block before drawing it.
 */
function blockHeight(block: TextBlock): number {
  return block.lines.length * block.lineHeight;
}

// ---------------------------------------------------------------------------------------------------------
// The app's mark: a white "K" on a red rounded square whose top right corner is folded like a page.

function drawMark(ctx: Ctx, x: number, y: number, size: number, rounded = true): void {
  // The font, alignment and colours set here and in drawK are undone by the restore at the end, so
  // the mark can be drawn in the middle of other work.
  ctx.save();
  const r = rounded ? size * 0.22 : 0;
  roundRect(ctx, x, y, size, size, r);
  ctx.fillStyle = linear(ctx, x, y, x + size, y + size, [brand.light, brand.red, brand.dark]);
  ctx.fill();
  // The folded corner.
  const fold = size * 0.26;
  // A pale triangle over the gradient. For a mark of 100 at the origin the fold is 26 and the
  // corners are (74, 0), (100, 26) and (74, 26). The shape below it is not cut.
  ctx.beginPath();
  ctx.moveTo(x + size - fold, y);
  ctx.lineTo(x + size, y + fold);
  ctx.lineTo(x + size - fold, y + fold);
  ctx.closePath();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.35)';
  ctx.fill();
  // The letter sits a little left of the middle and a little below it, away from the fold in the
  // top right corner.
  drawK(ctx, x + size * 0.47, y + size * 0.54, size * 0.56, '#FFFFFF');
  ctx.restore();
}

function drawK(ctx: Ctx, cx: number, cy: number, height: number, colour: string): void {
  // The height asked for is that of the letter, and the font size is 1.38 times as much: 100 gives
  // a font of 138 pixels.
  ctx.font = font('black', Math.round(height * 1.38));
  ctx.fillStyle = colour;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  // The letter is measured in the font just set. With 100 pixels of ink above the baseline and
  // none below, the baseline goes 50 below cy, so the ink runs from 50 above to 50 below it.
  const m = ctx.measureText('K');
  // Centre the glyph's ink, not its advance box.
  const inkMiddle = (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2;
  ctx.fillText('K', cx, cy + inkMiddle);
}

/**
 * Without a background the pixels stay transparent, which the PNG pictures rely on for their
 * corners. JPEG has no transparency, so a drawing saved in that format has to cover the whole
 * canvas itself.
 */
function canvasOf(width: number, height: number, background?: string | CanvasGradient): [Canvas, Ctx] {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (background) {
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, width, height);
  }
  return [canvas, ctx];
}

/**
 * Taken from what the renderer's context returns, so canvasOf accepts a gradient of this library
 * under the name that browsers use.
 */
type CanvasGradient = ReturnType<Ctx['createLinearGradient']>;

// ---------------------------------------------------------------------------------------------------------
// Packaged pictures of the app

const tagline = 'TIN TỨC MỖI NGÀY';

// Laid out on a 1242 × 2436 board and drawn at two thirds of it, 828 × 1624: twice the points of a
// phone screen, which the page and the app fit into the window (a larger picture is only a longer
// download before the first paint).
const SPLASH_SCALE = 2 / 3;

// The start picture on white, and its night form on the night palette's background, its name and tagline
// in light inks that read there.
const splashInks = {
  day: { background: '#FFFFFF', ink: brand.ink, grey: brand.grey },
  night: { background: '#404040', ink: '#F2F2F2', grey: '#C8C8C8' },
} as const;

function splash(inks: (typeof splashInks)['day' | 'night'] = splashInks.day): Canvas {
  // Two thirds has no exact binary form, so the products are rounded to give a canvas of whole
  // pixels.
  const [canvas, ctx] = canvasOf(
    Math.round(1242 * SPLASH_SCALE),
    Math.round(2436 * SPLASH_SCALE),
    inks.background,
  );
  // From here on coordinates are in board units: the mark at 760 lands on pixel row 507 or so.
  ctx.scale(SPLASH_SCALE, SPLASH_SCALE);
  const width = 1242;
  const size = 440;
  drawMark(ctx, (width - size) / 2, 760, size);
  ctx.font = font('black', 190);
  ctx.fillStyle = inks.ink;
  ctx.textAlign = 'center';
  ctx.fillText('Ketora', width / 2, 1440);
  ctx.font = font('medium', 58);
  ctx.letterSpacing = '12px';
  ctx.fillStyle = inks.grey;
  // Letter spacing also follows the last letter, so a centred line looks 6 units too far left with
  // a spacing of 12. Adding half the spacing puts the visible letters in the middle.
  ctx.fillText(tagline, width / 2 + 6, 1570);
  ctx.letterSpacing = '0px';
  // A thin red rule between the name and the tagline.
  ctx.fillStyle = brand.red;
  // The rule covers 1488 to 1496, between the name's baseline at 1440 and the tagline's at 1570.
  ctx.fillRect(width / 2 - 60, 1488, 120, 8);
  return canvas;
}

// The header shows the logo in a 70 by 70 frame, the login sheet in 112 by 112: drawn for three pixels
// a point of the larger one. The mark keeps clear of the frame's edges.
function logo(): Canvas {
  // 336 is three times 112. The margin comes to 49.875, rounded to 50, which leaves 236 pixels for
  // the mark.
  const side = 336;
  const [canvas, ctx] = canvasOf(side, side);
  const margin = Math.round(side * (76 / 512));
  drawMark(ctx, margin, margin, side - 2 * margin);
  return canvas;
}

// Opaque and full-bleed: the platforms cut their own corners.
function icon(): Canvas {
  const [canvas, ctx] = canvasOf(1024, 1024);
  drawMark(ctx, 0, 0, 1024, false);
  return canvas;
}

// The centre button's mark: a white ring and "K" on a transparent ground, drawn over the red disc.
function centreMark(scale: number): Canvas {
  // Everything scales together: 48, 96 and 144 pixels for scales 1, 2 and 3. At scale 1 the ring
  // has a radius of 21.5 and a width of 2.5, so its outer edge at 22.75 stays clear of the canvas
  // edge at 24 and is not cut flat.
  const size = 48 * scale;
  const [canvas, ctx] = canvasOf(size, size);
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2 - 2.5 * scale, 0, Math.PI * 2);
  ctx.lineWidth = 2.5 * scale;
  ctx.strokeStyle = '#FFFFFF';
  ctx.stroke();
  drawK(ctx, size / 2, size / 2, size * 0.46, '#FFFFFF');
  return canvas;
}

// The installed web app's icons: the rounded mark, and for launchers that cut their own shape (maskable) the
// full-bleed mark, whose "K" sits well inside the circle every such shape keeps.
function webIcon(size: number): Canvas {
  const [canvas, ctx] = canvasOf(size, size);
  drawMark(ctx, 0, 0, size);
  return canvas;
}

function maskableIcon(size: number): Canvas {
  const [canvas, ctx] = canvasOf(size, size);
  drawMark(ctx, 0, 0, size, false);
  return canvas;
}

function favicon(): Canvas {
  const [canvas, ctx] = canvasOf(64, 64);
  drawMark(ctx, 0, 0, 64);
  return canvas;
}

// The app's own banner, shown where a banner position has no ad.
function defaultBanner(width: number, height: number): Canvas {
  const [canvas, ctx] = canvasOf(width, height);
  ctx.fillStyle = linear(ctx, 0, 0, width, height, ['#FFF5F5', '#FCE3E4']);
  ctx.fillRect(0, 0, width, height);
  const line = 'Đọc tin tức, nhận xu mỗi ngày';
  // Banners at least half as high as they are wide stack the mark, name and line. So 640 × 500 is
  // stacked, while 640 × 200 and 640 × 100 put the text beside the mark.
  if (height * 2 >= width) {
    const size = Math.round(height * 0.36);
    drawMark(ctx, (width - size) / 2, height * 0.12, size);
    // At a height of 500 the mark covers 60 to 240 and this text starts at 250. The box of 100
    // holds the name to size 66, although 80 is allowed.
    const name = fitText(ctx, 'Ketora', 'black', { width: width * 0.8, height: height * 0.2 }, 80);
    const bottom = drawText(ctx, name, 'black', width / 2, height * 0.12 + size + 10, brand.ink, 'center');
    const sub = fitText(ctx, line, 'medium', { width: width * 0.85, height: height * 0.14 }, 40);
    drawText(ctx, sub, 'medium', width / 2, bottom, brand.grey, 'center');
    return canvas;
  }
  // At a height of 100 the mark is 66 wide with 22 on either side, so the text starts at 110 and
  // has 510 of the 640 pixels.
  const size = Math.round(height * 0.66);
  const left = Math.round(height * 0.22);
  drawMark(ctx, left, (height - size) / 2, size);
  const textLeft = left + size + Math.round(height * 0.22);
  const textWidth = width - textLeft - height * 0.2;
  const name = fitText(ctx, 'Ketora', 'black', { width: textWidth, height: height * 0.44 }, height * 0.34);
  const sub = fitText(ctx, line, 'medium', { width: textWidth, height: height * 0.3 }, height * 0.2);
  // The name and the line are centred together as one column, which is why both are fitted before
  // either is drawn.
  const top = (height - blockHeight(name) - blockHeight(sub)) / 2;
  const bottom = drawText(ctx, name, 'black', textLeft, top, brand.ink);
  drawText(ctx, sub, 'medium', textLeft, bottom, brand.grey);
  return canvas;
}

function card(label: string, top: string, bottom: string): Canvas {
  const width = 532;
  const height = 240;
  const [canvas, ctx] = canvasOf(width, height);
  roundRect(ctx, 0, 0, width, height, 22);
  ctx.fillStyle = linear(ctx, 0, 0, width, height, [top, bottom]);
  ctx.fill();
  // The clip takes the rounded rectangle that is still the current path, so it must come before
  // the circles, which start new paths. Without it the discs would show in the transparent
  // corners. The restore lifts it for the mark and the text.
  ctx.save();
  ctx.clip();
  circle(ctx, width * 0.9, height * 0.05, height * 0.55, 'rgba(255, 255, 255, 0.10)');
  circle(ctx, width * 0.05, height * 1.05, height * 0.45, 'rgba(255, 255, 255, 0.08)');
  ctx.restore();
  drawMark(ctx, 24, 22, 44);
  // The box height keeps the label to size 66 at most, so drawn from 70 it ends by 169, just above
  // the rule at 172.
  const amount = fitText(ctx, label, 'black', { width: width - 60, height: 100 }, 72);
  drawText(ctx, amount, 'black', width / 2, 70, '#FFFFFF', 'center');
  ctx.fillStyle = 'rgba(255, 255, 255, 0.35)';
  ctx.fillRect(30, 172, width - 60, 2);
  const kind = fitText(ctx, 'THẺ NẠP ĐIỆN THOẠI', 'bold', { width: width - 60, height: 44 }, 24);
  drawText(ctx, kind, 'bold', width / 2, 180, 'rgba(255, 255, 255, 0.92)', 'center');
  return canvas;
}

function carrier(letters: string, fill: string, text: string): Canvas {
  const size = 110;
  const [canvas, ctx] = canvasOf(size, size);
  // One pixel less than half the canvas, so the smoothed edge of the disc is not cut off.
  circle(ctx, size / 2, size / 2, size / 2 - 1, fill);
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2 - 7, 0, Math.PI * 2);
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.6)';
  ctx.stroke();
  // The letters are one to three long, as 'G' and 'VNM', and the longer ones shrink to two thirds
  // of the disc's width, inside the ring.
  const block = fitText(ctx, letters, 'black', { width: size * 0.66, height: size * 0.6 }, 44);
  drawText(ctx, block, 'black', size / 2, (size - blockHeight(block)) / 2, text, 'center');
  return canvas;
}

// The notification list's newspaper.
function newspaper(): Canvas {
  const [canvas, ctx] = canvasOf(96, 96);
  // Painted from back to front: a grey sheet, a white one 4 pixels inside it that leaves a border,
  // then the red heading, the picture and the lines of text.
  roundRect(ctx, 10, 14, 76, 68, 8);
  ctx.fillStyle = '#5B6770';
  ctx.fill();
  roundRect(ctx, 14, 18, 68, 60, 5);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  roundRect(ctx, 20, 24, 56, 10, 2);
  ctx.fillStyle = brand.red;
  ctx.fill();
  roundRect(ctx, 20, 40, 24, 20, 2);
  ctx.fillStyle = '#B8C0C6';
  ctx.fill();
  ctx.fillStyle = '#8A949B';
  // Three short lines stand beside the picture, which covers 40 to 60, and two of full width lie
  // below it.
  for (const y of [40, 47, 54]) ctx.fillRect(48, y, 28, 3);
  for (const y of [64, 70]) ctx.fillRect(20, y, 56, 3);
  return canvas;
}

// ---------------------------------------------------------------------------------------------------------
// Sample news pictures: a scene per category motif, in the category's colour, at three times of day.

const categoryLooks: Record<string, { colour: string; motif: Motif }> = {
  'thoi-su': { colour: '#1565C0', motif: 'city' },
  'the-gioi': { colour: '#00838F', motif: 'globe' },
  'kinh-doanh': { colour: '#2E7D32', motif: 'chart' },
  'the-thao': { colour: '#EF6C00', motif: 'stadium' },
  'bong-da': { colour: '#43A047', motif: 'football' },
  'quan-vot': { colour: '#9E9D24', motif: 'tennis' },
  'giai-tri': { colour: '#8E24AA', motif: 'stage' },
  'cong-nghe': { colour: '#3949AB', motif: 'devices' },
  'suc-khoe': { colour: '#00897B', motif: 'health' },
  'giao-duc': { colour: '#6D4C41', motif: 'books' },
  'du-lich': { colour: '#0288D1', motif: 'travel' },
  'doi-song': { colour: '#C2185B', motif: 'homes' },
  'phap-luat': { colour: '#455A64', motif: 'law' },
  xe: { colour: '#D84315', motif: 'road' },
};

/**
 * Both categoryLooks and motifs are typed by these names: a new one does not compile until motifs
 * has a function to draw it.
 */
type Motif =
  | 'city'
  | 'globe'
  | 'chart'
  | 'stadium'
  | 'football'
  | 'tennis'
  | 'stage'
  | 'devices'
  | 'health'
  | 'books'
  | 'travel'
  | 'homes'
  | 'law'
  | 'road';

/**
 * What sky and the motif functions share while one picture is drawn. They take numbers from the
 * same random sequence, so a change in how many one of them uses alters what is drawn after it.
 */
type Scene = { ctx: Ctx; w: number; h: number; colour: string; random: () => number; variant: number };

// Sky and light for the three variants: morning, midday, evening.
function sky(scene: Scene): void {
  const { ctx, w, h, colour, variant } = scene;
  const skies = [
    [shade(colour, 0.75), shade(colour, 0.92)],
    [shade(colour, 0.45), shade(colour, 0.85)],
    [shade(colour, -0.45), shade('#FF8A65', 0.2)],
  ];
  // The evening sky is dark at the top and turns to orange lower down, while the other two only
  // grow paler.
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, entryAt(skies, variant));
  ctx.fillRect(0, 0, w, h);
  // The sun moves with the variant: 0.2 to 0.3 of the width, then 0.5 to 0.6, then 0.8 to 0.9.
  // This takes the first random number of a scene, before the motif takes any.
  const sunX = w * (0.2 + 0.3 * variant + scene.random() * 0.1);
  const sunY = h * (variant === 2 ? 0.55 : 0.22);
  circle(ctx, sunX, sunY, h * 0.18, 'rgba(255, 255, 255, 0.18)');
  circle(ctx, sunX, sunY, h * 0.1, variant === 2 ? '#FFD180' : 'rgba(255, 255, 255, 0.85)');
}

/**
 * Covers everything below top over the full width, so whatever stands on the ground or reaches
 * into it has to be drawn afterwards.
 */
function ground(scene: Scene, top: number, colour: string): void {
  const { ctx, w, h } = scene;
  ctx.fillStyle = linear(ctx, 0, top, 0, h, [colour, shade(colour, -0.35)]);
  ctx.fillRect(0, top, w, h - top);
}

function hills(scene: Scene, base: number, height: number, colour: string): void {
  const { ctx, w, random } = scene;
  ctx.beginPath();
  ctx.moveTo(0, base);
  // Gives 3, 4 or 5 peaks. With two numbers per step and one step more than there are peaks, a
  // range takes 9, 11 or 13 numbers from the sequence.
  const peaks = 3 + Math.floor(random() * 3);
  for (let i = 0; i <= peaks; i++) {
    const x = (w / peaks) * i;
    const y = base - height * (0.4 + random() * 0.6);
    // The curve only bends towards its control point, 0.4 to 1 of the height above the base, and
    // ends at most 0.3 above it, so the hills stay lower than height.
    ctx.quadraticCurveTo(x - w / peaks / 2, y, x, base - height * 0.3 * random());
  }
  ctx.lineTo(w, base);
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
}

function skyline(scene: Scene, base: number, colour: string, lit: boolean): void {
  const { ctx, w, h, random } = scene;
  // Starts left of the picture so that the first building is cut by the edge and the row seems to
  // go on beyond it.
  let x = -10;
  while (x < w) {
    const bw = w * (0.05 + random() * 0.07);
    const bh = h * (0.18 + random() * 0.42);
    ctx.fillStyle = colour;
    // The next building starts bw further on, so drawing 4 pixels less leaves a gap between the
    // two.
    ctx.fillRect(x, base - bh, bw - 4, bh);
    ctx.fillStyle = lit ? 'rgba(255, 224, 130, 0.85)' : 'rgba(255, 255, 255, 0.35)';
    for (let wy = base - bh + 12; wy < base - 14; wy += 18) {
      for (let wx = x + 8; wx < x + bw - 14; wx += 14) {
        // About 65 of 100 windows are drawn. A number is taken for every place in the grid, drawn
        // or not, so the size of a building also decides how far the random sequence moves on.
        if (random() > 0.35) ctx.fillRect(wx, wy, 6, 8);
      }
    }
    x += bw;
  }
}

/**
 * Stands with its feet on base. For a height of 100 the body reaches up to 72 and the head covers
 * 74 to 98, leaving a small gap for the neck.
 */
function person(ctx: Ctx, x: number, base: number, height: number, colour: string): void {
  circle(ctx, x, base - height * 0.86, height * 0.12, colour);
  roundRect(ctx, x - height * 0.16, base - height * 0.72, height * 0.32, height * 0.72, height * 0.12);
  ctx.fillStyle = colour;
  ctx.fill();
}

/**
 * The crown covers 0.3 to 0.9 of the height and is drawn second, so it hides the top of the trunk,
 * which ends at 0.4.
 */
function tree(ctx: Ctx, x: number, base: number, height: number, colour: string): void {
  ctx.fillStyle = shade(colour, -0.5);
  ctx.fillRect(x - height * 0.04, base - height * 0.4, height * 0.08, height * 0.4);
  circle(ctx, x, base - height * 0.6, height * 0.3, colour);
}

/**
 * Each function paints over a finished sky, from back to front, since later shapes hide earlier
 * ones. Places are given as parts of the width and height, and small details mostly in pixels.
 * Mirroring is done by the caller, so nothing here has to allow for it.
 */
const motifs: Record<Motif, (scene: Scene) => void> = {
  city(scene) {
    const { ctx, w, h, colour, variant } = scene;
    // The far row is paler and its foot is higher; the darker near row is drawn over it. Windows
    // are lit only in the evening variant.
    skyline(scene, h * 0.78, shade(colour, -0.15), variant === 2);
    skyline(scene, h * 0.86, shade(colour, -0.45), variant === 2);
    ground(scene, h * 0.86, shade(colour, -0.6));
    ctx.fillStyle = 'rgba(255, 255, 255, 0.6)';
    for (let x = 20; x < w; x += 70) ctx.fillRect(x, h * 0.925, 36, 5);
  },
  globe(scene) {
    const { ctx, w, h, colour } = scene;
    hills(scene, h, h * 0.25, shade(colour, -0.3));
    const r = h * 0.32;
    const cx = w * 0.5;
    const cy = h * 0.5;
    circle(ctx, cx, cy, r + 12, 'rgba(255, 255, 255, 0.35)');
    circle(ctx, cx, cy, r, shade(colour, 0.15));
    // The clip to the disc stops the land and the grid lines at the globe's edge, and the restore
    // ends it.
    ctx.save();
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.clip();
    ctx.fillStyle = shade('#66BB6A', -0.1);
    // Each row is an offset and a size in parts of the radius; the first number also turns the
    // ellipse, in radians. The defaults of 0 are there for the type, as all rows are complete.
    for (const [dx = 0, dy = 0, s = 0] of [
      [-0.45, -0.3, 0.5],
      [0.3, -0.1, 0.6],
      [-0.1, 0.45, 0.4],
    ]) {
      ctx.beginPath();
      ctx.ellipse(cx + dx * r, cy + dy * r, s * r * 0.7, s * r * 0.45, dx, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
    ctx.lineWidth = 3;
    for (let k = -2; k <= 2; k++) {
      ctx.beginPath();
      // The half widths are 1, 0.3r + 1 and 0.6r + 1, and the added 1 keeps the middle meridian
      // from having no width. k and -k give the same ellipse, so the outer ones are stroked twice
      // and look stronger.
      ctx.ellipse(cx, cy, Math.abs(k) * r * 0.3 + 1, r, 0, 0, Math.PI * 2);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(cx - r, cy + (k * r) / 2.6);
      ctx.lineTo(cx + r, cy + (k * r) / 2.6);
      ctx.stroke();
    }
    ctx.restore();
  },
  chart(scene) {
    const { ctx, w, h, colour, random } = scene;
    skyline(scene, h * 0.9, shade(colour, -0.2), false);
    ground(scene, h * 0.9, shade(colour, -0.55));
    roundRect(ctx, w * 0.12, h * 0.14, w * 0.76, h * 0.62, 18);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.88)';
    ctx.fill();
    const bars = 6;
    const points: [number, number][] = [];
    for (let i = 0; i < bars; i++) {
      // The random part is below 0.06, the step from one bar to the next, so each bar is taller
      // than the one before it and the chart always rises. The last one reaches at most 0.48 of
      // the height, inside the white panel.
      const bh = h * (0.12 + i * 0.06 + random() * 0.06);
      const x = w * 0.18 + i * w * 0.11;
      ctx.fillStyle = i === bars - 1 ? brand.red : shade(colour, i * 0.08);
      roundRect(ctx, x, h * 0.7 - bh, w * 0.07, bh, 6);
      ctx.fill();
      // The line passes over the middle of each bar, 0.04 of the picture's height above its top.
      points.push([x + w * 0.035, h * 0.66 - bh]);
    }
    ctx.strokeStyle = shade(colour, -0.4);
    ctx.lineWidth = 6;
    ctx.lineJoin = 'round';
    ctx.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.stroke();
  },
  stadium(scene) {
    const { ctx, w, h, colour, random } = scene;
    ctx.fillStyle = shade(colour, -0.35);
    ctx.beginPath();
    // From π to 0 the arc runs clockwise over the top, so this fills the upper half of the ellipse
    // as the stand.
    ctx.ellipse(w / 2, h * 0.62, w * 0.62, h * 0.36, 0, Math.PI, 0);
    ctx.fill();
    for (let row = 0; row < 5; row++) {
      for (let i = 0; i < 34; i++) {
        const x = (w / 33) * i;
        // Seats lie lower the further they are from the middle, which bends the rows around the
        // pitch. Steps of w / 33 put the first and the last of the 34 on the picture's edges.
        const y = h * (0.34 + row * 0.05) + Math.abs(x - w / 2) * 0.12;
        circle(ctx, x, y, 5, random() > 0.5 ? shade(colour, 0.5) : shade(colour, 0.2));
      }
    }
    // Drawn after the seats so that the grass hides those that hang below the stand.
    ground(scene, h * 0.62, '#43A047');
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.8)';
    ctx.lineWidth = 4;
    ctx.strokeRect(w * 0.1, h * 0.68, w * 0.8, h * 0.26);
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.68);
    ctx.lineTo(w / 2, h * 0.94);
    ctx.stroke();
    for (const x of [0.3, 0.62]) person(ctx, w * x, h * 0.9, h * 0.22, shade(colour, -0.5));
  },
  football(scene) {
    const { ctx, w, h } = scene;
    hills(scene, h * 0.6, h * 0.15, shade(scene.colour, -0.2));
    // The ground starts at 0.58, slightly above the foot of the hills at 0.6, so no sky shows
    // between them.
    ground(scene, h * 0.58, '#388E3C');
    ctx.fillStyle = 'rgba(255, 255, 255, 0.08)';
    // Only every second of eight strips is lightened, which gives the mown stripes.
    for (let i = 0; i < 8; i += 2) ctx.fillRect((w / 8) * i, h * 0.58, w / 8, h * 0.42);
    // The goal.
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 6;
    ctx.strokeRect(w * 0.28, h * 0.3, w * 0.44, h * 0.3);
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.6)';
    for (let x = w * 0.28; x < w * 0.72; x += 16) {
      ctx.beginPath();
      ctx.moveTo(x, h * 0.3);
      ctx.lineTo(x, h * 0.6);
      ctx.stroke();
    }
    for (let y = h * 0.3; y < h * 0.6; y += 16) {
      ctx.beginPath();
      ctx.moveTo(w * 0.28, y);
      ctx.lineTo(w * 0.72, y);
      ctx.stroke();
    }
    // The ball.
    const bx = w * 0.5;
    const by = h * 0.8;
    const r = h * 0.08;
    // The shadow goes first so that the ball covers its upper part.
    circle(ctx, bx, by + r * 0.9, r * 0.9, 'rgba(0, 0, 0, 0.2)');
    circle(ctx, bx, by, r, '#FFFFFF');
    ctx.fillStyle = '#263238';
    ctx.beginPath();
    for (let k = 0; k < 5; k++) {
      // Five corners, 72 degrees apart, starting straight up. On an empty path the first lineTo
      // only sets the starting point, so no moveTo is needed.
      const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
      ctx.lineTo(bx + Math.cos(a) * r * 0.38, by + Math.sin(a) * r * 0.38);
    }
    ctx.closePath();
    ctx.fill();
  },
  tennis(scene) {
    const { ctx, w, h } = scene;
    ground(scene, h * 0.45, shade(scene.colour, -0.1));
    ctx.fillStyle = '#1E88E5';
    ctx.beginPath();
    // The court is 0.4 of the width at the horizon and 0.9 at the bottom edge, which gives the
    // depth. The stroke below reuses this path for the white border.
    ctx.moveTo(w * 0.3, h * 0.45);
    ctx.lineTo(w * 0.7, h * 0.45);
    ctx.lineTo(w * 0.95, h);
    ctx.lineTo(w * 0.05, h);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 4;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(w * 0.5, h * 0.45);
    ctx.lineTo(w * 0.5, h);
    ctx.stroke();
    ctx.fillStyle = 'rgba(255, 255, 255, 0.9)';
    ctx.fillRect(w * 0.18, h * 0.62, w * 0.64, 6);
    ctx.fillStyle = 'rgba(0, 0, 0, 0.25)';
    for (let x = w * 0.18; x < w * 0.82; x += 10) ctx.fillRect(x, h * 0.56, 2, h * 0.06);
    circle(ctx, w * 0.7, h * 0.3, h * 0.05, '#D4E157');
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 3;
    ctx.beginPath();
    // Angles grow clockwise because y points down, so 0.6 to 2.6 radians follows the lower edge of
    // the ball.
    ctx.arc(w * 0.7, h * 0.3, h * 0.05, 0.6, 2.6);
    ctx.stroke();
  },
  stage(scene) {
    const { ctx, w, h, colour } = scene;
    // Darkens the sky before the beams are drawn; laid on later, it would dim them too.
    ctx.fillStyle = 'rgba(0, 0, 0, 0.35)';
    ctx.fillRect(0, 0, w, h);
    for (const [x, tint] of [
      [0.2, '#FFF59D'],
      [0.5, '#FFFFFF'],
      [0.8, '#F48FB1'],
    ] as const) {
      // The light fades to nothing at 0.8 of the height, just past the beam's end at 0.78, so the
      // beam has no hard lower edge. It widens from 24 pixels to 0.28 of the width.
      ctx.fillStyle = linear(ctx, 0, 0, 0, h * 0.8, [alpha(tint, 0.6), alpha(tint, 0)]);
      ctx.beginPath();
      ctx.moveTo(w * x - 12, 0);
      ctx.lineTo(w * x + 12, 0);
      ctx.lineTo(w * x + w * 0.14, h * 0.78);
      ctx.lineTo(w * x - w * 0.14, h * 0.78);
      ctx.closePath();
      ctx.fill();
    }
    ctx.fillStyle = shade(colour, -0.5);
    ctx.fillRect(0, h * 0.76, w, h * 0.06);
    ground(scene, h * 0.82, shade(colour, -0.7));
    person(ctx, w * 0.5, h * 0.76, h * 0.34, shade(colour, -0.75));
    // The audience comes last, in front of the stage: twelve heads from edge to edge in two
    // alternating shades, so that neighbours can be told apart.
    for (let i = 0; i < 12; i++) {
      circle(ctx, (w / 11) * i, h * 0.95, h * 0.07, shade(colour, -0.6 + (i % 2) * 0.1));
    }
  },
  devices(scene) {
    const { ctx, w, h, colour } = scene;
    ctx.strokeStyle = alpha('#FFFFFF', 0.35);
    ctx.lineWidth = 3;
    // Circuit lines, each bending 20 pixels further right than the one above it. The ground, drawn
    // last, hides the lowest.
    for (let i = 0; i < 9; i++) {
      const y = h * (0.1 + i * 0.1);
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(w * 0.2 + i * 20, y);
      ctx.lineTo(w * 0.25 + i * 20, y + 24);
      ctx.stroke();
      circle(ctx, w * 0.25 + i * 20, y + 24, 5, alpha('#FFFFFF', 0.5));
    }
    // A laptop.
    roundRect(ctx, w * 0.34, h * 0.26, w * 0.44, h * 0.42, 12);
    ctx.fillStyle = '#263238';
    ctx.fill();
    roundRect(ctx, w * 0.36, h * 0.29, w * 0.4, h * 0.36, 6);
    ctx.fillStyle = linear(ctx, 0, h * 0.29, 0, h * 0.65, [shade(colour, 0.35), shade(colour, -0.1)]);
    ctx.fill();
    roundRect(ctx, w * 0.28, h * 0.68, w * 0.56, h * 0.05, 10);
    ctx.fillStyle = '#90A4AE';
    ctx.fill();
    // A phone.
    roundRect(ctx, w * 0.78, h * 0.4, w * 0.11, h * 0.36, 14);
    ctx.fillStyle = '#212121';
    ctx.fill();
    roundRect(ctx, w * 0.79, h * 0.43, w * 0.09, h * 0.29, 6);
    ctx.fillStyle = shade(colour, 0.5);
    ctx.fill();
    ground(scene, h * 0.82, shade(colour, -0.5));
  },
  health(scene) {
    const { ctx, w, h, colour } = scene;
    hills(scene, h, h * 0.3, shade(colour, -0.25));
    roundRect(ctx, w * 0.18, h * 0.2, w * 0.64, h * 0.56, 24);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.9)';
    ctx.fill();
    // A heart with a pulse line across it.
    const cx = w * 0.5;
    const cy = h * 0.47;
    const s = h * 0.2;
    ctx.fillStyle = '#E53935';
    ctx.beginPath();
    // Starts at the lower tip, rises over the left half to the notch at cy - 0.4s and comes back
    // over the mirrored right half.
    ctx.moveTo(cx, cy + s * 0.9);
    ctx.bezierCurveTo(cx - s * 1.4, cy, cx - s * 0.7, cy - s * 1.1, cx, cy - s * 0.4);
    ctx.bezierCurveTo(cx + s * 0.7, cy - s * 1.1, cx + s * 1.4, cy, cx, cy + s * 0.9);
    ctx.fill();
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 6;
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(w * 0.22, cy);
    // Offsets from the heart's middle, across in parts of the width and down in parts of the
    // height, so negative second numbers are the upward beats.
    for (const [dx = 0, dy = 0] of [
      [-0.12, 0],
      [-0.07, -0.12],
      [-0.02, 0.14],
      [0.03, -0.2],
      [0.08, 0],
    ]) {
      ctx.lineTo(cx + dx * w, cy + dy * h);
    }
    ctx.lineTo(w * 0.78, cy);
    ctx.stroke();
    ctx.fillStyle = colour;
    ctx.fillRect(w * 0.74, h * 0.24, 14, 42);
    // The two bars are 14 by 42 and 42 by 14. Starting 14 to the left and 14 down makes them cross
    // in the middle, with arms of 14 on all sides.
    ctx.fillRect(w * 0.74 - 14, h * 0.24 + 14, 42, 14);
  },
  books(scene) {
    const { ctx, w, h, colour, random } = scene;
    ground(scene, h * 0.78, shade(colour, -0.4));
    const tints = ['#E53935', '#1E88E5', '#FDD835', '#43A047', '#8E24AA', '#FB8C00'];
    // y is the top of the pile so far. Five books of 0.08 bring it from 0.78 to 0.38 of the
    // height, and the cap is then placed from it.
    let y = h * 0.78;
    for (let i = 0; i < 5; i++) {
      const bw = w * (0.38 - i * 0.02 + random() * 0.04);
      const bh = h * 0.08;
      const x = w * 0.3 + (random() - 0.5) * 30;
      roundRect(ctx, x, y - bh, bw, bh, 5);
      // Adding the variant starts the pile on another tint. The fifth book of variant 2 asks for
      // entry 6, past the six tints, so plain indexing would not do.
      ctx.fillStyle = cycle(tints, i + scene.variant);
      ctx.fill();
      ctx.fillStyle = 'rgba(255, 255, 255, 0.7)';
      ctx.fillRect(x + 10, y - bh * 0.6, bw - 20, 4);
      y -= bh;
    }
    // The graduation cap on top.
    const cx = w * 0.49;
    ctx.fillStyle = '#212121';
    ctx.beginPath();
    ctx.moveTo(cx - w * 0.14, y - h * 0.06);
    ctx.lineTo(cx, y - h * 0.13);
    ctx.lineTo(cx + w * 0.14, y - h * 0.06);
    ctx.lineTo(cx, y + h * 0.01);
    ctx.closePath();
    ctx.fill();
    ctx.fillRect(cx - w * 0.07, y - h * 0.05, w * 0.14, h * 0.05);
    ctx.strokeStyle = '#FDD835';
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(cx, y - h * 0.06);
    ctx.lineTo(cx + w * 0.11, y - h * 0.02);
    ctx.lineTo(cx + w * 0.11, y + h * 0.06);
    ctx.stroke();
    tree(ctx, w * 0.15, h * 0.78, h * 0.4, shade(colour, 0.2));
    tree(ctx, w * 0.86, h * 0.78, h * 0.34, shade(colour, 0.1));
  },
  travel(scene) {
    const { ctx, w, h, colour } = scene;
    hills(scene, h * 0.62, h * 0.3, shade(colour, -0.35));
    ctx.fillStyle = linear(ctx, 0, h * 0.6, 0, h, [shade(colour, 0.1), shade(colour, -0.3)]);
    ctx.fillRect(0, h * 0.6, w, h * 0.4);
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.5)';
    ctx.lineWidth = 3;
    for (let row = 0; row < 5; row++) {
      ctx.beginPath();
      for (let x = 0; x <= w; x += 20) {
        // Waves of 4 pixels up and down, about 188 pixels long, drawn in steps of 20. Adding the
        // row shifts each line against the one above it.
        ctx.lineTo(x, h * (0.66 + row * 0.07) + Math.sin(x / 30 + row) * 4);
      }
      ctx.stroke();
    }
    // A sailing boat.
    const bx = w * 0.62;
    const by = h * 0.72;
    ctx.fillStyle = '#5D4037';
    ctx.beginPath();
    // The boat is built from fixed pixel distances around one point: the hull hangs below by, and
    // both sails end 8 pixels above it.
    ctx.moveTo(bx - 70, by);
    ctx.lineTo(bx + 70, by);
    ctx.lineTo(bx + 50, by + 24);
    ctx.lineTo(bx - 50, by + 24);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.moveTo(bx, by - 110);
    ctx.lineTo(bx, by - 8);
    ctx.lineTo(bx + 64, by - 8);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#FFCDD2';
    ctx.beginPath();
    ctx.moveTo(bx - 6, by - 90);
    ctx.lineTo(bx - 6, by - 8);
    ctx.lineTo(bx - 52, by - 8);
    ctx.closePath();
    ctx.fill();
    // A palm on the shore.
    ctx.strokeStyle = '#4E342E';
    ctx.lineWidth = 10;
    ctx.beginPath();
    ctx.moveTo(w * 0.12, h);
    ctx.quadraticCurveTo(w * 0.14, h * 0.7, w * 0.2, h * 0.48);
    ctx.stroke();
    ctx.fillStyle = '#2E7D32';
    for (let k = 0; k < 6; k++) {
      // Six leaves from -180 to 0 degrees in steps of 36, so they fan out above the top of the
      // trunk. Each ellipse is turned by the same angle that places it and so points outwards.
      const a = -Math.PI + (k * Math.PI) / 5;
      ctx.beginPath();
      ctx.ellipse(w * 0.2 + Math.cos(a) * 44, h * 0.48 + Math.sin(a) * 22, 50, 12, a, 0, Math.PI * 2);
      ctx.fill();
    }
  },
  homes(scene) {
    const { ctx, w, h, colour, random } = scene;
    hills(scene, h * 0.74, h * 0.22, shade(colour, 0.35));
    ground(scene, h * 0.74, '#7CB342');
    for (let i = 0; i < 4; i++) {
      // Houses begin at 0.08, 0.31, 0.54 and 0.77 of the width and are 0.16 wide, which leaves
      // 0.07 between them.
      const x = w * (0.08 + i * 0.23);
      const hw = w * 0.16;
      const hh = h * (0.2 + random() * 0.08);
      const base = h * 0.8;
      ctx.fillStyle = i % 2 ? '#FFF3E0' : '#FFFFFF';
      ctx.fillRect(x, base - hh, hw, hh);
      ctx.fillStyle = shade(colour, -0.2 + i * 0.1);
      ctx.beginPath();
      // The roof reaches 12 pixels past the wall on both sides.
      ctx.moveTo(x - 12, base - hh);
      ctx.lineTo(x + hw / 2, base - hh - h * 0.12);
      ctx.lineTo(x + hw + 12, base - hh);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#6D4C41';
      ctx.fillRect(x + hw * 0.4, base - hh * 0.5, hw * 0.2, hh * 0.5);
      ctx.fillStyle = '#81D4FA';
      ctx.fillRect(x + hw * 0.12, base - hh * 0.8, hw * 0.2, hh * 0.22);
      ctx.fillRect(x + hw * 0.68, base - hh * 0.8, hw * 0.2, hh * 0.22);
    }
    tree(ctx, w * 0.96, h * 0.84, h * 0.36, '#388E3C');
    person(ctx, w * 0.5, h * 0.95, h * 0.16, shade(colour, -0.4));
    person(ctx, w * 0.55, h * 0.95, h * 0.11, shade(colour, -0.2));
  },
  law(scene) {
    const { ctx, w, h, colour } = scene;
    ground(scene, h * 0.84, shade(colour, -0.3));
    const left = w * 0.2;
    const right = w * 0.8;
    ctx.fillStyle = '#ECEFF1';
    ctx.beginPath();
    ctx.moveTo(left - 20, h * 0.3);
    ctx.lineTo(w / 2, h * 0.1);
    ctx.lineTo(right + 20, h * 0.3);
    ctx.closePath();
    ctx.fill();
    ctx.fillRect(left - 20, h * 0.3, right - left + 40, h * 0.05);
    for (let i = 0; i < 6; i++) {
      // Taking off one column's width of 30 before dividing by 5 makes the sixth column end
      // exactly at right.
      const x = left + ((right - left - 30) / 5) * i;
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(x, h * 0.37, 30, h * 0.4);
      ctx.fillStyle = 'rgba(0, 0, 0, 0.08)';
      ctx.fillRect(x + 20, h * 0.37, 10, h * 0.4);
    }
    ctx.fillStyle = '#CFD8DC';
    ctx.fillRect(left - 30, h * 0.77, right - left + 60, h * 0.07);
    // The scales over the door.
    const cx = w / 2;
    ctx.strokeStyle = '#FFB300';
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(cx, h * 0.14);
    ctx.lineTo(cx, h * 0.27);
    // The moveTo starts a second line within the same path, so the post and the beam are stroked
    // together without being joined.
    ctx.moveTo(cx - 40, h * 0.17);
    ctx.lineTo(cx + 40, h * 0.17);
    ctx.stroke();
    for (const dx of [-40, 40]) {
      ctx.beginPath();
      // From 0 to π is the lower half of the circle, so each pan is a bowl hanging at one end of
      // the beam.
      ctx.arc(cx + dx, h * 0.22, 12, 0, Math.PI);
      ctx.fillStyle = '#FFB300';
      ctx.fill();
    }
  },
  road(scene) {
    const { ctx, w, h, colour } = scene;
    hills(scene, h * 0.55, h * 0.2, shade(colour, 0.2));
    ground(scene, h * 0.55, '#8BC34A');
    ctx.fillStyle = '#455A64';
    ctx.beginPath();
    ctx.moveTo(w * 0.46, h * 0.55);
    ctx.lineTo(w * 0.54, h * 0.55);
    ctx.lineTo(w * 0.95, h);
    ctx.lineTo(w * 0.05, h);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    for (let k = 0; k < 5; k++) {
      const t = k / 5;
      const y = h * (0.57 + t * 0.4);
      // The dashes grow towards the viewer, from 4 by 10 to about 10 by 29 pixels. Moving left by
      // 2 + 4t, half the width, keeps them on the middle of the road.
      ctx.fillRect(w / 2 - 2 - t * 4, y, 4 + t * 8, 10 + t * 24);
    }
    // A car coming along.
    const cx = w * 0.42;
    const cy = h * 0.8;
    roundRect(ctx, cx - 110, cy - 40, 220, 60, 18);
    ctx.fillStyle = colour;
    ctx.fill();
    // The cabin reaches 10 pixels into the body and uses the fill colour still set from it, so the
    // two read as one shape.
    roundRect(ctx, cx - 70, cy - 80, 140, 50, 20);
    ctx.fill();
    ctx.fillStyle = '#B3E5FC';
    roundRect(ctx, cx - 58, cy - 72, 54, 36, 8);
    ctx.fill();
    roundRect(ctx, cx + 4, cy - 72, 54, 36, 8);
    ctx.fill();
    for (const dx of [-62, 62]) {
      circle(ctx, cx + dx, cy + 20, 26, '#212121');
      circle(ctx, cx + dx, cy + 20, 11, '#B0BEC5');
    }
    circle(ctx, cx + 100, cy - 18, 9, '#FFF59D');
  },
};

function scene(categorySlug: string, variant: number): Canvas {
  const look = categoryLooks[categorySlug];
  // A category without an entry in categoryLooks ends the run, so a new one needs its colour and
  // motif there first.
  if (!look) throw new Error(`no look for the category ${categorySlug}`);
  const { width, height } = sceneSize;
  const [canvas, ctx] = canvasOf(width, height);
  // The seed comes from the slug and the variant, such as 'xe:1', so each picture has its own
  // fixed sequence and adding a category leaves the others as they were.
  const view: Scene = {
    ctx,
    w: width,
    h: height,
    colour: look.colour,
    random: prng(hash(`${categorySlug}:${variant}`)),
    variant,
  };
  // The middle variant is the same place seen from the other side.
  if (variant === 1) {
    // Together the two steps turn x into width - x. The move has to come first: scaling first
    // would reverse it too and put the scene outside the canvas.
    ctx.translate(width, 0);
    ctx.scale(-1, 1);
  }
  sky(view);
  motifs[look.motif](view);
  // Ends the mirroring so that the vignette is laid in plain pixels; for the other variants this
  // changes nothing.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // A soft vignette, as a photograph has.
  const vignette = ctx.createRadialGradient(
    width / 2,
    height / 2,
    height * 0.3,
    width / 2,
    height / 2,
    width * 0.7,
  );
  vignette.addColorStop(0, 'rgba(0, 0, 0, 0)');
  vignette.addColorStop(1, 'rgba(0, 0, 0, 0.28)');
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, width, height);
  return canvas;
}

// ---------------------------------------------------------------------------------------------------------
// Logos, avatars and fallback pictures

// The first letters of the first words, capitals by Vietnamese rules ("Đời Sống Mới" gives "ĐS").
function initials(name: string, count: number, fromEnd = false): string {
  // Filtering drops the empty strings that spaces at either end of the name leave. A name with
  // fewer words than count gives fewer letters.
  const words = name.split(/\s+/).filter(Boolean);
  const chosen = fromEnd ? words.slice(-count) : words.slice(0, count);
  return chosen.map(([first = '']) => first.toLocaleUpperCase('vi')).join('');
}

function disc(size: number, colour: string, letters: string): Canvas {
  const [canvas, ctx] = canvasOf(size, size);
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
  ctx.fillStyle = linear(ctx, 0, 0, size, size, [shade(colour, 0.2), shade(colour, -0.15)]);
  ctx.fill();
  // At the largest size, 0.42 of the disc, a line takes 0.63 of it and fits the height of 0.7, so
  // in practice only the width of the letters makes them smaller.
  const block = fitText(ctx, letters, 'bold', { width: size * 0.64, height: size * 0.7 }, size * 0.42);
  drawText(ctx, block, 'bold', size / 2, (size - blockHeight(block)) / 2, '#FFFFFF', 'center');
  return canvas;
}

function sourceLogo(source: (typeof S.sourceTexts)[number]): Canvas {
  return disc(logoSize, source.color, initials(source.name, 2));
}

/**
 * Letters come from the last two words, unlike those of a logo: "Một Hai Ba" would give "HB".
 */
function avatar(name: string, colour: string): Canvas {
  return disc(avatarSize, colour, initials(name, 2, true));
}

/**
 * A framed picture centred on (cx, cy), size wide and 0.76 of that high, with two peaks and a sun.
 * The line width is also a part of size, so the glyph looks the same at any scale.
 */
function pictureGlyph(ctx: Ctx, cx: number, cy: number, size: number, colour: string): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = size * 0.07;
  ctx.lineJoin = 'round';
  roundRect(ctx, cx - size / 2, cy - size * 0.38, size, size * 0.76, size * 0.1);
  ctx.stroke();
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(cx - size * 0.38, cy + size * 0.28);
  ctx.lineTo(cx - size * 0.1, cy - size * 0.04);
  ctx.lineTo(cx + size * 0.08, cy + size * 0.14);
  ctx.lineTo(cx + size * 0.2, cy + size * 0.04);
  ctx.lineTo(cx + size * 0.38, cy + size * 0.28);
  ctx.closePath();
  ctx.fill();
  circle(ctx, cx + size * 0.2, cy - size * 0.18, size * 0.08, colour);
}

/**
 * Placed in a square of the given size from the canvas origin, not around a point. The shoulders
 * are the upper half of an ellipse, and their outer ends reach past a disc that fills the square,
 * so the caller has to clip.
 */
function personGlyph(ctx: Ctx, size: number, colour: string): void {
  circle(ctx, size / 2, size * 0.4, size * 0.18, colour);
  ctx.beginPath();
  ctx.ellipse(size / 2, size * 0.92, size * 0.34, size * 0.26, 0, Math.PI, 0);
  ctx.fillStyle = colour;
  ctx.fill();
}

/**
 * Keyed by the names the server declares, so a new fallback picture does not compile until it has
 * a drawing here. The sizes are read from the same server table.
 */
const fallbackDrawings: Record<FallbackPicture, () => Canvas> = {
  'no-image.png': () => {
    const { width, height } = fallbackPictures['no-image.png'];
    const [canvas, ctx] = canvasOf(width, height, '#ECEFF1');
    pictureGlyph(ctx, width / 2, height / 2, height * 0.5, '#B0BEC5');
    return canvas;
  },
  'no-video-image.png': () => {
    const { width, height } = fallbackPictures['no-video-image.png'];
    const [canvas, ctx] = canvasOf(width, height, '#263238');
    circle(ctx, width / 2, height / 2, height * 0.16, 'rgba(255, 255, 255, 0.9)');
    ctx.fillStyle = '#263238';
    ctx.beginPath();
    // The triangle reaches further right than left because its weight is at the upright side: its
    // centre of mass falls within 0.005 of the height from the middle of the disc.
    ctx.moveTo(width / 2 - height * 0.05, height / 2 - height * 0.08);
    ctx.lineTo(width / 2 + height * 0.085, height / 2);
    ctx.lineTo(width / 2 - height * 0.05, height / 2 + height * 0.08);
    ctx.closePath();
    ctx.fill();
    return canvas;
  },
  'no-logo.png': () => {
    const size = fallbackPictures['no-logo.png'].width;
    const [canvas, ctx] = canvasOf(size, size);
    circle(ctx, size / 2, size / 2, size / 2, '#CFD8DC');
    pictureGlyph(ctx, size / 2, size / 2, size * 0.46, '#FFFFFF');
    return canvas;
  },
  'default-avatar.png': () => {
    const size = fallbackPictures['default-avatar.png'].width;
    const [canvas, ctx] = canvasOf(size, size);
    ctx.beginPath();
    ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
    ctx.fillStyle = '#CFD8DC';
    ctx.fill();
    ctx.save();
    // Uses the circle that is still the current path, so it has to run before personGlyph starts a
    // new one. It cuts the shoulders to the round shape.
    ctx.clip();
    personGlyph(ctx, size, '#FFFFFF');
    ctx.restore();
    return canvas;
  },
};

// ---------------------------------------------------------------------------------------------------------
// Sample ad creatives: each sponsor's colour, a product drawn as a badge, its name and slogan.

const sponsorLooks: {
  /**
   * The position in this list is the sponsor's number, which also picks the name and the slogan
   * from S.adTexts, so the three lists must keep the same order.
   */
  colour: string;
  accent: string;
  /**
   * Draws around (cx, cy) with measures in parts of s, and stays within little more than half of s
   * from that point. badge counts on this to keep the product inside its inner disc.
   */
  product: (ctx: Ctx, cx: number, cy: number, s: number) => void;
}[] = [
  { colour: '#6D4C41', accent: '#FFCC80', product: coffeeCup },
  { colour: '#2E7D32', accent: '#E8F5E9', product: milkBottle },
  { colour: '#1565C0', accent: '#FFD54F', product: television },
  { colour: '#00838F', accent: '#FFF176', product: sunAndSea },
  { colour: '#C2185B', accent: '#F8BBD0', product: lotus },
  { colour: '#33691E', accent: '#DCEDC8', product: teaLeaf },
];

function coffeeCup(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.fillStyle = '#FFFFFF';
  roundRect(ctx, cx - s * 0.32, cy - s * 0.12, s * 0.5, s * 0.42, s * 0.1);
  ctx.fill();
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = s * 0.07;
  ctx.beginPath();
  // The right half of a circle, from straight up to straight down, centred just beyond the cup's
  // side so that it joins on as a handle.
  ctx.arc(cx + s * 0.2, cy + s * 0.06, s * 0.1, -Math.PI / 2, Math.PI / 2);
  ctx.stroke();
  ctx.fillStyle = '#8D6E63';
  ctx.fillRect(cx - s * 0.28, cy - s * 0.08, s * 0.42, s * 0.06);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.8)';
  ctx.lineWidth = s * 0.04;
  for (const dx of [-0.16, 0, 0.12]) {
    ctx.beginPath();
    ctx.moveTo(cx + dx * s, cy - s * 0.18);
    // The control points lean to the left and then to the right, which bends each line of steam
    // into an S.
    ctx.bezierCurveTo(
      cx + (dx - 0.06) * s,
      cy - s * 0.28,
      cx + (dx + 0.06) * s,
      cy - s * 0.34,
      cx + dx * s,
      cy - s * 0.42,
    );
    ctx.stroke();
  }
}

function milkBottle(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.1, cy - s * 0.42);
  ctx.lineTo(cx + s * 0.1, cy - s * 0.42);
  ctx.lineTo(cx + s * 0.1, cy - s * 0.3);
  ctx.lineTo(cx + s * 0.22, cy - s * 0.14);
  ctx.lineTo(cx + s * 0.22, cy + s * 0.38);
  ctx.lineTo(cx - s * 0.22, cy + s * 0.38);
  ctx.lineTo(cx - s * 0.22, cy - s * 0.14);
  ctx.lineTo(cx - s * 0.1, cy - s * 0.3);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#66BB6A';
  // The label spans the full width of the bottle and is painted over the finished outline, as is
  // the cap.
  ctx.fillRect(cx - s * 0.22, cy, s * 0.44, s * 0.16);
  ctx.fillStyle = '#1B5E20';
  ctx.fillRect(cx - s * 0.1, cy - s * 0.46, s * 0.2, s * 0.06);
}

function television(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.fillStyle = '#FFFFFF';
  roundRect(ctx, cx - s * 0.4, cy - s * 0.3, s * 0.8, s * 0.52, s * 0.06);
  ctx.fill();
  ctx.fillStyle = linear(ctx, cx, cy - s * 0.26, cx, cy + s * 0.18, ['#64B5F6', '#0D47A1']);
  // The screen is 0.05 of s smaller on all sides, and what remains of the white shape is the
  // frame.
  roundRect(ctx, cx - s * 0.35, cy - s * 0.25, s * 0.7, s * 0.42, s * 0.03);
  ctx.fill();
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(cx - s * 0.04, cy + s * 0.22, s * 0.08, s * 0.1);
  ctx.fillRect(cx - s * 0.2, cy + s * 0.32, s * 0.4, s * 0.05);
}

function sunAndSea(ctx: Ctx, cx: number, cy: number, s: number): void {
  circle(ctx, cx, cy - s * 0.08, s * 0.24, '#FFF176');
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = s * 0.06;
  ctx.lineCap = 'round';
  for (let row = 0; row < 2; row++) {
    ctx.beginPath();
    for (let k = 0; k <= 8; k++) {
      const x = cx - s * 0.4 + (k * s * 0.8) / 8;
      ctx.lineTo(x, cy + s * (0.22 + row * 0.14) + Math.sin(k * 1.6) * s * 0.03);
    }
    ctx.stroke();
  }
  // Puts back the default line end. Nothing is saved on entry, so round ends would otherwise carry
  // over to later strokes on the canvas.
  ctx.lineCap = 'butt';
}

function lotus(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.fillStyle = '#FFFFFF';
  for (const [a = 0, scale = 0] of [
    [0, 1],
    [-0.55, 0.85],
    [0.55, 0.85],
    [-1.05, 0.7],
    [1.05, 0.7],
  ]) {
    ctx.save();
    // Petals turn around a shared foot. The ellipse's centre lies one half length above it, so its
    // lower tip stays on that point for any angle and scale. Without the restore the angles would
    // add up from petal to petal.
    ctx.translate(cx, cy + s * 0.22);
    ctx.rotate(a);
    ctx.beginPath();
    ctx.ellipse(0, -s * 0.28 * scale, s * 0.11, s * 0.28 * scale, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  ctx.fillStyle = '#F8BBD0';
  ctx.beginPath();
  ctx.ellipse(cx, cy + s * 0.28, s * 0.36, s * 0.06, 0, 0, Math.PI * 2);
  ctx.fill();
}

function teaLeaf(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.3, cy + s * 0.3);
  // Two curves run from the stem to the tip and back. The vein drawn afterwards starts at the same
  // stem point and stops short of the tip.
  ctx.bezierCurveTo(cx - s * 0.4, cy - s * 0.2, cx + s * 0.1, cy - s * 0.45, cx + s * 0.34, cy - s * 0.34);
  ctx.bezierCurveTo(cx + s * 0.36, cy, cx + s * 0.05, cy + s * 0.36, cx - s * 0.3, cy + s * 0.3);
  ctx.fill();
  ctx.strokeStyle = '#7CB342';
  ctx.lineWidth = s * 0.035;
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.3, cy + s * 0.3);
  ctx.quadraticCurveTo(cx, cy, cx + s * 0.3, cy - s * 0.3);
  ctx.stroke();
}

function adBackground(ctx: Ctx, width: number, height: number, colour: string): void {
  ctx.fillStyle = linear(ctx, 0, 0, width, height, [shade(colour, 0.15), shade(colour, -0.25)]);
  ctx.fillRect(0, 0, width, height);
  circle(ctx, width * 0.92, height * 0.1, Math.max(width, height) * 0.3, 'rgba(255, 255, 255, 0.08)');
  circle(ctx, width * 0.05, height * 1.1, Math.max(width, height) * 0.25, 'rgba(255, 255, 255, 0.06)');
}

function badge(ctx: Ctx, sponsor: number, cx: number, cy: number, r: number): void {
  const look = entryAt(sponsorLooks, sponsor);
  circle(ctx, cx, cy, r, 'rgba(255, 255, 255, 0.18)');
  circle(ctx, cx, cy, r * 0.84, shade(look.colour, -0.2));
  // With s at 1.4 times the radius, the corner of the television, 0.5 of s from the middle, lies
  // at 0.7 of the radius, inside the inner disc of 0.84.
  look.product(ctx, cx, cy, r * 1.4);
}

// A call-to-action pill; returns its width.
function pill(ctx: Ctx, right: number, cy: number, height: number, accent: string, ink: string): number {
  // Placed by its right edge and vertical middle. Half the height as the font size needs a line of
  // about 0.75 of it, within the 0.78 allowed: a pill of 40 can have text of 20 with a line of 30.
  const block = fitText(
    ctx,
    S.adTexts.callToAction,
    'bold',
    { width: height * 4, height: height * 0.78 },
    height * 0.5,
  );
  // The width is measured in the fitted font, then 0.9 of the height is added so that the letters
  // keep clear of the round ends.
  ctx.font = font('bold', block.size);
  const width = ctx.measureText(S.adTexts.callToAction).width + height * 0.9;
  roundRect(ctx, right - width, cy - height / 2, width, height, height / 2);
  ctx.fillStyle = accent;
  ctx.fill();
  drawText(ctx, block, 'bold', right - width / 2, cy - blockHeight(block) / 2, ink, 'center');
  return width;
}

function adBanner(size: AdBannerSize, sponsor: number): Canvas {
  const { width, height } = adBannerSizes[size];
  const look = entryAt(sponsorLooks, sponsor);
  const name = entryAt(S.adTexts.sponsors, sponsor);
  const slogan = entryAt(S.adTexts.slogans, sponsor);
  const [canvas, ctx] = canvasOf(width, height);
  adBackground(ctx, width, height, look.colour);
  if (size === 'rectangle') {
    badge(ctx, sponsor, width / 2, height * 0.3, height * 0.17);
    const title = fitText(ctx, name, 'black', { width: width * 0.86, height: height * 0.16 }, 46);
    let bottom = drawText(ctx, title, 'black', width / 2, height * 0.5, '#FFFFFF', 'center');
    // Only this layout lets the slogan wrap, onto two lines at most.
    const line = fitText(ctx, slogan, 'medium', { width: width * 0.86, height: height * 0.2 }, 30, 2);
    bottom = drawText(ctx, line, 'medium', width / 2, bottom, look.accent, 'center');
    const pillHeight = height * 0.11;
    ctx.font = font('bold', 20);
    // Drawn outside the canvas, above and to the right, just to learn the width: a pill is placed
    // by its right edge, so centring it needs half its width beforehand.
    const probe = pill(ctx, width * 2, -pillHeight * 4, pillHeight, look.accent, look.colour);
    // The middle is normally at 0.86 of the height. A slogan that ends low pushes it down, keeping
    // at least 0.3 of the pill's height between them.
    pill(
      ctx,
      width / 2 + probe / 2,
      Math.max(bottom + pillHeight * 0.8, height * 0.86),
      pillHeight,
      look.accent,
      shade(look.colour, -0.4),
    );
    return canvas;
  }
  const r = height * 0.36;
  // Centred half a height from the left with a radius of 0.36, so the badge has the same margin of
  // 0.14 of the height on the left, above and below.
  badge(ctx, sponsor, height * 0.5, height / 2, r);
  if (size === 'largeBanner') {
    // Name, slogan and the button stacked beside the badge.
    const textLeft = height + height * 0.06;
    const textWidth = width - textLeft - height * 0.12;
    const title = fitText(ctx, name, 'black', { width: textWidth, height: height * 0.3 }, 44);
    const line = fitText(ctx, slogan, 'medium', { width: textWidth, height: height * 0.22 }, 28);
    const pillHeight = height * 0.22;
    // The button counts as 1.25 of its height: its middle goes 0.75 below the slogan, which leaves
    // a gap of 0.25 above it and ends the column exactly at 1.25.
    const top = (height - blockHeight(title) - blockHeight(line) - pillHeight * 1.25) / 2;
    let bottom = drawText(ctx, title, 'black', textLeft, top, '#FFFFFF');
    bottom = drawText(ctx, line, 'medium', textLeft, bottom, look.accent);
    // A pill above the canvas that only gives its width, so that the real one can begin at
    // textLeft.
    const probe = pill(ctx, width * 3, -height, pillHeight, look.accent, look.colour);
    pill(
      ctx,
      textLeft + probe,
      bottom + pillHeight * 0.75,
      pillHeight,
      look.accent,
      shade(look.colour, -0.4),
    );
    return canvas;
  }
  const pillHeight = height * 0.46;
  // Here the button is drawn first, because the text gets whatever width it leaves.
  const pillWidth = pill(
    ctx,
    width - height * 0.18,
    height / 2,
    pillHeight,
    look.accent,
    shade(look.colour, -0.4),
  );
  const textLeft = height * 0.5 + r + height * 0.16;
  // The 0.34 is the pill's right margin of 0.18 of the height plus a gap of 0.16 between the text
  // and the pill.
  const textWidth = width - textLeft - pillWidth - height * 0.34;
  const title = fitText(ctx, name, 'black', { width: textWidth, height: height * 0.46 }, height * 0.3);
  const line = fitText(ctx, slogan, 'medium', { width: textWidth, height: height * 0.4 }, height * 0.22);
  const top = (height - blockHeight(title) - blockHeight(line)) / 2;
  const bottom = drawText(ctx, title, 'black', textLeft, top, '#FFFFFF');
  drawText(ctx, line, 'medium', textLeft, bottom, look.accent);
  return canvas;
}

// The pictures of the article-like ads: the product large, in three compositions.
function adArticle(sponsor: number, n: number): Canvas {
  const { width, height } = adArticleSize;
  const look = entryAt(sponsorLooks, sponsor);
  const [canvas, ctx] = canvasOf(width, height);
  adBackground(ctx, width, height, n === 1 ? shade(look.colour, 0.25) : look.colour);
  const positions: [number, number, number][] = [
    [0.5, 0.45, 0.3],
    [0.32, 0.5, 0.26],
    [0.68, 0.42, 0.28],
  ];
  // Each row is a middle and a radius in parts of the picture, and n picks one of the three. More
  // pictures per sponsor than that would need more rows.
  const [x, y, r] = entryAt(positions, n);
  badge(ctx, sponsor, width * x, height * y, height * r);
  // Seeded by sponsor and picture, so the dots differ between pictures and stay the same from run
  // to run. Each dot takes three numbers: across, down and radius.
  const random = prng(hash(`ad:${sponsor}:${n}`));
  for (let k = 0; k < 7; k++) {
    circle(ctx, width * random(), height * random(), 4 + random() * 8, alpha(look.accent, 0.5));
  }
  const name = fitText(
    ctx,
    entryAt(S.adTexts.sponsors, sponsor),
    'black',
    { width: width * 0.8, height: height * 0.16 },
    40,
  );
  // Written last so that no dot lies over the name.
  drawText(ctx, name, 'black', width / 2, height * 0.8, '#FFFFFF', 'center');
  return canvas;
}

// The start ad: the app's own offer, shown full screen over the splash.
function adFullScreen(): Canvas {
  const { width, height } = adFullScreenSize;
  const [canvas, ctx] = canvasOf(width, height);
  ctx.fillStyle = linear(ctx, 0, 0, 0, height, [brand.light, brand.red, brand.dark]);
  ctx.fillRect(0, 0, width, height);
  const random = prng(hash('start-ad'));
  // A heap of coins below the words, the larger ones in front.
  const coins = Array.from({ length: 22 }, () => ({
    r: 18 + random() * 30,
    x: width * (0.06 + random() * 0.88),
    y: height * (0.66 + random() * 0.28),
  })).sort((a, b) => a.y - b.y);
  // The coins are sorted by y, so one lower in the picture is painted later and covers those
  // behind it.
  for (const { r, x, y } of coins) {
    circle(ctx, x, y, r, '#FFC107');
    circle(ctx, x, y, r * 0.72, '#FFD54F');
    ctx.font = font('black', Math.round(r * 0.9));
    ctx.fillStyle = '#FF8F00';
    ctx.textAlign = 'center';
    ctx.fillText('xu', x, y + r * 0.3);
  }
  const size = 220;
  // A white plate 16 pixels larger than the mark on all sides, so that the red mark stands out
  // from the red ground.
  roundRect(ctx, (width - size) / 2 - 16, 150 - 16, size + 32, size + 32, size * 0.28);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.95)';
  ctx.fill();
  drawMark(ctx, (width - size) / 2, 150, size);
  const name = fitText(ctx, 'Ketora', 'black', { width: width * 0.8, height: 150 }, 110);
  // bottom carries the end of each text on to the next. The name's box of 150 holds it to size
  // 100, so it ends at 570 at the latest.
  let bottom = drawText(ctx, name, 'black', width / 2, 420, '#FFFFFF', 'center');
  const headline = fitText(ctx, S.adTexts.startHeadline, 'black', { width: width * 0.86, height: 100 }, 66);
  bottom = drawText(ctx, headline, 'black', width / 2, bottom + 10, '#FFE082', 'center');
  for (const line of S.adTexts.startLines) {
    // Each line is fitted alone, so a long one may come out smaller than its neighbours.
    const block = fitText(ctx, line, 'medium', { width: width * 0.84, height: 60 }, 36);
    bottom = drawText(ctx, block, 'medium', width / 2, bottom + 6, '#FFFFFF', 'center');
  }
  return canvas;
}

// ---------------------------------------------------------------------------------------------------------
// Everything drawn, and where it goes

type Output = { path: string; draw: () => Canvas; format: 'png' | 'jpeg' };

const assets = join(repo, 'assets', 'images');

// Flat drawn pictures show no loss at this quality, at a third less weight than at 86.
const JPEG_QUALITY = 75;

/**
 * The PNG level affects only the size of the file, while the JPEG quality also changes the
 * picture. A change to either can alter the bytes, and --check then reports the files until they
 * are drawn again.
 */
function encode(canvas: Canvas, format: Output['format']): Buffer {
  return format === 'png'
    ? canvas.toBuffer('image/png', { compressionLevel: 9 })
    : canvas.encodeSync('jpeg', JPEG_QUALITY);
}

/**
 * Lists each picture with a function that draws it, so calling this draws nothing yet. Files are
 * drawn one at a time by drawOutput, and a caller can pick out single entries.
 */
export function outputs(): Output[] {
  const list: Output[] = [
    { path: join(assets, 'splash.png'), draw: () => splash(splashInks.day), format: 'png' },
    { path: join(assets, 'splash-night.png'), draw: () => splash(splashInks.night), format: 'png' },
    { path: join(assets, 'logo.png'), draw: logo, format: 'png' },
    { path: join(assets, 'icon.png'), draw: icon, format: 'png' },
    { path: join(assets, 'centre-mark.png'), draw: () => centreMark(1), format: 'png' },
    { path: join(assets, 'centre-mark@2x.png'), draw: () => centreMark(2), format: 'png' },
    { path: join(assets, 'centre-mark@3x.png'), draw: () => centreMark(3), format: 'png' },
    { path: join(assets, 'banner-default.jpg'), draw: () => defaultBanner(640, 100), format: 'jpeg' },
    { path: join(assets, 'large-banner-default.jpg'), draw: () => defaultBanner(640, 200), format: 'jpeg' },
    { path: join(assets, 'medium-banner-default.jpg'), draw: () => defaultBanner(640, 500), format: 'jpeg' },
    { path: join(assets, 'newspaper.png'), draw: newspaper, format: 'png' },
    { path: join(repo, 'public', 'favicon.png'), draw: favicon, format: 'png' },
    { path: join(repo, 'public', 'icons', 'icon-192.png'), draw: () => webIcon(192), format: 'png' },
    { path: join(repo, 'public', 'icons', 'icon-512.png'), draw: () => webIcon(512), format: 'png' },
    {
      path: join(repo, 'public', 'icons', 'icon-maskable-512.png'),
      draw: () => maskableIcon(512),
      format: 'png',
    },
  ];
  const cards = [
    ['card-50000-vnd.png', '50.000 VND', '#2E7D32', '#1B5E20'],
    ['card-100000-vnd.png', '100.000 VND', '#1565C0', '#0D47A1'],
    ['card-200000-vnd.png', '200.000 VND', '#6A1B9A', '#4A148C'],
    ['card-500000-vnd.png', '500.000 VND', '#C62828', '#8E0000'],
    ['card-50-usd.png', '50 USD', '#EF6C00', '#BF360C'],
    ['card-100-usd.png', '100 USD', '#37474F', '#212121'],
  ] as const;
  // The constants belong to one round of the loop, so each draw function keeps its own label and
  // colours although it runs much later.
  for (const [file, label, top, bottom] of cards) {
    list.push({
      path: join(assets, 'ExchangeGiftsScreen', file),
      draw: () => card(label, top, bottom),
      format: 'png',
    });
  }
  const carriers = [
    ['gmobile.png', 'G', '#FFC400', '#111111'],
    ['mobiphone.png', 'MB', '#0057B8', '#FFFFFF'],
    ['vietnammobi.png', 'VNM', '#F57C00', '#FFFFFF'],
    ['viettel.png', 'VT', '#00897B', '#FFFFFF'],
    ['vinaphone.png', 'VNP', '#0288D1', '#FFFFFF'],
  ] as const;
  for (const [file, letters, fill, text] of carriers) {
    list.push({
      path: join(assets, 'ExchangeGiftsScreen', file),
      draw: () => carrier(letters, fill, text),
      format: 'png',
    });
  }

  // The names below come from the server's own files table or its list of fallback pictures, so
  // that the server and this script agree on them.
  const server = (file: string) => join(picturesDir, file);
  for (const category of S.categoryTexts) {
    // n is also the variant that sky looks up among its three skies, so raising
    // SCENES_PER_CATEGORY beyond three needs more skies there.
    for (let n = 0; n < SCENES_PER_CATEGORY; n++) {
      list.push({
        path: server(files.scene(category.slug, n)),
        draw: () => scene(category.slug, n),
        format: 'jpeg',
      });
    }
  }
  for (const source of S.sourceTexts) {
    list.push({ path: server(files.logo(source.slug)), draw: () => sourceLogo(source), format: 'png' });
  }
  for (const reader of S.readerTexts) {
    list.push({
      path: server(files.avatar(reader.username)),
      draw: () => avatar(reader.name, reader.color),
      format: 'png',
    });
  }
  for (const profile of S.facebookProfiles) {
    list.push({
      path: server(files.avatar(`fb-${profile.id}`)),
      draw: () => avatar(profile.name, profile.color),
      format: 'png',
    });
  }
  // Only the position is used here; adBanner and adArticle look up the name and the colours by it.
  S.adTexts.sponsors.forEach((_, sponsor) => {
    for (const size of Object.keys(adBannerSizes) as AdBannerSize[]) {
      list.push({
        path: server(files.adBanner(size, sponsor)),
        draw: () => adBanner(size, sponsor),
        format: 'jpeg',
      });
    }
    for (let n = 0; n < ARTICLE_PICTURES_PER_SPONSOR; n++) {
      list.push({
        path: server(files.adArticle(sponsor, n)),
        draw: () => adArticle(sponsor, n),
        format: 'jpeg',
      });
    }
  });
  list.push({ path: server(files.adFullScreen()), draw: adFullScreen, format: 'jpeg' });
  for (const file of Object.keys(fallbackDrawings) as FallbackPicture[]) {
    list.push({ path: server(`fallback/${file}`), draw: fallbackDrawings[file], format: 'png' });
  }
  return list;
}

/**
 * Gives the finished bytes without touching the disk. main uses it both for writing and for
 * comparing, so the two cannot disagree.
 */
export function drawOutput(output: Output): Buffer {
  return encode(output.draw(), output.format);
}

function main(): void {
  const check = process.argv.includes('--check');
  const differing: string[] = [];
  for (const output of outputs()) {
    const bytes = drawOutput(output);
    // Cuts off the repository path and the separator after it, leaving a name such as
    // public/favicon.png for the messages.
    const name = output.path.slice(repo.length + 1);
    if (check) {
      let current: Buffer | null = null;
      try {
        current = readFileSync(output.path);
      } catch {
        // A file that cannot be read, for instance because it does not exist yet, counts as
        // differing.
        current = null;
      }
      if (!current || !current.equals(bytes)) differing.push(name);
      // Leaves before the writing below, so a check never changes a file.
      continue;
    }
    mkdirSync(dirname(output.path), { recursive: true });
    writeFileSync(output.path, bytes);
    console.log(`${name} (${bytes.length} bytes)`);
  }
  // Reached after all pictures are compared, so the message names every one that differs instead
  // of stopping at the first. The exit code of 1 lets a calling script notice.
  if (check) {
    if (differing.length > 0) {
      console.error(`Pictures that differ from a fresh drawing:\n  ${differing.join('\n  ')}`);
      process.exit(1);
    }
    console.log('Every picture matches a fresh drawing.');
  }
}

// Runs only when started as a script; importing outputs or drawOutput writes nothing.
if (require.main === module) main();
