import type { ComponentType } from 'react';

// The states a verification reports while it runs.
export type VerificationState = 'sent' | 'verified' | 'error' | 'timeout';

// What a completed verification hands back. `code` is present only when the phone read the SMS by itself.
export type VerificationSnapshot = {
  state: VerificationState;
  verificationId: string;
  code: string | null;
};

export type PhoneCredential = { verificationId: string; code: string };

// The proven user of the phone provider; only its `uid` is read.
export type PhoneAuthUser = { uid: string };

export type PhoneAuthApi = {
  // Sends the code to the number. Every state change is reported to `onStateChanged` with its snapshot (the
  // "sent" one carries the verification id); the promise is the completion, which either succeeds with a
  // snapshot or fails as a whole. As the phone provider does: on Android the completion comes only with the
  // auto-verification or at the time-out, on iOS with the code sent; an error is reported both as an event
  // and as the failed completion.
  verifyPhoneNumber: (
    phoneNumber: string,
    autoVerifyTimeoutSeconds: number,
    onStateChanged: (state: VerificationState, snapshot: VerificationSnapshot) => void,
  ) => Promise<VerificationSnapshot>;
  credential: (verificationId: string, code: string) => PhoneCredential;
  // Success shows up through the auth-state subscription; a refused credential rejects.
  signInWithCredential: (credential: PhoneCredential) => Promise<void>;
  // The listener is called with the current user at once and on every change; the result ends it.
  onAuthStateChanged: (listener: (user: PhoneAuthUser | null) => void) => () => void;
  signOut: () => Promise<void>;
  // Rendered once by the root; draws what the development stand-in shows (the arriving SMS).
  PhoneAuthHost: ComponentType;
};
