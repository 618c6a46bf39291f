/*
 * Keeps the module-wide queue of alerts: enqueueing and dismissing both go through publish, which
 * swaps in a new array and hands it to every subscriber.
 */
import type { AlertButton } from './types';

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

type Listener = (alerts: readonly PendingAlert[]) => void;

// Alerts waiting to be shown, in the order they were raised; the first one is on screen.
let pending: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly PendingAlert[]): void {
  pending = next;
  listeners.forEach((listener) => listener(pending));
}

export function enqueueAlert(alert: Omit<PendingAlert, 'id'>): number {
  const id = nextId++;
  publish([...pending, { ...alert, id }]);
  return id;
}

export function dismissAlert(id: number): void {
  // Removes by id from any place in the queue; an unknown id leaves the entries as they are but
  // still notifies.
  publish(pending.filter((alert) => alert.id !== id));
}

export function pendingAlerts(): readonly PendingAlert[] {
  return pending;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
