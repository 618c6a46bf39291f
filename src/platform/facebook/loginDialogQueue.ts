// The development stand-in of the Facebook login dialog: a login waits here until the reader picks a test
// profile, cancels, or chooses the failure, in the in-app dialog.
import { front, pendingQueue } from '../pendingQueue';
import type { Queued } from '../pendingQueue';

export type LoginChoice = { kind: 'profile'; id: string } | { kind: 'cancel' } | { kind: 'fail' };

type Login = { settle: (choice: LoginChoice) => void };

export type PendingLogin = Queued<Login>;

const pending = pendingQueue<Login>();

export function requestLogin(): Promise<LoginChoice> {
  return pending.wait<LoginChoice>((settle) => ({ settle }));
}

export function subscribeLogins(listener: (current: PendingLogin | null) => void): () => void {
  return pending.subscribe((entries) => listener(front(entries)));
}
