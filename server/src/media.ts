// Pictures and videos served under media/: generated SVG pictures, small PNG fallbacks, the sample videos
// from fixtures/ and the pictures stored by the dev image upload.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { repoRoot } from './config';

const fixturesDir = join(repoRoot, 'server', 'fixtures');

export const pictureKinds = {
  thumb: { width: 600, height: 400 },
  picture: { width: 800, height: 500 },
  logo: { width: 120, height: 120 },
  avatar: { width: 96, height: 96 },
  notification: { width: 300, height: 200 },
  'ad-banner': { width: 320, height: 50 },
  'ad-largeBanner': { width: 320, height: 100 },
  'ad-rectangle': { width: 300, height: 250 },
  'ad-fullScreen': { width: 720, height: 1280 },
  'ad-article': { width: 600, height: 400 },
} as const;
export type PictureKind = keyof typeof pictureKinds;

export const videoFiles = { mp4: 'ketora-sample.mp4', webm: 'ketora-sample.webm' } as const;

const keyPattern = /^[a-z0-9][a-z0-9-]{0,80}$/;

function hue(key: string): number {
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

export function svgPicture(kind: PictureKind, key: string): string {
  const { width, height } = pictureKinds[kind];
  const h = hue(`${kind}:${key}`);
  const round = kind === 'logo' || kind === 'avatar';
  const label = key
    .replace(/-/g, ' ')
    .toUpperCase()
    .slice(0, round ? 2 : 24);
  const fontSize = Math.round(Math.min(width / Math.max(label.length * 0.65, 1), height * 0.4));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${h},62%,58%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},62%,38%)"/>`,
    '</linearGradient></defs>',
    round
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="url(#g)"/>`
      : `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    round
      ? ''
      : `<circle cx="${width * 0.8}" cy="${height * 0.25}" r="${height * 0.12}" fill="rgba(255,255,255,0.35)"/>`,
    `<text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${fontSize}" fill="#fff">${label}</text>`,
    '</svg>',
  ].join('');
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// A plain placeholder picture: a light field with a darker frame and a centred block (or disc).
export function placeholderPng(width: number, height: number, round: boolean): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const dx = (x - width / 2) / (width / 2);
      const dy = (y - height / 2) / (height / 2);
      const inside = round ? dx * dx + dy * dy < 0.25 : Math.abs(dx) < 0.3 && Math.abs(dy) < 0.3;
      const frame = x < 2 || y < 2 || x >= width - 2 || y >= height - 2;
      const v = frame ? 190 : inside ? 170 : 228;
      row.fill(v, 1 + x * 3, 4 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const fallbackPictures: Record<string, { width: number; height: number; round: boolean }> = {
  'no-image.png': { width: 300, height: 200, round: false },
  'no-video-image.png': { width: 320, height: 180, round: false },
  'no-logo.png': { width: 96, height: 96, round: true },
  'default-avatar.png': { width: 96, height: 96, round: true },
};
const fallbackCache = new Map<string, Buffer>();

const uploadPattern = /^[a-z0-9]{20}\.(png|jpg|gif|webp)$/;
const uploadTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

export function registerMediaRoutes(app: FastifyInstance, uploadsDir: string): void {
  app.get<{ Params: { kind: string; file: string } }>('/media/img/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const key = file.endsWith('.svg') ? file.slice(0, -4) : '';
    if (!Object.hasOwn(pictureKinds, kind) || !keyPattern.test(key))
      return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(svgPicture(kind as PictureKind, key));
  });

  app.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
    const picture = Object.hasOwn(fallbackPictures, request.params.file)
      ? fallbackPictures[request.params.file]
      : undefined;
    if (!picture) return reply.code(404).type('text/plain').send('Not found');
    let png = fallbackCache.get(request.params.file);
    if (!png) {
      png = placeholderPng(picture.width, picture.height, picture.round);
      fallbackCache.set(request.params.file, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });

  app.get<{ Params: { file: string } }>('/media/video/:file', async (request, reply) => {
    const file = Object.values(videoFiles).find((name) => name === request.params.file);
    if (!file) return reply.code(404).type('text/plain').send('Not found');
    return sendFileWithRanges(
      reply,
      join(fixturesDir, file),
      file.endsWith('.mp4') ? 'video/mp4' : 'video/webm',
      request.headers.range,
    );
  });

  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (request, reply) => {
    const match = uploadPattern.exec(request.params.file);
    const path = join(uploadsDir, request.params.file);
    if (!match || !existsSync(path)) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type(uploadTypes[match[1]])
      .header('X-Content-Type-Options', 'nosniff')
      .send(createReadStream(path));
  });
}

// Video elements ask for byte ranges; answering them lets the player seek and start at once.
function sendFileWithRanges(
  reply: import('fastify').FastifyReply,
  path: string,
  type: string,
  range: string | undefined,
) {
  const size = statSync(path).size;
  reply.header('Accept-Ranges', 'bytes').type(type);
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (!match || (match[1] === '' && match[2] === '')) {
    return reply.header('Content-Length', size).send(createReadStream(path));
  }
  let start = match[1] === '' ? size - Number(match[2]) : Number(match[1]);
  let end = match[1] === '' || match[2] === '' ? size - 1 : Number(match[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end) return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .header('Content-Length', end - start + 1)
    .send(createReadStream(path, { start, end }));
}
