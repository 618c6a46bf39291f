// Passwords (scrypt) and bearer tokens (HS256, shaped as the token plugin issues them).
import { randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';

import { getMeta, setMeta } from './db';
import type { Db } from './db';

/**
 * The cast picks the form without options, so Node's default cost settings apply. The stored text
 * does not record them, so a change of cost would make existing hashes fail.
 */
const scrypt = promisify(scryptCallback) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

export const TOKEN_ISSUER = 'ketora-content-server';
const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;

/**
 * The result has three parts joined by `$`, a character that base64 never contains, so
 * verifyPassword can split on it. A new random salt gives equal passwords different texts.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * Text of another kind or with a missing part is a failed match, not an error. The new hash is
 * made as long as the stored one because timingSafeEqual throws on unequal lengths.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, saltText, hashText] = stored.split('$');
  if (kind !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = await scrypt(password, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(expected, actual);
}

/**
 * Compares UTF-8 bytes. The length test must come first, since timingSafeEqual throws when the
 * lengths differ.
 */
export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Writes a key only when none is stored, so tokens stay valid across restarts.
 */
export function ensureSigningKey(db: Db): void {
  if (!getMeta(db, 'jwt_secret')) setMeta(db, 'jwt_secret', randomBytes(32).toString('base64'));
}

/**
 * Read from the database on every use, so once the stored key is replaced, tokens signed with the
 * former one fail.
 */
function signingKey(db: Db): Uint8Array {
  ensureSigningKey(db);
  return new Uint8Array(Buffer.from(getMeta(db, 'jwt_secret') as string, 'base64'));
}

/**
 * `now` is in milliseconds, token times in whole seconds: 1700000000999 gives iat 1700000000 and
 * an expiry 604800 seconds later, at 1700604800.
 */
export async function issueToken(db: Db, userId: number, now = Date.now()): Promise<string> {
  const iat = Math.floor(now / 1000);
  return new SignJWT({ data: { user: { id: String(userId) } } })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(TOKEN_ISSUER)
    .setIssuedAt(iat)
    .setNotBefore(iat)
    .setExpirationTime(iat + TOKEN_LIFETIME_SECONDS)
    .sign(signingKey(db));
}

export type TokenCheck = { ok: true; userId: number } | { ok: false; code: string; message: string };

export async function checkToken(db: Db, token: string): Promise<TokenCheck> {
  try {
    // Checks signature, expiry and start time, and throws on failure. Naming the algorithm keeps
    // the token's own header from choosing another.
    const { payload } = await jwtVerify(token, signingKey(db), { algorithms: ['HS256'] });
    if (payload.iss !== TOKEN_ISSUER)
      return { ok: false, code: 'jwt_auth_bad_iss', message: 'The iss do not match with this server' };
    // The id was issued as text, so "7" becomes 7. A missing id becomes NaN and is refused below.
    const id = Number((payload.data as { user?: { id?: unknown } } | undefined)?.user?.id);
    if (!Number.isInteger(id) || id <= 0)
      return { ok: false, code: 'jwt_auth_bad_request', message: 'User ID not found in the token' };
    return { ok: true, userId: id };
  } catch (error) {
    return { ok: false, code: 'jwt_auth_invalid_token', message: tokenFailureText(error) };
  }
}

/**
 * A start time still in the future ends up in the claim case; anything not recognised, such as a
 * malformed token, gets the last text.
 */
function tokenFailureText(error: unknown): string {
  if (error instanceof joseErrors.JWTExpired) return 'Expired token';
  if (error instanceof joseErrors.JWSSignatureVerificationFailed) return 'Signature verification failed';
  if (error instanceof joseErrors.JWTClaimValidationFailed)
    return 'Cannot handle token prior to its issue time';
  return 'Wrong number of segments';
}
