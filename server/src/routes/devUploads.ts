// The image store's unsigned upload: a picture is checked, stored in the uploads folder (served by the media
// service under media/uploads/) and answered in the image store's form.
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ServiceOptions } from '../context';
import { sendJson } from '../context';
import { bodyOf, textField } from './accounts';

/**
 * Accepts one picture per request, as a multipart file or a base64 data URL, and writes it under a
 * random name. The handler checks the preset, the file's size, its type and the folder's quota in
 * turn, and writes nothing until all have passed. The type is read from the first bytes, and that
 * result names the file and tells imageSize how to find the dimensions. The uploads folder is the
 * only state, and its total is added up anew for each upload.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
// A picture of MAX_UPLOAD_BYTES, base64-encoded, with room for the other fields.
const UPLOAD_BODY_LIMIT = 8 * 1024 * 1024;

/**
 * The format doubles as the file's extension and the format in the answer. Buffers too short for a
 * test simply fail to match.
 */
const imageSignatures: { format: string; test: (b: Buffer) => boolean }[] = [
  {
    format: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { format: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { format: 'gif', test: (b) => b.subarray(0, 4).toString('ascii') === 'GIF8' },
  {
    format: 'webp',
    // Bytes 4 to 7 hold the file's length and differ from picture to picture, so they are left out
    // of the test.
    test: (b) =>
      b.subarray(0, 4).toString('ascii') === 'RIFF' && b.subarray(8, 12).toString('ascii') === 'WEBP',
  },
];

/**
 * Reads the dimensions from the header without decoding the picture. WebP files and headers that
 * are too short or unreadable give 0 by 0, which does not stop the upload.
 */
function imageSize(format: string, b: Buffer): { width: number; height: number } {
  // PNG stores both numbers big-endian, the width at byte 16 and the height at 20; GIF stores them
  // little-endian in two bytes each.
  if (format === 'png' && b.length >= 24) return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  if (format === 'gif' && b.length >= 10) return { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
  if (format === 'jpg') {
    let at = 2;
    // Walks the JPEG segments from behind the two-byte start marker. The length test keeps the
    // reads below, up to byte at + 8, inside the buffer.
    while (at + 9 < b.length && b[at] === 0xff) {
      const marker = b.readUInt8(at + 1);
      const length = b.readUInt16BE(at + 2);
      // The frame headers that carry the size are C0 to CF, except C4, C8 and CC, which mean
      // something else.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: b.readUInt16BE(at + 7), height: b.readUInt16BE(at + 5) };
      }
      // A segment's length counts its own two bytes but not the two of the marker. At 2 with
      // length 16, the next marker is at 20.
      at += 2 + length;
    }
  }
  return { width: 0, height: 0 };
}

/**
 * Counts the files directly in the folder, not those in subfolders. It throws if the folder does
 * not exist.
 */
function folderBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + statSync(join(dir, entry.name)).size, 0);
}

function readUploadFile(value: unknown): Buffer | null {
  if (Buffer.isBuffer(value)) return value;
  if (typeof value !== 'string') return null;
  // The media type in the data URL is optional and not used; the bytes decide. Other strings, such
  // as a plain web address, give null.
  const m = /^data:([a-z]+\/[a-z0-9.+-]+)?;base64,([A-Za-z0-9+/=\s]+)$/i.exec(value.trim());
  const data = m?.[2];
  return data === undefined ? null : Buffer.from(data, 'base64');
}

export async function imageUploadService(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  for (const path of ['/dev/image-upload', '/dev/image-upload/image/upload']) {
    // fieldSize is raised along with fileSize because a data URL arrives as a text field.
    const limits = { fileSize: UPLOAD_BODY_LIMIT, fieldSize: UPLOAD_BODY_LIMIT, files: 1 };
    app.post(
      path,
      { bodyLimit: UPLOAD_BODY_LIMIT, config: { multipartOptions: { limits } } },
      async (request, reply) => {
        const body = bodyOf(request);
        const preset = textField(body, 'upload_preset')?.trim() ?? '';
        if (preset === '')
          return sendJson(reply, 400, {
            error: { message: 'Upload preset must be specified when using unsigned upload' },
          });
        if (!/^[A-Za-z0-9_-]{1,64}$/.test(preset))
          return sendJson(reply, 400, { error: { message: 'Upload preset not found' } });
        const file = readUploadFile(body.file);
        if (!file || file.length === 0)
          return sendJson(reply, 400, { error: { message: 'Missing required parameter - file' } });
        // Measured on the decoded bytes, so a data URL is not charged for its base64 overhead.
        if (file.length > MAX_UPLOAD_BYTES)
          return sendJson(reply, 400, { error: { message: 'File size too large.' } });
        const kind = imageSignatures.find((s) => s.test(file));
        if (!kind) return sendJson(reply, 400, { error: { message: 'Invalid image file' } });
        // The folder has to exist before folderBytes reads it. From here to the write nothing is
        // awaited, so no other request of this process can slip in between the quota check and the
        // new file.
        mkdirSync(ctx.uploadsDir, { recursive: true });
        if (folderBytes(ctx.uploadsDir) + file.length > ctx.config.uploadQuotaBytes)
          return sendJson(reply, 400, { error: { message: 'Storage quota exceeded' } });
        const publicId = randomBytes(10).toString('hex');
        writeFileSync(join(ctx.uploadsDir, `${publicId}.${kind.format}`), file);
        const url = `${ctx.root()}media/uploads/${publicId}.${kind.format}`;
        const version = Math.floor(Date.now() / 1000);
        // imageSize supplies width and height. created_at loses its milliseconds, so a time ending
        // in "05.123Z" becomes "05Z".
        return sendJson(reply, 200, {
          asset_id: randomBytes(16).toString('hex'),
          public_id: publicId,
          version,
          version_id: randomBytes(16).toString('hex'),
          signature: createHash('sha1').update(file).digest('hex'),
          ...imageSize(kind.format, file),
          format: kind.format,
          resource_type: 'image',
          created_at: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
          tags: [],
          bytes: file.length,
          type: 'upload',
          etag: createHash('md5').update(file).digest('hex'),
          placeholder: false,
          url,
          secure_url: url,
          folder: 'images',
          access_mode: 'public',
          original_filename: 'file',
        });
      },
    );
  }
}
