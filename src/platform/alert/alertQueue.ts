import { pendingQueue } from '../pendingQueue';
import type { Queued } from '../pendingQueue';
import type { AlertButton } from './types';

type Alert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

export type PendingAlert = Queued<Alert>;

// Alerts waiting to be shown, in the order they were raised; the first one is on screen.
const alerts = pendingQueue<Alert>();

export const enqueueAlert = (alert: Alert): number => alerts.add(alert);

export function dismissAlert(id: number): void {
  alerts.remove(id);
}

export const pendingAlerts = alerts.entries;

export const subscribeAlerts = alerts.subscribe;
