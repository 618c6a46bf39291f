// The phone provider's SMS outbox of phone sign-in: a code is sent to a number, read from the outbox by
// tests and developers, and checked.
import { createHash, randomInt, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { safeEqual } from '../auth';
import type { ServiceOptions } from '../context';
import { fail, sendJson } from '../context';
import { smsNumberModes } from '../operator';
import { autoVerifyingPhoneNumbers } from '../strings';
import { bodyOf, textField } from './accounts';

/**
 * Sends, shows and checks sign-in codes, with the sms table as the only state the three routes
 * share. Sending stores a code under a new verification id and answers with the id but not the
 * code. The code is then read from the outbox by phone number, and verifying takes the id and the
 * code together. A correct code yields a user id computed from the number, so no user is stored
 * here.
 */
const CODE_LIFETIME_MS = 10 * 60_000;
/**
 * Counted on the row of one code. After five wrong tries even the right code is refused.
 */
const MAX_CODE_ATTEMPTS = 5;
// Sending is open to anyone: a number gets at most this many codes in the window, as the phone provider
// limits them.
const MAX_SMS_PER_WINDOW = 10;
const SMS_WINDOW_MS = 10 * 60_000;
/**
 * Must stay longer than SMS_WINDOW_MS, because the limit per number is counted from the rows that
 * are still in the table.
 */
const SMS_KEPT_MS = 24 * 60 * 60_000;

// The same number always yields the same user id, as the phone provider keeps one user per number.
export function phoneUserId(phoneNumber: string): string {
  // The 32-byte hash makes 43 base64url characters. The two that are not letters or digits become
  // x, and the first 28 are kept. Changing any step would give existing numbers new user ids.
  return createHash('sha256')
    .update(`ketora-phone:${phoneNumber}`)
    .digest('base64url')
    .replace(/[-_]/g, 'x')
    .slice(0, 28);
}

export async function smsService(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  app.post('/dev/sms/send', async (request, reply) => {
    const phoneNumber = textField(bodyOf(request), 'phoneNumber')?.trim() ?? '';
    // A plus sign and 6 to 15 digits, with no spaces or dashes between them.
    if (!/^\+\d{6,15}$/.test(phoneNumber))
      return fail(reply, {
        status: 400,
        code: 'auth/invalid-phone-number',
        message: 'The phone number is not valid.',
      });
    const modes = smsNumberModes(ctx.db);
    // The operator can give a number a mode. 'fail' stops here before anything is stored, so it
    // does not count towards the limit; 'timeout' still creates a code and only sets timesOut in
    // the answer.
    const mode = Object.hasOwn(modes, phoneNumber) ? modes[phoneNumber] : undefined;
    if (mode === 'fail')
      return fail(reply, { status: 503, code: 'auth/internal-error', message: 'The SMS could not be sent.' });
    const now = Date.now();
    // Old codes serve nobody: a code lives 10 minutes and the outbox shows only the last one.
    ctx.db.prepare('DELETE FROM sms WHERE created_at <= ?').run(now - SMS_KEPT_MS);
    // pluck makes get return the count itself instead of a row object.
    const recent = ctx.db
      .prepare('SELECT COUNT(*) FROM sms WHERE phone = ? AND created_at > ?')
      .pluck()
      .get(phoneNumber, now - SMS_WINDOW_MS) as number;
    // With ten codes in the last ten minutes the eleventh is refused. Refused requests add no row,
    // so trying again does not lengthen the wait.
    if (recent >= MAX_SMS_PER_WINDOW)
      return fail(reply, {
        status: 400,
        code: 'auth/too-many-requests',
        message: 'Too many codes were sent to this number. Try again later.',
      });
    // The upper bound is exclusive, so the code runs from 100000 to 999999 and has six digits
    // without a leading zero.
    const code = String(randomInt(100000, 1000000));
    const verificationId = randomUUID();
    ctx.db
      .prepare('INSERT INTO sms (phone, code, verification_id, created_at) VALUES (?, ?, ?, ?)')
      .run(phoneNumber, code, verificationId, now);
    return sendJson(reply, 200, {
      verificationId,
      phoneNumber,
      autoVerify: autoVerifyingPhoneNumbers.includes(phoneNumber),
      timesOut: mode === 'timeout',
    });
  });

  app.get('/dev/sms/outbox', async (request, reply) => {
    const phoneNumber = String((request.query as Record<string, string>).phoneNumber ?? '').trim();
    // The highest id is the latest code. It is shown even when it has been used or has expired.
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
    // Tested before the code is compared, so a spent code gives the same answer whether the guess
    // is right or wrong.
    if (row.used || row.attempts >= MAX_CODE_ATTEMPTS)
      return fail(reply, {
        status: 400,
        code: 'auth/too-many-requests',
        message: 'This code can no longer be used.',
      });
    if (Date.now() - row.created_at > CODE_LIFETIME_MS)
      return fail(reply, { status: 400, code: 'auth/code-expired', message: 'The SMS code has expired.' });
    // Only a wrong code raises the attempts; an expired or spent one returns earlier and leaves
    // the row as it was.
    if (!safeEqual(code, row.code)) {
      ctx.db.prepare('UPDATE sms SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      return fail(reply, {
        status: 400,
        code: 'auth/invalid-verification-code',
        message: 'The SMS code is not valid.',
      });
    }
    // Marks the code as spent before answering, so a second call with the same id is refused.
    ctx.db.prepare('UPDATE sms SET used = 1 WHERE id = ?').run(row.id);
    return sendJson(reply, 200, { uid: phoneUserId(row.phone), phoneNumber: row.phone });
  });
}
