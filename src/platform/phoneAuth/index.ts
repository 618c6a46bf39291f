// Phone sign-in (the SMS proof of a telephone number). This is the development stand-in that works against
// the stand-in server's SMS outbox; phones use the native binding beside it.
import { credential, onAuthStateChanged, signInWithCredential, signOut, verifyPhoneNumber } from './dev';
import { PhoneAuthHost } from './PhoneAuthHost';
import type { PhoneAuthApi } from './types';

export type { PhoneAuthApi, PhoneAuthUser, VerificationSnapshot, VerificationState } from './types';

export const phoneAuth: PhoneAuthApi = {
  verifyPhoneNumber,
  credential,
  signInWithCredential,
  onAuthStateChanged,
  signOut,
  PhoneAuthHost,
};

export { PhoneAuthHost };
