// Alerts on web. React Native's Alert does nothing in a browser, so alerts are drawn as an in-app dialog
// by the AlertHost that the root renders once. Alerts raised while one shows wait their turn.
// The file has no markup of its own: the bundler looks for `index.web.ts` before `index.ts` but reaches
// `index.web.tsx` only after `index.ts`, which would win.
import { enqueueAlert } from './alertQueue';
import type { AlertApi, AlertButton, AlertOptions } from './types';
import { AlertHost } from './WebAlertHost';

export type { AlertButton, AlertOptions } from './types';
export { AlertHost };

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

export const alert = { showAlert, AlertHost } satisfies AlertApi;
