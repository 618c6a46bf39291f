// Rules of the phone sign-in screen, apart from the screen.

// A plus sign, one or two digits, any one character, then 9 to 17 digits. The character in the middle lets
// a number typed with its leading zero pass with the calling code ("+84" "0912…"), as it always has.
const phonePattern = /^\+\d{1,2}.\d{9,17}$/;

export function validatePhoneNumber(phoneNumber: string): boolean {
  return phonePattern.test(phoneNumber);
}

export const countdownStart = 120;
export const codeLength = 6;
export const autoVerifyTimeoutSeconds = 120;

// The send control reads "Gửi" while no countdown runs, and the seconds left otherwise.
export function countdownRunning(expirationTimer: number): boolean {
  return expirationTimer < countdownStart;
}

export type LinkVerdict = 'lookup-failed' | 'in-use' | 'free';

// What the lookup of a verified number's account allows. A failed lookup cannot tell whether another
// account holds the number: nothing is written then.
export function linkVerdict(existing: unknown): LinkVerdict {
  if (existing === undefined || existing === null) return 'lookup-failed';
  return existing ? 'in-use' : 'free';
}
