import { useEffect, useState } from 'react';

import { AlertDialog } from './AlertDialog';
import { dismissAlert, pendingAlerts, subscribeAlerts } from './alertQueue';

// Draws the front alert of the queue; the next one shows when it is answered.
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
