// Phone sign-in, development stand-in: the stand-in server's SMS outbox sends the code, the phone shows the
// arriving message as a banner, and the server checks the code. It reports as the phone provider does on
// the platform the app acts as: on Android "code sent", then the completion only when the phone reads the
// SMS by itself (numbers the server marks as auto-verifying) or at the auto-verification time-out; on iOS
// the completion comes with "code sent". A refusal is reported as an "error" event and as the failed
// completion; a service that cannot be reached fails the completion alone. A number the operator made time out gets no SMS, and Android gives up waiting for it at once.
// A code's banner goes once the code has been used or the screen that waited for it has closed.
import { settings } from '../config';
import { request } from '../http';
import { platformOS } from '../platformName';
import type { HttpResult } from '../http';
import { deliverSms, dismissAllSms, dismissSmsWithCode } from './smsInbox';
import type { PhoneAuthUser, PhoneCredential, VerificationSnapshot, VerificationState } from './types';

type AuthListener = (user: PhoneAuthUser | null) => void;

/**
 * Held in memory only, so a reload starts signed out. It is kept so that a listener added later
 * can be told the present user at once.
 */
let currentUser: PhoneAuthUser | null = null;
const authListeners = new Set<AuthListener>();

/**
 * The user is stored before the listeners run, so one that subscribes during the round already
 * gets the new value. Looping over a copy keeps that newcomer from being called a second time in
 * the same round.
 */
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

/**
 * Treats an empty string like a missing or non-string value, so callers need a single null check.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// A one-shot timer as a promise, that can be let go when its end no longer matters.
function timer(ms: number): { ended: Promise<void>; cancel: () => void } {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const ended = new Promise<void>((resolve) => {
    handle = setTimeout(resolve, ms);
  });
  return { ended, cancel: () => clearTimeout(handle) };
}

export async function verifyPhoneNumber(
  phoneNumber: string,
  autoVerifyTimeoutSeconds: number,
  onStateChanged: (state: VerificationState, snapshot: VerificationSnapshot) => void,
): Promise<VerificationSnapshot> {
  // The auto-verification's clock starts with the request, as on a phone.
  const autoVerification = timer(autoVerifyTimeoutSeconds * 1000);
  const sent = await request({ method: 'POST', url: devUrl('send'), json: { phoneNumber } });
  const answer = (sent.ok ? (sent.data ?? {}) : {}) as {
    verificationId?: unknown;
    autoVerify?: unknown;
    timesOut?: unknown;
  };
  const verificationId = text(answer.verificationId);
  if (!sent.ok || !verificationId) {
    autoVerification.cancel();
    // A service that could not be reached never started a verification: it fails as a whole. One that
    // refused the number reports the error as the phone provider does, as an event and a failure.
    if (!sent.ok && sent.kind !== 'http') throw failureOf(sent);
    onStateChanged('error', { state: 'error', verificationId: '', code: null });
    throw sent.ok ? new Error('the SMS service gave no verification id') : failureOf(sent);
  }
  const codeSent: VerificationSnapshot = { state: 'sent', verificationId, code: null };
  onStateChanged('sent', codeSent);

  const timesOut = answer.timesOut === true;
  let code: string | null = null;
  if (!timesOut) {
    const outbox = await request({
      method: 'GET',
      url: `${devUrl('outbox')}?phoneNumber=${encodeURIComponent(phoneNumber)}`,
    });
    code = outbox.ok ? text((outbox.data as { code?: unknown } | null)?.code) : null;
    if (code) deliverSms(phoneNumber, code);
  }

  if (platformOS() === 'ios') {
    autoVerification.cancel();
    return codeSent;
  }
  if (answer.autoVerify === true && code) {
    autoVerification.cancel();
    const verified: VerificationSnapshot = { state: 'verified', verificationId, code };
    onStateChanged('verified', verified);
    return verified;
  }
  if (timesOut) autoVerification.cancel();
  else await autoVerification.ended;
  const timedOut: VerificationSnapshot = { state: 'timeout', verificationId, code: null };
  onStateChanged('timeout', timedOut);
  return timedOut;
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
  // A used code's message has served: the banner goes, as a phone puts away a filled-in code.
  dismissSmsWithCode(given.code);
  setUser({ uid });
}

export function onAuthStateChanged(listener: AuthListener): () => void {
  authListeners.add(listener);
  listener(currentUser);
  return () => {
    authListeners.delete(listener);
    // The screen that waited for a code has closed: its messages no longer stand over the next screen.
    if (authListeners.size === 0) dismissAllSms();
  };
}

export async function signOut(): Promise<void> {
  // Signing out without a user sends no report.
  if (currentUser) setUser(null);
}
