// The development stand-in of Facebook's share dialog: requests wait here, one shown at a time, until the
// reader shares or cancels in the in-app dialog.
import type { ShareLinkContent, ShareOutcome } from './types';

export type PendingShare = {
  id: number;
  content: ShareLinkContent;
  settle: (outcome: ShareOutcome) => void;
};

type Listener = (current: PendingShare | null) => void;

const pending: PendingShare[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function notify(): void {
  const current = pending[0] ?? null;
  for (const listener of listeners) listener(current);
}

export function requestShare(content: ShareLinkContent): Promise<ShareOutcome> {
  return new Promise((resolve) => {
    const entry: PendingShare = {
      id: nextId++,
      content,
      settle: (outcome) => {
        const at = pending.indexOf(entry);
        if (at < 0) return;
        pending.splice(at, 1);
        resolve(outcome);
        notify();
      },
    };
    pending.push(entry);
    notify();
  });
}

export function subscribeShares(listener: Listener): () => void {
  listeners.add(listener);
  listener(pending[0] ?? null);
  return () => {
    listeners.delete(listener);
  };
}
