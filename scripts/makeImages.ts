// Draws every picture packaged with the app into assets/images. The pictures are ours: simple shapes and a
// small bitmap font, so the output is the same on every machine and nothing is taken from elsewhere.
// Run with `npx tsx scripts/makeImages.ts` after changing a drawing, and commit the result.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

type Rgba = readonly [number, number, number, number];

const glyphRows: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 10001 01010 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  $: '00100 01111 10100 01110 00101 11110 00100',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
};

const glyphs = new Map(Object.entries(glyphRows).map(([char, rows]) => [char, rows.split(' ')]));

const GLYPH_WIDTH = 5;
const GLYPH_HEIGHT = 7;
const GLYPH_ADVANCE = 6;

function hex(value: string, alpha = 255): Rgba {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const colours = {
  brand: hex('#d71920'),
  brandDark: hex('#9e1016'),
  white: hex('#ffffff'),
  ink: hex('#222222'),
  grey: hex('#8a8a8a'),
  paper: hex('#f4f4f4'),
  transparent: [0, 0, 0, 0] as Rgba,
};

class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = colours.transparent,
  ) {
    this.data = Buffer.alloc(width * height * 4);
    for (let i = 0; i < width * height; i++) this.data.set(background, i * 4);
  }

  // Source-over blending of one pixel with a coverage between 0 and 1.
  blend(x: number, y: number, colour: Rgba, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const i = (y * this.width + x) * 4;
    const srcA = (colour[3] / 255) * Math.min(coverage, 1);
    const dstA = this.data[i + 3] / 255;
    const outA = srcA + dstA * (1 - srcA);
    if (outA === 0) return;
    for (let c = 0; c < 3; c++) {
      const value = (colour[c] * srcA + this.data[i + c] * dstA * (1 - srcA)) / outA;
      this.data[i + c] = Math.round(value);
    }
    this.data[i + 3] = Math.round(outA * 255);
  }

  // Fills the pixels of a box for which `inside` holds, with 4×4 samples per pixel for smooth edges.
  fillShape(
    box: { x0: number; y0: number; x1: number; y1: number },
    inside: (x: number, y: number) => boolean,
    colour: Rgba,
  ): void {
    const steps = 4;
    for (let y = Math.floor(box.y0); y < Math.ceil(box.y1); y++) {
      for (let x = Math.floor(box.x0); x < Math.ceil(box.x1); x++) {
        let hits = 0;
        for (let sy = 0; sy < steps; sy++) {
          for (let sx = 0; sx < steps; sx++) {
            if (inside(x + (sx + 0.5) / steps, y + (sy + 0.5) / steps)) hits++;
          }
        }
        this.blend(x, y, colour, hits / (steps * steps));
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgba): void {
    for (let py = Math.round(y); py < Math.round(y + h); py++) {
      for (let px = Math.round(x); px < Math.round(x + w); px++) this.blend(px, py, colour);
    }
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, colour: Rgba): void {
    this.fillShape(
      { x0: x, y0: y, x1: x + w, y1: y + h },
      (px, py) => insideRoundRect(px, py, x, y, w, h, r),
      colour,
    );
  }

  circle(cx: number, cy: number, r: number, colour: Rgba): void {
    this.fillShape(
      { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
      (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r,
      colour,
    );
  }

  ring(cx: number, cy: number, r: number, thickness: number, colour: Rgba): void {
    const inner = r - thickness;
    this.fillShape(
      { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
      (px, py) => {
        const d = (px - cx) ** 2 + (py - cy) ** 2;
        return d <= r * r && d >= inner * inner;
      },
      colour,
    );
  }

  verticalGradient(top: Rgba, bottom: Rgba): void {
    for (let y = 0; y < this.height; y++) {
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const colour = top.map((c, i) => Math.round(c + (bottom[i] - c) * t)) as unknown as Rgba;
      for (let x = 0; x < this.width; x++) this.data.set(colour, (y * this.width + x) * 4);
    }
  }

  // Draws text in the bitmap font, each font pixel a square of `scale` pixels, centred on (cx, cy).
  text(value: string, cx: number, cy: number, scale: number, colour: Rgba): void {
    const chars = [...value.toUpperCase()];
    const width = (chars.length * GLYPH_ADVANCE - (GLYPH_ADVANCE - GLYPH_WIDTH)) * scale;
    const left = Math.round(cx - width / 2);
    const top = Math.round(cy - (GLYPH_HEIGHT * scale) / 2);
    chars.forEach((char, index) => {
      const rows = glyphs.get(char);
      if (!rows) throw new Error(`The bitmap font has no glyph for "${char}"`);
      rows.forEach((row, gy) => {
        [...row].forEach((bit, gx) => {
          if (bit === '1') {
            this.rect(left + (index * GLYPH_ADVANCE + gx) * scale, top + gy * scale, scale, scale, colour);
          }
        });
      });
    });
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    return PNG.sync.write(png);
  }

  jpeg(quality = 90): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}

function insideRoundRect(
  px: number,
  py: number,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): boolean {
  if (px < x || py < y || px > x + w || py > y + h) return false;
  const dx = Math.max(x + r - px, 0, px - (x + w - r));
  const dy = Math.max(y + r - py, 0, py - (y + h - r));
  return dx * dx + dy * dy <= r * r;
}

// The app's mark: a white "K" on a red rounded square. Used by the logo, the icon and the splash.
function drawLogo(canvas: Canvas, x: number, y: number, size: number): void {
  const scale = Math.floor(size / 11);
  canvas.roundRect(x, y, size, size, size * 0.22, colours.brand);
  canvas.text('K', x + size / 2, y + size * 0.45, scale, colours.white);
  canvas.rect(x + size / 2 - 2.5 * scale, y + size * 0.45 + 4.5 * scale, 5 * scale, scale, colours.brandDark);
}

function splash(): Canvas {
  const canvas = new Canvas(1242, 2436, colours.white);
  const size = 420;
  drawLogo(canvas, (canvas.width - size) / 2, 820, size);
  canvas.text('KETORA', canvas.width / 2, 1420, 22, colours.ink);
  canvas.text('TIN TUC MOI NGAY', canvas.width / 2, 1560, 8, colours.grey);
  return canvas;
}

// The header shows the logo in a 70 by 70 frame inside a 50-high bar: the mark keeps clear of the frame's
// edges so that none of it is cut off.
function logo(): Canvas {
  const canvas = new Canvas(512, 512);
  const size = 330;
  drawLogo(canvas, (512 - size) / 2, (512 - size) / 2, size);
  return canvas;
}

function icon(): Canvas {
  // Opaque and full-bleed: the platforms cut their own corners.
  const canvas = new Canvas(1024, 1024, colours.brand);
  canvas.text('K', 512, 480, 80, colours.white);
  canvas.rect(512 - 200, 480 + 360, 400, 80, colours.brandDark);
  return canvas;
}

// The centre button's mark: a white "K" on a transparent ground, drawn over the red disc of the tab bar.
function centreMark(scale: number): Canvas {
  const size = 48 * scale;
  const canvas = new Canvas(size, size);
  canvas.ring(size / 2, size / 2, size / 2 - scale, 3 * scale, colours.white);
  canvas.text('K', size / 2, size / 2, 4 * scale, colours.white);
  return canvas;
}

function banner(width: number, height: number, textScale: number): Canvas {
  const canvas = new Canvas(width, height);
  canvas.verticalGradient(hex('#fafafa'), hex('#e2e2e2'));
  const textWidth = (6 * GLYPH_ADVANCE - 1) * textScale;
  if (height * 2 >= width) {
    // Tall frames stack the mark over the name.
    const size = Math.round(height * 0.4);
    const top = Math.round((height - size - 14 * textScale) / 2);
    drawLogo(canvas, (width - size) / 2, top, size);
    canvas.text('KETORA', width / 2, top + size + 10 * textScale, textScale, colours.ink);
    return canvas;
  }
  const size = Math.round(height * 0.6);
  const gap = Math.round(height * 0.2);
  const left = Math.round((width - (size + gap + textWidth)) / 2);
  drawLogo(canvas, left, (height - size) / 2, size);
  canvas.text('KETORA', left + size + gap + textWidth / 2, height / 2, textScale, colours.ink);
  return canvas;
}

function card(label: string, top: Rgba, bottom: Rgba): Canvas {
  const width = 532;
  const height = Math.round(width / 2.217);
  const canvas = new Canvas(width, height);
  const face = new Canvas(width, height);
  face.verticalGradient(top, bottom);
  // The face is cut to rounded corners by copying it through a rounded mask.
  canvas.fillShape(
    { x0: 0, y0: 0, x1: width, y1: height },
    (px, py) => insideRoundRect(px, py, 0, 0, width, height, 22),
    colours.white,
  );
  for (let i = 0; i < width * height; i++) {
    const alpha = canvas.data[i * 4 + 3];
    canvas.data.set([face.data[i * 4], face.data[i * 4 + 1], face.data[i * 4 + 2], alpha], i * 4);
  }
  canvas.rect(0, height * 0.62, width, 6, hex('#ffffff', 90));
  const labelScale = Math.min(9, Math.floor((width * 0.86) / (label.length * GLYPH_ADVANCE)));
  canvas.text(label, width / 2, height * 0.4, labelScale, colours.white);
  canvas.text('THE NAP DIEN THOAI', width / 2, height * 0.8, 3, hex('#ffffff', 220));
  return canvas;
}

function carrier(letters: string, fill: Rgba, text: Rgba): Canvas {
  const size = 110;
  const canvas = new Canvas(size, size);
  canvas.circle(size / 2, size / 2, size / 2 - 1, fill);
  canvas.ring(size / 2, size / 2, size / 2 - 6, 3, hex('#ffffff', 160));
  const scale = letters.length > 2 ? 4 : 6;
  canvas.text(letters, size / 2, size / 2, scale, text);
  return canvas;
}

function newspaper(): Canvas {
  const canvas = new Canvas(96, 96);
  canvas.roundRect(10, 14, 76, 68, 8, hex('#5b6770'));
  canvas.roundRect(14, 18, 68, 60, 5, colours.white);
  canvas.rect(20, 24, 56, 10, colours.brand);
  canvas.rect(20, 40, 24, 20, hex('#b8c0c6'));
  for (const y of [40, 47, 54]) canvas.rect(48, y, 28, 3, hex('#8a949b'));
  for (const y of [64, 70]) canvas.rect(20, y, 56, 3, hex('#8a949b'));
  return canvas;
}

function favicon(): Canvas {
  const canvas = new Canvas(64, 64);
  drawLogo(canvas, 0, 0, 64);
  return canvas;
}

type Output = { file: string; draw: () => Canvas; format: 'png' | 'jpeg' };

const outputs: Output[] = [
  { file: 'splash.png', draw: splash, format: 'png' },
  { file: 'logo.png', draw: logo, format: 'png' },
  { file: 'icon.png', draw: icon, format: 'png' },
  { file: 'centre-mark.png', draw: () => centreMark(1), format: 'png' },
  { file: 'centre-mark@2x.png', draw: () => centreMark(2), format: 'png' },
  { file: 'centre-mark@3x.png', draw: () => centreMark(3), format: 'png' },
  { file: 'banner-default.jpg', draw: () => banner(640, 100, 5), format: 'jpeg' },
  { file: 'large-banner-default.jpg', draw: () => banner(640, 200, 9), format: 'jpeg' },
  { file: 'medium-banner-default.jpg', draw: () => banner(640, 500, 10), format: 'jpeg' },
  { file: 'newspaper.png', draw: newspaper, format: 'png' },
  // The web page's icon, beside the page template in public/.
  { file: '../../public/favicon.png', draw: favicon, format: 'png' },
  ...(
    [
      ['card-50000-vnd.png', '50.000 VND', '#2e7d32', '#1b5e20'],
      ['card-100000-vnd.png', '100.000 VND', '#1565c0', '#0d47a1'],
      ['card-200000-vnd.png', '200.000 VND', '#6a1b9a', '#4a148c'],
      ['card-500000-vnd.png', '500.000 VND', '#c62828', '#8e0000'],
      ['card-50-usd.png', '50 USD', '#ef6c00', '#bf360c'],
      ['card-100-usd.png', '100 USD', '#37474f', '#212121'],
    ] as const
  ).map(([file, label, top, bottom]) => ({
    file: `ExchangeGiftsScreen/${file}`,
    draw: () => card(label, hex(top), hex(bottom)),
    format: 'png' as const,
  })),
  ...(
    [
      ['gmobile.png', 'G', '#ffc400', '#111111'],
      ['mobiphone.png', 'MB', '#0057b8', '#ffffff'],
      ['vietnammobi.png', 'VNM', '#f57c00', '#ffffff'],
      ['viettel.png', 'VT', '#00897b', '#ffffff'],
      ['vinaphone.png', 'VNP', '#0288d1', '#ffffff'],
    ] as const
  ).map(([file, letters, fill, text]) => ({
    file: `ExchangeGiftsScreen/${file}`,
    draw: () => carrier(letters, hex(fill), hex(text)),
    format: 'png' as const,
  })),
];

function main(): void {
  const root = join(__dirname, '..', 'assets', 'images');
  for (const output of outputs) {
    const canvas = output.draw();
    const target = join(root, output.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, output.format === 'png' ? canvas.png() : canvas.jpeg());
    console.log(`${output.file} ${canvas.width}×${canvas.height}`);
  }
}

main();
