// Phone sign-in, development stand-in: the stand-in server's SMS outbox sends the code, the phone shows the
// arriving message as a banner, and the server checks the code. Numbers that the server marks as
// auto-verifying complete at once with the code, as a phone that reads its SMS by itself does.
import { settings } from '../../core/config';
import { request } from '../http';
import type { HttpResult } from '../http';
import { deliverSms } from './smsInbox';
import type { PhoneAuthUser, PhoneCredential, VerificationSnapshot, VerificationState } from './types';

type AuthListener = (user: PhoneAuthUser | null) => void;

let currentUser: PhoneAuthUser | null = null;
const authListeners = new Set<AuthListener>();

function setUser(user: PhoneAuthUser | null): void {
  currentUser = user;
  for (const listener of [...authListeners]) listener(user);
}

function devUrl(path: string): string {
  return `${settings().devServicesRoot}dev/sms/${path}`;
}

function failureOf(result: HttpResult & { ok: false }): Error {
  const detail = (result.data as { error?: { code?: unknown } } | undefined)?.error?.code;
  return new Error(typeof detail === 'string' ? detail : result.message);
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export async function verifyPhoneNumber(
  phoneNumber: string,
  _autoVerifyTimeoutSeconds: number,
  onStateChanged: (state: VerificationState) => void,
): Promise<VerificationSnapshot> {
  const sent = await request({ method: 'POST', url: devUrl('send'), json: { phoneNumber } });
  if (!sent.ok) throw failureOf(sent);
  const answer = (sent.data ?? {}) as { verificationId?: unknown; autoVerify?: unknown };
  const verificationId = text(answer.verificationId);
  if (!verificationId) throw new Error('the SMS service gave no verification id');
  onStateChanged('sent');

  const outbox = await request({
    method: 'GET',
    url: `${devUrl('outbox')}?phoneNumber=${encodeURIComponent(phoneNumber)}`,
  });
  const code = outbox.ok ? text((outbox.data as { code?: unknown } | null)?.code) : null;
  if (code) deliverSms(phoneNumber, code);

  if (answer.autoVerify === true && code) {
    onStateChanged('verified');
    return { state: 'verified', verificationId, code };
  }
  return { state: 'sent', verificationId, code: null };
}

export function credential(verificationId: string, code: string): PhoneCredential {
  return { verificationId, code };
}

export async function signInWithCredential(given: PhoneCredential): Promise<void> {
  const result = await request({
    method: 'POST',
    url: devUrl('verify'),
    json: { verificationId: given.verificationId, code: given.code },
  });
  if (!result.ok) throw failureOf(result);
  const uid = text((result.data as { uid?: unknown } | null)?.uid);
  if (!uid) throw new Error('the SMS service gave no user');
  setUser({ uid });
}

export function onAuthStateChanged(listener: AuthListener): () => void {
  authListeners.add(listener);
  listener(currentUser);
  return () => {
    authListeners.delete(listener);
  };
}

export async function signOut(): Promise<void> {
  if (currentUser) setUser(null);
}
