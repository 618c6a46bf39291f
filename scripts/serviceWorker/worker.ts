// The web app's service worker, bundled into the build as /sw.js by scripts/serviceWorker/build.ts, which
// puts the start path's files in place of `KETORA_PRECACHE`.
//
// - The start path (the page, its scripts, the app's font, the splash picture) is kept at installation.
// - Hash-named files (script chunks, icon fonts, packaged pictures) are served from the cache once kept;
//   a chunk is kept when it is first used, and what the page loaded before the worker served it is kept
//   when the page names it (a `CACHE_URLS` message), from the browser's own cache.
// - The settings file and the content server's public answers come from the network whenever it answers;
//   the cache stands in only when it does not. The settings are asked for with the tag of the kept copy,
//   and an unchanged answer comes without a body; the content server's answers are revalidated so by the
//   browser's own cache. Requests with a bearer token, token requests and answers
//   about accounts never pass through a cache.
// - Pictures show from the cache at once and are refreshed behind, within a bound.
// - A new build's worker waits: it takes over at the next start, never under a page being read.
import { clientsClaim } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';

import { revalidateKeptCopy } from './revalidate';
import { cacheBounds, cacheNames, isAccountOrToken, isHashNamedPath, SETTINGS_PATH } from './rules';

declare const KETORA_PRECACHE: PrecacheEntry[];

type MessageEvent = {
  data: unknown;
  waitUntil: (promise: Promise<unknown>) => void;
};
const worker = self as unknown as {
  addEventListener: (type: 'message', listener: (event: MessageEvent) => void) => void;
  location: { origin: string };
};

cleanupOutdatedCaches();
precacheAndRoute(KETORA_PRECACHE);
// The first worker serves the page that installed it at once; a later one waits for the next start.
clientsClaim();

// The app's own addresses (/bai-viet/12) are the page; files and the settings are not.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/\.[A-Za-z0-9]+$/] }));

const files = new CacheFirst({
  cacheName: cacheNames.files,
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ ...cacheBounds.files, purgeOnQuotaError: true }),
  ],
});
registerRoute(({ url, sameOrigin }) => sameOrigin && isHashNamedPath(url.pathname), files);

const settings = new NetworkFirst({
  cacheName: cacheNames.settings,
  plugins: [
    revalidateKeptCopy(() => caches.open(cacheNames.settings), fetch),
    new CacheableResponsePlugin({ statuses: [200] }),
  ],
});
registerRoute(({ url, sameOrigin }) => sameOrigin && url.pathname === SETTINGS_PATH, settings);

registerRoute(
  ({ url, request, sameOrigin }) =>
    !sameOrigin &&
    request.method === 'GET' &&
    !request.headers.has('Authorization') &&
    url.pathname.includes('/wp-json/') &&
    !isAccountOrToken(url.pathname + url.search),
  new NetworkFirst({
    cacheName: cacheNames.content,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ ...cacheBounds.content, purgeOnQuotaError: true }),
    ],
  }),
);

// Another site's pictures arrive opaque (status 0): they are kept as they are.
registerRoute(
  ({ request }) => request.destination === 'image',
  new StaleWhileRevalidate({
    cacheName: cacheNames.pictures,
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ ...cacheBounds.pictures, purgeOnQuotaError: true }),
    ],
  }),
);

// The page names the files it loaded before this worker served it: the hash-named ones are kept from
// the browser's cache, and the settings are read once more so that a start without a network has them.
worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; payload?: { urlsToCache?: unknown } } | null;
  if (data?.type !== 'CACHE_URLS' || !Array.isArray(data.payload?.urlsToCache)) return;
  const urls = data.payload.urlsToCache
    .filter((url): url is string => typeof url === 'string')
    .map((url) => new URL(url, worker.location.origin))
    .filter((url) => url.origin === worker.location.origin);
  const keep = (strategy: typeof files | typeof settings, url: URL) =>
    strategy.handle({ request: new Request(url.href), event: event as never }).catch(() => undefined);
  event.waitUntil(
    Promise.all([
      ...urls.filter((url) => isHashNamedPath(url.pathname)).map((url) => keep(files, url)),
      keep(settings, new URL(SETTINGS_PATH, worker.location.origin)),
    ]),
  );
});
