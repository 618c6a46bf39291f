// The development stand-in of the Facebook login dialog: a login waits here until the reader picks a test
// profile, cancels, or chooses the failure, in the in-app dialog.
export type LoginChoice = { kind: 'profile'; id: string } | { kind: 'cancel' } | { kind: 'fail' };

export type PendingLogin = { id: number; settle: (choice: LoginChoice) => void };

type Listener = (current: PendingLogin | null) => void;

const pending: PendingLogin[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function notify(): void {
  const current = pending[0] ?? null;
  for (const listener of listeners) listener(current);
}

export function requestLogin(): Promise<LoginChoice> {
  return new Promise((resolve) => {
    const entry: PendingLogin = {
      id: nextId++,
      settle: (choice) => {
        const at = pending.indexOf(entry);
        if (at < 0) return;
        pending.splice(at, 1);
        resolve(choice);
        notify();
      },
    };
    pending.push(entry);
    notify();
  });
}

export function subscribeLogins(listener: Listener): () => void {
  listeners.add(listener);
  listener(pending[0] ?? null);
  return () => {
    listeners.delete(listener);
  };
}
