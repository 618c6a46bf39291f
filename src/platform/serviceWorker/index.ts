// Phones keep their pictures in the image cache and have no service worker.
import type { ServiceWorkerApi } from './types';

export function registerServiceWorker(): void {}

export const serviceWorker: ServiceWorkerApi = { registerServiceWorker };
