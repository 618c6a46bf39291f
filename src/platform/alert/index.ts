// Alerts on phones: the platform's own alert dialog.
import { Alert } from 'react-native';

import type { AlertApi, AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // With no buttons given, the platform shows its own single OK button.
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
}

// The platform draws its alerts itself.
export const AlertHost: AlertApi['AlertHost'] = () => null;

export const alert: AlertApi = { showAlert, AlertHost };
