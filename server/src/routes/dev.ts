// The dev side of the outside services (SMS codes, push delivery, Facebook test profiles and shares, the
// unsigned image upload) and the operator surface, all under dev/.
import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { safeEqual } from '../auth';
import type { AppContext } from '../context';
import { sendJson } from '../context';
import { getMeta, parseJson, setMeta } from '../db';
import {
  OperatorError,
  addOlderPosts,
  approveComment,
  decideCardRequest,
  replaceMenu,
  resetToSeed,
  sendPush,
  setBalance,
  setSmsNumberMode,
  smsNumberModes,
  switchStartAd,
} from '../operator';
import { files, media } from '../pictures';
import { autoVerifyingPhoneNumbers, facebookProfiles } from '../strings';
import { withRoot } from '../text';
import { bodyOf, textField } from './accounts';
import { registerDevAdRoutes, setUnitFailing } from './devAds';

/**
 * Measured from created_at when a code is verified. The check there uses a strict greater-than, so
 * a code exactly 600,000 ms old still passes.
 */
const CODE_LIFETIME_MS = 10 * 60_000;
/**
 * Counts wrong answers per sent code, not per number: each send makes a new row that starts its
 * own count.
 */
const MAX_CODE_ATTEMPTS = 5;
// Sending is open to anyone: a number gets at most this many codes in the window, as the phone provider
// limits them.
const MAX_SMS_PER_WINDOW = 10;
/**
 * A sliding window: each send looks back ten minutes from now, so room comes back one code at a
 * time as old rows fall out of it.
 */
const SMS_WINDOW_MS = 10 * 60_000;
/**
 * Must stay longer than both SMS_WINDOW_MS and CODE_LIFETIME_MS, because the send limit counts
 * these same rows and verification looks codes up in them.
 */
const SMS_KEPT_MS = 24 * 60 * 60_000;
// The recorded shares are a log for tests and developers; only the newest are kept.
const SHARES_KEPT = 1000;
/**
 * Compared with the decoded picture, not with the request. A file of exactly 5,242,880 bytes is
 * accepted; as base64 it takes 6,990,508 characters, which fits in UPLOAD_BODY_LIMIT.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
// A picture of MAX_UPLOAD_BYTES, base64-encoded, with room for the other fields.
const UPLOAD_BODY_LIMIT = 8 * 1024 * 1024;

type Failure = { status: number; code: string; message: string };
/**
 * Returns the reply, so a handler can answer and leave in one return statement. The Facebook
 * profile and image upload routes build their own error bodies instead, because their clients
 * expect another shape.
 */
const fail = (reply: FastifyReply, f: Failure): FastifyReply =>
  sendJson(reply, f.status, { error: { code: f.code, message: f.message } });

// The same number always yields the same user id, as the phone provider keeps one user per number.
export function phoneUserId(phoneNumber: string): string {
  // The 32-byte hash gives 43 base64url characters; hyphens and underscores become x so that the
  // id is purely alphanumeric, and the first 28 are kept. Changing the prefix, the replacement or
  // the length would give every known number a new user id.
  return createHash('sha256')
    .update(`ketora-phone:${phoneNumber}`)
    .digest('base64url')
    .replace(/[-_]/g, 'x')
    .slice(0, 28);
}

/**
 * Shared by the profile list and the single profile route, so both describe a profile identically.
 * The picture is found through the profile id, with fb- in front.
 */
function graphProfile(ctx: AppContext, profile: (typeof facebookProfiles)[number]): Record<string, unknown> {
  return {
    id: profile.id,
    name: profile.name,
    picture: {
      data: {
        height: 200,
        width: 200,
        is_silhouette: false,
        url: withRoot(media(files.avatar(`fb-${profile.id}`)), ctx.root()),
      },
    },
  };
}

/**
 * The first match wins, and its format becomes both the stored extension and the reported format.
 * Short input needs no length check: subarray stops at the end of the buffer and an index past it
 * gives undefined, so the tests simply fail.
 */
