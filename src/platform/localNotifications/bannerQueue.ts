// The development stand-in's local notifications: each posted one is shown as an in-app banner until the
// reader taps it (the opened event) or closes it.
import { pendingQueue } from '../pendingQueue';
import type { Queued } from '../pendingQueue';
import type { LocalNotification, OpenedHandler } from './types';

export type ShownNotification = Queued<{ notification: LocalNotification }>;

// The newest banner is drawn on top.
const shown = pendingQueue<{ notification: LocalNotification }>('newest-first');
const openedHandlers = new Set<OpenedHandler>();

export function postBanner(notification: LocalNotification): void {
  shown.add({ notification });
}

export function dismissBanner(id: number): void {
  shown.remove(id);
}

export function openBanner(id: number): void {
  const entry = shown.entries().find((candidate) => candidate.id === id);
  if (!entry) return;
  shown.remove(id);
  for (const handler of [...openedHandlers]) {
    handler({ payload: { userInfo: { ...entry.notification.userInfo } } }, () => undefined, 'open');
  }
}

export const subscribeBanners = shown.subscribe;

export function addOpenedHandler(handler: OpenedHandler): () => void {
  openedHandlers.add(handler);
  return () => {
    openedHandlers.delete(handler);
  };
}
