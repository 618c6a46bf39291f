// The development stand-in of Facebook's share dialog: requests wait here, one shown at a time, until the
// reader shares or cancels in the in-app dialog.
import { front, pendingQueue } from '../pendingQueue';
import type { Queued } from '../pendingQueue';
import type { ShareLinkContent, ShareOutcome } from './types';

type Share = { content: ShareLinkContent; settle: (outcome: ShareOutcome) => void };

export type PendingShare = Queued<Share>;

const pending = pendingQueue<Share>();

export function requestShare(content: ShareLinkContent): Promise<ShareOutcome> {
  return pending.wait<ShareOutcome>((settle) => ({ content, settle }));
}

export function subscribeShares(listener: (current: PendingShare | null) => void): () => void {
  return pending.subscribe((entries) => listener(front(entries)));
}
