// Phone sign-in (the SMS proof of a telephone number). This is the development stand-in that works against
// the stand-in server's SMS outbox; phones use the native binding beside it.
import { credential, onAuthStateChanged, signInWithCredential, signOut, verifyPhoneNumber } from './dev';
import { lazyHost } from '../lazyHost';
import { subscribeSms } from './smsInbox';
import type { PhoneAuthApi } from './types';

export type { PhoneAuthApi, PhoneAuthUser, VerificationSnapshot, VerificationState } from './types';

// The SMS banner's drawing is fetched with the first message.
const PhoneAuthHost = lazyHost(subscribeSms, () => import('../devHosts').then((m) => m.PhoneAuthHost));

export const phoneAuth: PhoneAuthApi = {
  verifyPhoneNumber,
  credential,
  signInWithCredential,
  onAuthStateChanged,
  signOut,
  PhoneAuthHost,
};

export { PhoneAuthHost };
