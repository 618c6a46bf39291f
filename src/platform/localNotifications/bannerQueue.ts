// The development stand-in's local notifications: each posted one is shown as an in-app banner until the
// reader taps it (the opened event) or closes it.
import type { LocalNotification, OpenedHandler } from './types';

export type ShownNotification = { id: number; notification: LocalNotification };

type Listener = (shown: readonly ShownNotification[]) => void;

/**
 * Replaced by a new array on each change, never mutated, so that React state setters see a new
 * reference and render again.
 */
let shown: ShownNotification[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
const openedHandlers = new Set<OpenedHandler>();

function notify() {
  for (const listener of listeners) listener(shown);
}

export function postBanner(notification: LocalNotification): void {
  shown = [{ id: nextId++, notification }, ...shown];
  notify();
}

export function dismissBanner(id: number): void {
  shown = shown.filter((entry) => entry.id !== id);
  notify();
}

export function openBanner(id: number): void {
  const entry = shown.find((candidate) => candidate.id === id);
  // The entry is looked up before this call, which removes it. The banner is therefore gone by the
  // time the handlers run, and a second open with the same id reaches none.
  dismissBanner(id);
  if (!entry) return;
  // Iterates over a copy, so a handler may unsubscribe itself or add another without affecting
  // this round.
  for (const handler of [...openedHandlers]) {
    handler({ payload: { userInfo: { ...entry.notification.userInfo } } }, () => undefined, 'open');
  }
}

export function subscribeBanners(listener: Listener): () => void {
  listeners.add(listener);
  listener(shown);
  return () => {
    listeners.delete(listener);
  };
}

export function addOpenedHandler(handler: OpenedHandler): () => void {
  openedHandlers.add(handler);
  return () => {
    openedHandlers.delete(handler);
  };
}