const imageSignatures: { format: string; test: (b: Buffer) => boolean }[] = [
  {
    format: 'png',
    // The full eight-byte PNG signature.
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { format: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { format: 'gif', test: (b) => b.subarray(0, 4).toString('ascii') === 'GIF8' },
  {
    format: 'webp',
    // RIFF alone is not enough, since WAV and AVI files start with it too. Bytes 4 to 7 hold a
    // size and are skipped; the WEBP tag follows at byte 8.
    test: (b) =>
      b.subarray(0, 4).toString('ascii') === 'RIFF' && b.subarray(8, 12).toString('ascii') === 'WEBP',
  },
];

/**
 * Reads the size from the header without decoding the picture. WebP, and any header that is too
 * short or cannot be followed, gives 0 by 0, which the upload still accepts.
 */
function imageSize(format: string, b: Buffer): { width: number; height: number } {
  // IHDR is the first PNG chunk: 8 signature bytes, 4 of length and 4 of type put the width at 16
  // and the height at 20, both big-endian.
  if (format === 'png' && b.length >= 24) return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  // GIF stores its size right after the six-byte header, in little-endian order unlike PNG and
  // JPEG.
  if (format === 'gif' && b.length >= 10) return { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
  if (format === 'jpg') {
    // Skips the two-byte start-of-image marker, which has no length field.
    let at = 2;
    // The furthest read below is the byte at at + 8, so this bound keeps the reads inside the
    // buffer. A byte other than 0xff where a marker is due ends the walk.
    while (at + 9 < b.length && b[at] === 0xff) {
      const marker = b[at + 1];
      const length = b.readUInt16BE(at + 2);
      // C0 to CF are the start-of-frame markers that carry the size, except C4 (Huffman tables),
      // C8 (reserved) and CC (arithmetic coding), whose contents would be misread as a size.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        // After the marker come two length bytes and one precision byte, then the height and only
        // then the width.
        return { width: b.readUInt16BE(at + 7), height: b.readUInt16BE(at + 5) };
      }
      // The length counts its own two bytes but not the marker, hence the extra 2: a segment at 2
      // with length 16 leads to the next at 20. Even a length of 0 moves forward, so the loop
      // ends.
      at += 2 + length;
    }
  }
  return { width: 0, height: 0 };
}

/**
 * Adds up the plain files directly in the folder; subfolders are not entered. The folder must
 * exist, because readdirSync throws otherwise.
 */
function folderBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + statSync(join(dir, entry.name)).size, 0);
}

/**
 * Takes either raw bytes or a base64 data URI; any other string, such as a web address, gives
 * null. The media type may be missing and is ignored, so "data:;base64,AAAA" gives three zero
 * bytes.
 */
function readUploadFile(value: unknown): Buffer | null {
  if (Buffer.isBuffer(value)) return value;
  if (typeof value !== 'string') return null;
  const m = /^data:([a-z]+\/[a-z0-9.+-]+)?;base64,([A-Za-z0-9+/=\s]+)$/i.exec(value.trim());
  return m ? Buffer.from(m[2], 'base64') : null;
}

