// The web build's service worker (scripts/serviceWorker/ writes it into the build). Only a production
// build registers it: the development server's bundles change under the same names. When it first takes
// over a page, it is told what the page loaded before, so that the next start finds those files kept too.
import { log } from '../log';
import type { ServiceWorkerApi } from './types';

function nameLoadedFiles(worker: ServiceWorker): void {
  const urls = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(location.origin));
  worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: urls } });
}

export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // A page the worker served from its start has nothing to name.
  if (!container.controller) {
    container.addEventListener(
      'controllerchange',
      () => {
        if (container.controller) nameLoadedFiles(container.controller);
      },
      { once: true },
    );
  }
  container
    .register('/sw.js', { scope: '/' })
    .catch((error: unknown) => log.debug('serviceWorker: not registered:', error));
}

export const serviceWorker: ServiceWorkerApi = { registerServiceWorker };
