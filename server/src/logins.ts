// Throttling of failed sign-ins at the token route, counted per login, not per address: every reader of a
// shared network, and every client of a test run, comes from one address. The caller names the counter: an
// account's (whichever of its login and e-mail was typed) or, for a login that names no account, the text
// typed. The service account is never held up: every copy of the app signs in with it, and its password
// ships inside the app anyway.
import type { Db } from './db';

export const MAX_LOGIN_FAILURES = 5;
export const LOGIN_LOCK_MINUTES = 15;
const WINDOW_MS = LOGIN_LOCK_MINUTES * 60_000;

// Logins compare without regard to letter case, as the login and e-mail columns do.
const key = (login: string): string => login.trim().toLowerCase().slice(0, 200);

// Locked while the login has MAX_LOGIN_FAILURES failures in the last LOGIN_LOCK_MINUTES minutes.
export function loginLocked(db: Db, login: string, now: number): boolean {
  const failures = db
    .prepare('SELECT COUNT(*) FROM login_failures WHERE login = ? AND at > ?')
    .pluck()
    .get(key(login), now - WINDOW_MS) as number;
  return failures >= MAX_LOGIN_FAILURES;
}

export function recordLoginFailure(db: Db, login: string, now: number): void {
  db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - WINDOW_MS);
  db.prepare('INSERT INTO login_failures (login, at) VALUES (?, ?)').run(key(login), now);
}

export function clearLoginFailures(db: Db, login: string): void {
  db.prepare('DELETE FROM login_failures WHERE login = ?').run(key(login));
}