/**
 * Handlers hand work to one another through ctx.db rather than through variables: the sms row
 * links send, outbox and verify, and a stored share outcome steers later shares.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  // SMS outbox of phone sign-in.
  app.post('/dev/sms/send', async (request, reply) => {
    // A missing field becomes an empty string and fails the pattern: a plus sign and 6 to 15
    // digits, with no spaces or hyphens between them.
    const phoneNumber = textField(bodyOf(request), 'phoneNumber')?.trim() ?? '';
    if (!/^\+\d{6,15}$/.test(phoneNumber))
      return fail(reply, {
        status: 400,
        code: 'auth/invalid-phone-number',
        message: 'The phone number is not valid.',
      });
    const modes = smsNumberModes(ctx.db);
    // A number without an entry is sent to normally. 'fail' stops before a row is stored, so it
    // uses up none of the limit; 'timeout' still stores a working code and only sets timesOut in
    // the answer.
    const mode = Object.hasOwn(modes, phoneNumber) ? modes[phoneNumber] : undefined;
    if (mode === 'fail')
      return fail(reply, { status: 503, code: 'auth/internal-error', message: 'The SMS could not be sent.' });
    const now = Date.now();
    // Old codes serve nobody: a code lives 10 minutes and the outbox shows only the last one.
    ctx.db.prepare('DELETE FROM sms WHERE created_at <= ?').run(now - SMS_KEPT_MS);
    // Counts used and expired codes as well. It runs before the insert, so with a limit of 10 the
    // tenth send passes and the eleventh is refused.
    const recent = ctx.db
      .prepare('SELECT COUNT(*) FROM sms WHERE phone = ? AND created_at > ?')
      .pluck()
      .get(phoneNumber, now - SMS_WINDOW_MS) as number;
    if (recent >= MAX_SMS_PER_WINDOW)
      return fail(reply, {
        status: 400,
        code: 'auth/too-many-requests',
        message: 'Too many codes were sent to this number. Try again later.',
      });
    // The upper bound of randomInt is exclusive, so codes run from 100000 to 999999 and have six
    // digits without padding.
    const code = String(randomInt(100000, 1000000));
    const verificationId = randomUUID();
    ctx.db
      .prepare('INSERT INTO sms (phone, code, verification_id, created_at) VALUES (?, ?, ?, ?)')
      .run(phoneNumber, code, verificationId, now);
    // The code itself is left out of the answer; it is read from the outbox route.
    return sendJson(reply, 200, {
      verificationId,
      phoneNumber,
      autoVerify: autoVerifyingPhoneNumbers.includes(phoneNumber),
      timesOut: mode === 'timeout',
    });
  });

  app.get('/dev/sms/outbox', async (request, reply) => {
    // The plus sign must be encoded as %2B in the query, since a bare one is normally decoded as a
    // space.
    const phoneNumber = String((request.query as Record<string, string>).phoneNumber ?? '').trim();
    // Sorting by id rather than by time picks the newest code even when two were stored in the
    // same millisecond.
    const row = ctx.db
      .prepare('SELECT * FROM sms WHERE phone = ? ORDER BY id DESC LIMIT 1')
      .get(phoneNumber) as
      { phone: string; code: string; verification_id: string; created_at: number } | undefined;
    if (!row)
      return fail(reply, { status: 404, code: 'not_found', message: 'No code was sent to this number.' });
    return sendJson(reply, 200, {
      phoneNumber: row.phone,
      code: row.code,
      verificationId: row.verification_id,
      sentAt: new Date(row.created_at).toISOString(),
    });
  });

  app.post('/dev/sms/verify', async (request, reply) => {
    const body = bodyOf(request);
    const verificationId = textField(body, 'verificationId') ?? '';
    const code = textField(body, 'code')?.trim() ?? '';
    const row = ctx.db.prepare('SELECT * FROM sms WHERE verification_id = ?').get(verificationId) as
      | { id: number; phone: string; code: string; created_at: number; attempts: number; used: number }
      | undefined;
    if (!row)
      return fail(reply, {
        status: 400,
        code: 'auth/invalid-verification-id',
        message: 'The verification id is not valid.',
      });
    // Comes before the code is compared, so after five wrong answers even the right code is
    // refused.
    if (row.used || row.attempts >= MAX_CODE_ATTEMPTS)
      return fail(reply, {
        status: 400,
        code: 'auth/too-many-requests',
        message: 'This code can no longer be used.',
      });
    if (Date.now() - row.created_at > CODE_LIFETIME_MS)
      return fail(reply, { status: 400, code: 'auth/code-expired', message: 'The SMS code has expired.' });
    if (!safeEqual(code, row.code)) {
      // Only a wrong code on a live row costs an attempt; requests refused by the checks above
      // leave the count alone.
      ctx.db.prepare('UPDATE sms SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      return fail(reply, {
        status: 400,
        code: 'auth/invalid-verification-code',
        message: 'The SMS code is not valid.',
      });
    }
    // Makes the code single-use. No await stands between reading the row and this update, so two
    // requests in this process cannot both use it.
    ctx.db.prepare('UPDATE sms SET used = 1 WHERE id = ?').run(row.id);
    return sendJson(reply, 200, { uid: phoneUserId(row.phone), phoneNumber: row.phone });
  });

  // Push delivery.
  app.post('/dev/push/register', async (request, reply) => {
    const given = textField(bodyOf(request), 'token');
    if (given !== undefined && !/^[A-Za-z0-9_:-]{10,200}$/.test(given))
      return fail(reply, { status: 400, code: 'invalid-argument', message: 'The token is not valid.' });
    // 24 random bytes give 32 base64url characters, which fit the pattern required of tokens sent
    // by the client.
    const token = given ?? randomBytes(24).toString('base64url');
    // OR IGNORE leaves an existing row as it is, so a device that registers again keeps its
    // topics.
    ctx.db
      .prepare('INSERT OR IGNORE INTO push_devices (token, created_at) VALUES (?, ?)')
      .run(token, Date.now());
    return sendJson(reply, 200, { token });
  });

  for (const [path, add] of [
    ['subscribe', true],
    ['unsubscribe', false],
  ] as const) {
    app.post(`/dev/push/${path}`, async (request, reply) => {
      const body = bodyOf(request);
      const token = textField(body, 'token') ?? '';
      const topic = textField(body, 'topic') ?? '';
      if (!/^[A-Za-z0-9-_.~%]{1,900}$/.test(topic))
        return fail(reply, { status: 400, code: 'invalid-argument', message: 'The topic is not valid.' });
      const row = ctx.db.prepare('SELECT topics FROM push_devices WHERE token = ?').get(token) as
        { topics: string } | undefined;
      if (!row)
        return fail(reply, {
          status: 404,
          code: 'registration-token-not-registered',
          message: 'The token is not registered.',
        });
      // The topic is taken out in both cases and put back only for subscribe, so it never appears
      // twice: subscribing to "a" with ["a","b"] gives ["b","a"], and unsubscribing from an
      // unknown topic changes nothing.
      const topics = parseJson<string[]>(row.topics, []).filter((t) => t !== topic);
      if (add) topics.push(topic);
      ctx.db.prepare('UPDATE push_devices SET topics = ? WHERE token = ?').run(JSON.stringify(topics), token);
      return sendJson(reply, 200, { token, topics });
    });
  }

  app.get('/dev/push/stream', (request: FastifyRequest, reply: FastifyReply) => {
    const token = String((request.query as Record<string, string>).token ?? '');
    if (!ctx.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token)) {
      fail(reply, {
        status: 404,
        code: 'registration-token-not-registered',
        message: 'The token is not registered.',
      });
      return;
    }
    // Tells Fastify that the response is written by hand from here on. Headers set through reply
    // would no longer go out, so the cross-origin header is written below too.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
    });
    // A line starting with a colon is a comment in an event stream, ignored by clients; it gets
    // bytes flowing before the first message.
    res.write(': connected\n\n');
    const stop = ctx.push.listen({
      token,
      // JSON.stringify escapes line breaks, so a message stays on one data line; the blank line
      // ends the event.
      send: (message) => res.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`),
      close: () => res.end(),
    });
    // Regular traffic keeps proxies from cutting an idle stream.
    const ping = setInterval(() => res.write(': ping\n\n'), 15_000);
    // Fires when the client leaves as well as after end(). Without it the timer and the listener
    // would outlive the connection.
    res.on('close', () => {
      clearInterval(ping);
      stop();
    });
  });

  // Test creatives of the two ad networks.
  registerDevAdRoutes(app, ctx);

  // Facebook test profiles and share outcomes.
  app.get('/dev/facebook/profiles', async (_request, reply) =>
    sendJson(
      reply,
      200,
      facebookProfiles.map((p) => graphProfile(ctx, p)),
    ),
  );

  app.get('/dev/facebook/me', async (request, reply) => {
    const id = String((request.query as Record<string, string>).id ?? '');
    const profile = facebookProfiles.find((p) => p.id === id);
    if (!profile)
      return sendJson(reply, 400, {
        error: {
          message: 'Unknown test profile.',
          type: 'OAuthException',
          code: 803,
          fbtrace_id: randomBytes(8).toString('hex'),
        },
      });
    return sendJson(reply, 200, graphProfile(ctx, profile));
  });

  app.post('/dev/facebook/share-outcome', async (request, reply) => {
    const outcome = textField(bodyOf(request), 'outcome') ?? '';
    if (!['shared', 'cancelled', 'failed'].includes(outcome))
      return fail(reply, {
        status: 400,
        code: 'invalid-argument',
        message: 'outcome is shared, cancelled or failed.',
      });
    // One setting for all clients, kept until the next change; shares read it when they are made.
    setMeta(ctx.db, 'share_outcome', outcome);
    return sendJson(reply, 200, { outcome });
  });

  app.post('/dev/facebook/share', async (request, reply) => {
    const body = bodyOf(request);
    // Longer text is cut, not refused.
    const contentUrl = (textField(body, 'contentUrl') ?? '').slice(0, 2000);
    const description = (textField(body, 'contentDescription') ?? '').slice(0, 2000);
    const outcome = getMeta(ctx.db, 'share_outcome') ?? 'shared';
    const result = ctx.db
      .prepare('INSERT INTO shares (content_url, description, outcome, created_at) VALUES (?, ?, ?, ?)')
      .run(contentUrl, description, outcome, Date.now());
    // Insert first, then trim by id: new id 1500 removes ids up to 500 and keeps 501 to 1500.
    // Number() is there because lastInsertRowid may be typed as a bigint. Failed and cancelled
    // shares are recorded and trimmed as well.
    ctx.db.prepare('DELETE FROM shares WHERE id <= ?').run(Number(result.lastInsertRowid) - SHARES_KEPT);
    if (outcome === 'failed')
      return fail(reply, { status: 500, code: 'share_failed', message: 'The share could not be completed.' });
    return sendJson(
      reply,
      200,
      outcome === 'shared'
        ? { outcome, postId: `share_${result.lastInsertRowid}` }
        : { outcome, isCancelled: true },
    );
  });

  app.get('/dev/facebook/shares', async (_request, reply) => {
    const rows = ctx.db.prepare('SELECT * FROM shares ORDER BY id').all() as {
      id: number;
      content_url: string;
      description: string;
      outcome: string;
      created_at: number;
    }[];
    return sendJson(
      reply,
      200,
      rows.map((r) => ({
        id: r.id,
        contentUrl: r.content_url,
        contentDescription: r.description,
        outcome: r.outcome,
        createdAt: new Date(r.created_at).toISOString(),
      })),
    );
  });

  // Unsigned image upload, answering in the image store's form.
  for (const path of ['/dev/image-upload', '/dev/image-upload/image/upload']) {
    // fieldSize is raised along with fileSize because a data URI arrives as a text field. Both
    // exceed MAX_UPLOAD_BYTES, so a slightly oversized picture reaches the handler and gets its
    // own error message.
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
        if (file.length > MAX_UPLOAD_BYTES)
          return sendJson(reply, 400, { error: { message: 'File size too large.' } });
        // The bytes decide the format, not the declared type: a JPEG sent as data:image/png is
        // stored as jpg.
        const kind = imageSignatures.find((s) => s.test(file));
        if (!kind) return sendJson(reply, 400, { error: { message: 'Invalid image file' } });
        // Must come before folderBytes, which cannot read a missing folder; recursive also makes
        // an existing one no error.
        mkdirSync(ctx.uploadsDir, { recursive: true });
        // A file that exactly fills the quota is accepted. The sum and the write below are
        // synchronous, so no other upload in this process can slip in between.
        if (folderBytes(ctx.uploadsDir) + file.length > ctx.config.uploadQuotaBytes)
          return sendJson(reply, 400, { error: { message: 'Storage quota exceeded' } });
        // The file name is made of random hex and the detected format, so nothing from the request
        // enters the path.
        const publicId = randomBytes(10).toString('hex');
        writeFileSync(join(ctx.uploadsDir, `${publicId}.${kind.format}`), file);
        // No slash is added, so the root has to end with one.
        const url = `${ctx.root()}media/uploads/${publicId}.${kind.format}`;
        const version = Math.floor(Date.now() / 1000);
        // signature and etag are digests of the bytes and repeat for the same picture, while the
        // ids are new on each upload.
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

  // Operator surface.
  const admin = (request: FastifyRequest): boolean => {
    // A missing header becomes an empty string, which does not match and so counts as not admin.
    const header = request.headers.authorization ?? '';
    const m = /^Bearer\s+(.+)$/i.exec(header.trim());
    return m !== null && safeEqual(m[1], ctx.config.adminToken);
  };
  // Checks the token before the action runs, so actions need no check of their own. An
  // OperatorError becomes its own status and message; anything else goes on to Fastify's error
  // handling.
  const operator = <P>(
    path: string,
    action: (request: FastifyRequest<{ Params: P }>) => unknown | Promise<unknown>,
  ) => {
    app.post<{ Params: P }>(path, async (request, reply) => {
      if (!admin(request))
        return fail(reply, {
          status: 401,
          code: 'admin_token_required',
          message: 'A valid admin token is required.',
        });
      try {
        // The await has to be inside the try, or a rejected promise would bypass the catch. An
        // action that returns nothing is answered with ok.
        return sendJson(reply, 200, (await action(request)) ?? { ok: true });
      } catch (error) {
        if (error instanceof OperatorError)
          return fail(reply, { status: error.status, code: 'operator_error', message: error.message });
        throw error;
      }
    });
  };
  const idOf = (text: string): number => {
    // Twelve digits stay far below the largest exact integer in JavaScript. Signs, letters and
    // longer text give 404, as for a record that does not exist.
    if (!/^\d{1,12}$/.test(text)) throw new OperatorError('The id must be a number', 404);
    return Number(text);
  };
  operator('/dev/admin/start-ad', (request) => {
    const on = bodyOf(request).on;
    // Only real booleans count; the text "true" is refused.
    if (typeof on !== 'boolean') throw new OperatorError('on must be true or false');
    return { on, entries: switchStartAd(ctx.db, on) };
  });
  operator('/dev/admin/reset', async () => {
    await resetToSeed(ctx.db, ctx.config.dev, ctx.uploadsDir);
    return { ok: true };
  });
  operator<{ id: string }>('/dev/admin/comments/:id/approve', (request) => {
    approveComment(ctx.db, idOf(request.params.id));
    // Number() needs no check here, because idOf has already thrown for a malformed id.
    return { id: Number(request.params.id), status: 'approved' };
  });
  operator<{ id: string }>('/dev/admin/cardrequests/:id', (request) => {
    const body = bodyOf(request);
    // A malformed id turns into NaN at first, but idOf throws while acf is worked out, so that
    // object is never returned.
    return {
      id: Number(request.params.id),
      acf: decideCardRequest(ctx.db, idOf(request.params.id), {
        state: textField(body, 'state') ?? '',
        cardCode: textField(body, 'cardCode'),
        seriesNumber: textField(body, 'seriesNumber'),
      }),
    };
  });
  operator('/dev/admin/push', (request) => {
    const body = bodyOf(request);
    const id = sendPush(
      ctx.db,
      textField(body, 'title') ?? '',
      textField(body, 'body') ?? '',
      textField(body, 'slug') ?? '',
    );
    // sendPush is given only the database, so open streams are served by this call, which has to
    // follow it.
    ctx.push.deliver();
    return { id };
  });
  operator('/dev/admin/posts', (request) => ({ ids: addOlderPosts(ctx.db, bodyOf(request).count) }));
  operator('/dev/admin/ads/failing', (request) => {
    const body = bodyOf(request);
    return { failing: setUnitFailing(ctx.db, body.unit, body.failing) };
  });
  operator('/dev/admin/sms', (request) => {
    const body = bodyOf(request);
    return { modes: setSmsNumberMode(ctx.db, body.phoneNumber, body.mode) };
  });
  operator('/dev/admin/menu', (request) => ({ items: replaceMenu(ctx.db, bodyOf(request).items) }));
  operator<{ id: string }>('/dev/admin/users/:id/balance', (request) => {
    const body = bodyOf(request);
    // Fields absent from the body are passed as undefined, which keeps them distinct from an
    // explicit 0.
    setBalance(ctx.db, idOf(request.params.id), { xu: body.xu, exp: body.exp, rewardedAt: body.rewardedAt });
    return { id: Number(request.params.id) };
  });
}
