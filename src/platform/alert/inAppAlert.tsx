// Alerts on web. React Native's Alert does nothing in a browser, so alerts are drawn as an in-app dialog
// by the AlertHost that the root renders once. Alerts raised while one shows wait their turn.
import { useEffect, useState } from 'react';

import { AlertDialog } from './AlertDialog';
import { dismissAlert, enqueueAlert, pendingAlerts, subscribeAlerts } from './alertQueue';
import type { AlertApi, AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  enqueueAlert({
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
  });
}

export function AlertHost() {
  const [alerts, setAlerts] = useState(pendingAlerts);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const front = alerts[0];
  if (!front) return null;
  return (
    <AlertDialog
      key={front.id}
      alert={front}
      onDismiss={() => dismissAlert(front.id)}
      onButton={(button) => {
        dismissAlert(front.id);
        button.onPress?.();
      }}
    />
  );
}

export const alert: AlertApi = { showAlert, AlertHost };
