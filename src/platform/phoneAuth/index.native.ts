// Phone sign-in on phones: Firebase Authentication with its phone provider.
import {
  PhoneAuthProvider,
  getAuth,
  onAuthStateChanged as onFirebaseAuthStateChanged,
  signInWithCredential as signInWithFirebaseCredential,
  signOut as signOutOfFirebase,
  verifyPhoneNumber as verifyWithFirebase,
} from '@react-native-firebase/auth';

import type {
  PhoneAuthApi,
  PhoneAuthUser,
  PhoneCredential,
  VerificationSnapshot,
  VerificationState,
} from './types';

type FirebaseCredential = ReturnType<typeof PhoneAuthProvider.credential>;

function verifyPhoneNumber(
  phoneNumber: string,
  autoVerifyTimeoutSeconds: number,
  onStateChanged: (state: VerificationState, snapshot: VerificationSnapshot) => void,
) {
  return new Promise<VerificationSnapshot>((resolve, reject) => {
    // The promise settles only through the last two handlers, on an error or on completion; the
    // state handler just passes progress on to `onStateChanged`. Each snapshot is copied field by
    // field, so callers get just the three fields of the contract. The fallback message is used
    // only when the error's message is null or undefined.
    verifyWithFirebase(getAuth(), phoneNumber, autoVerifyTimeoutSeconds).on(
      'state_changed',
      (snapshot) =>
        onStateChanged(snapshot.state, {
          state: snapshot.state,
          verificationId: snapshot.verificationId,
          code: snapshot.code,
        }),
      (error) => reject(new Error(error.message ?? 'verifyPhoneNumber failed')),
      (snapshot) =>
        resolve({ state: snapshot.state, verificationId: snapshot.verificationId, code: snapshot.code }),
    );
  });
}

// The native credential travels inside the contract's plain record.
const nativeCredentials = new WeakMap<PhoneCredential, FirebaseCredential>();

function credential(verificationId: string, code: string): PhoneCredential {
  const plain = { verificationId, code };
  // The map is keyed by the object itself, so only this very record finds its native credential
  // again, and the entry doesn't keep the record alive.
  nativeCredentials.set(plain, PhoneAuthProvider.credential(verificationId, code));
  return plain;
}

async function signInWithCredential(given: PhoneCredential): Promise<void> {
  // A record that was copied or built elsewhere isn't in the map, so its credential is made anew
  // from the id and code.
  const native =
    nativeCredentials.get(given) ?? PhoneAuthProvider.credential(given.verificationId, given.code);
  await signInWithFirebaseCredential(getAuth(), native);
}

function onAuthStateChanged(listener: (user: PhoneAuthUser | null) => void): () => void {
  // Only `uid` crosses over, and a signed-out state arrives as null.
  return onFirebaseAuthStateChanged(getAuth(), (user) => listener(user ? { uid: user.uid } : null));
}

function signOut(): Promise<void> {
  return signOutOfFirebase(getAuth());
}

/**
 * Satisfies the contract while drawing nothing.
 */
const PhoneAuthHost: PhoneAuthApi['PhoneAuthHost'] = () => null;

export const phoneAuth: PhoneAuthApi = {
  verifyPhoneNumber,
  credential,
  signInWithCredential,
  onAuthStateChanged,
  signOut,
  PhoneAuthHost,
};

export type { PhoneAuthApi, PhoneAuthUser, VerificationSnapshot, VerificationState } from './types';
export { PhoneAuthHost };
