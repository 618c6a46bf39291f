// Pictures and videos served under media/: the sample pictures and the fallback pictures drawn into
// fixtures/pictures, the sample videos from fixtures/ and the pictures stored by the dev image upload.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { repoRoot } from './config';
import type { ServiceOptions } from './context';
import { allPictureFiles, fallbackPictures, picturesDir } from './pictures';

const fixturesDir = join(repoRoot, 'server', 'fixtures');

/**
 * Each name serves both as the file name in the fixtures folder and as the last part of the
 * address under /media/video/.
 */
export const videoFiles = { mp4: 'ketora-sample.mp4', webm: 'ketora-sample.webm' } as const;

const pictureTypes: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg' };

// Only the files the seed can name are served; anything else is not found.
let known: Set<string> | null = null;
/**
 * Expects "kind/file". The list is turned into a set on the first call and kept for the life of
 * the process, so later changes to the list are not noticed.
 */
function knownPicture(file: string): boolean {
  known ??= new Set(allPictureFiles());
  return known.has(file);
}

/**
 * Anchored at both ends: exactly 20 lowercase letters or digits, then one of four extensions. A
 * name with a slash or a second dot cannot match. The captured extension selects the content type.
 */
const uploadPattern = /^[a-z0-9]{20}\.(png|jpg|gif|webp)$/;
const uploadTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

export async function mediaService(
  app: FastifyInstance,
  { ctx: { uploadsDir } }: ServiceOptions,
): Promise<void> {
  app.get<{ Params: { kind: string; file: string } }>('/media/img/:kind/:file', async (request, reply) => {
    const file = `${request.params.kind}/${request.params.file}`;
    if (!knownPicture(file)) return reply.code(404).type('text/plain').send('Not found');
    return sendPicture(reply, join(picturesDir, file));
  });

  app.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
    const { file } = request.params;
    // An own-property test, because a plain lookup would also find inherited names such as
    // "constructor".
    if (!Object.hasOwn(fallbackPictures, file)) return reply.code(404).type('text/plain').send('Not found');
    return sendPicture(reply, join(picturesDir, 'fallback', file));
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
    // A name that fails the pattern gets no type, and the next check answers 404 before the joined
    // path is used for anything.
    const type = uploadTypes[uploadPattern.exec(request.params.file)?.[1] ?? ''];
    const path = join(uploadsDir, request.params.file);
    if (type === undefined || !existsSync(path)) return reply.code(404).type('text/plain').send('Not found');
    // The bytes come from uploads, so the browser is told to keep to the declared type and not to
    // guess one from the content.
    return reply.type(type).header('X-Content-Type-Options', 'nosniff').send(createReadStream(path));
  });
}

/**
 * The extension after the last dot decides the type; anything but png and jpg is answered with
 * 404. Browsers may keep a picture for a day (86400 seconds).
 */
function sendPicture(reply: import('fastify').FastifyReply, path: string) {
  const type = pictureTypes[path.slice(path.lastIndexOf('.') + 1)];
  if (type === undefined) return reply.code(404).type('text/plain').send('Not found');
  return reply.type(type).header('Cache-Control', 'public, max-age=86400').send(createReadStream(path));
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
  // Only a single range is understood. A list such as "bytes=0-1,5-6" does not match and gets the
  // whole file with status 200.
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (!match || (match[1] === '' && match[2] === '')) {
    return reply.header('Content-Length', size).send(createReadStream(path));
  }
  // With no first number, the second counts bytes from the end. For a file of 2000 bytes,
  // "bytes=-500" gives 1500 to 1999 and "bytes=500-" gives 500 to 1999.
  let start = match[1] === '' ? size - Number(match[2]) : Number(match[1]);
  let end = match[1] === '' || match[2] === '' ? size - 1 : Number(match[2]);
  // Clamping makes an oversized suffix mean the whole file: "bytes=-5000" of 2000 bytes starts at
  // -3000, which becomes 0.
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  // A start past the end leaves nothing to send: "bytes=5000-" of 2000 bytes gives 5000 to 1999,
  // answered with 416 and the real size.
  if (start > end) return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  // Both positions are inclusive, in the header and in createReadStream, hence the + 1 in the
  // length: 1500 to 1999 is 500 bytes.
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .header('Content-Length', end - start + 1)
    .send(createReadStream(path, { start, end }));
}
