// The end-to-end harness. Each worker runs its own stand-in content server (fresh database) and a web
// server for the build pointed at it; each test gets a fresh browser context, i.e. a fresh installation,
// and a server back at its seed.
//
//   import { test, expect, openApp } from './fixtures';
//   test('…', async ({ page, serverRequests, workerServer }) => {
//     await openApp(page, { platform: 'ios', clock: true });
//     await admin(workerServer).startAd(true);
//   });
import { test as base, expect } from '@playwright/test';
import type { Page, Request } from '@playwright/test';

import { startWebServer, webConfigFromEnv } from '../scripts/serveWeb';
import { startFaultProxy } from './faultProxy';
import type { FaultProxy } from './faultProxy';
import type { PlatformOS, WebServer } from '../scripts/serveWeb';
import { startServerProcess } from '../server/src/spawn';
import { e2eDistDir } from './paths';

export { expect };

export type WorkerServer = {
  // The content server's root, ending with "/".
  root: string;
  port: number;
  adminToken: string;
  dataDir: string;
  // The address of the web app served for this worker, ending with "/".
  webUrl: string;
};

export type SentRequest = {
  method: string;
  url: string;
  // The address relative to the content server's root, with its query: "wp-json/wp/v2/posts?page=2".
  path: string;
  headers: Record<string, string>;
  body: string | null;
  request: Request;
};

export type ServerRequests = {
  all(): SentRequest[];
  // Requests whose `path` matches (a string matches as a prefix).
  matching(pattern: RegExp | string): SentRequest[];
  // The first request, already sent or still to come, whose `path` matches.
  waitFor(pattern: RegExp | string, options?: { timeout?: number }): Promise<SentRequest>;
  // Resolves once the app has settled: no request to the content server in flight, and a round of the
  // page's frames and an idle period has passed in which none began. What the app was going to send in
  // answer to what came before has been sent by then, so a journey can assert that something was not.
  // Requests matching `except` (one a journey holds on purpose) are not waited for. Not for a page under
  // Playwright's clock, whose frames move only with the clock.
  settled(options?: { timeout?: number; except?: RegExp | string }): Promise<void>;
  clear(): void;
};

export type OpenAppOptions = {
  // The platform the app acts as (the served settings say "android").
  platform?: PlatformOS;
  // Installs Playwright's clock before the app loads, at the given time or now; timers then move only
  // with page.clock.runFor / fastForward.
  clock?: boolean | Date | number | string;
  // The address to open, relative to the web app (default "/").
  path?: string;
  // The content server the app talks to, instead of the worker's (a fault proxy's root).
  serverRoot?: string;
};

type WorkerFixtures = { workerServer: WorkerServer; serverUse: { tests: number } };

type TestFixtures = {
  serverRequests: ServerRequests;
  resetServer: () => Promise<void>;
  freshServer: void;
  failOnPageError: void;
  // A faulting proxy in front of the worker's server, with no fault until a journey sets one; the app
  // uses it when opened with `serverRoot: faultProxy.root`.
  faultProxy: FaultProxy;
};

function matches(pattern: RegExp | string, path: string): boolean {
  return typeof pattern === 'string' ? path.startsWith(pattern) : pattern.test(path);
}

export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const { platform, clock, serverRoot } = options;
  if (platform || serverRoot) {
    await page.route('**/ketora-config.json', async (route) => {
      const response = await route.fetch();
      const config = (await response.json()) as Record<string, unknown>;
      const json = {
        ...config,
        ...(platform && { platformOS: platform }),
        ...(serverRoot && { serverRoot }),
      };
      await route.fulfill({ response, json });
    });
  }
  if (clock !== undefined && clock !== false) {
    await page.clock.install(clock === true ? undefined : { time: clock });
  }
  await page.goto(options.path ?? '/');
}

export type CardDecision = { state: string; cardCode?: string; seriesNumber?: string };

export type PushMessage = { title: string; body: string; slug: string };

// The operator surface of a content server (`POST dev/admin/...` with the admin token).
export function admin(server: Pick<WorkerServer, 'root' | 'adminToken'>) {
  async function post(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(new URL(`dev/admin/${path}`, server.root), {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${server.adminToken}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`POST dev/admin/${path} answered ${response.status}: ${text}`);
    try {
      return text ? (JSON.parse(text) as unknown) : null;
    } catch {
      return text;
    }
  }
  return {
    post,
    reset: () => post('reset'),
    startAd: (on: boolean) => post('start-ad', { on }),
    approveComment: (id: number | string) => post(`comments/${id}/approve`),
    decideCardRequest: (id: number | string, decision: CardDecision) => post(`cardrequests/${id}`, decision),
    push: (message: PushMessage) => post('push', message),
    // Sending an SMS to the number fails, or its SMS never arrives, or it works again.
    smsNumber: (phoneNumber: string, mode: 'fail' | 'timeout' | 'ok') => post('sms', { phoneNumber, mode }),
  };
}

// The web build of a worker, pointed at its content server (and at the outside-service stand-ins, which
// live on the content server unless named apart).
export function startWorkerWeb(serverRoot: string, devServicesRoot?: string): Promise<WebServer> {
  return startWebServer({
    distDir: e2eDistDir(),
    port: 0,
    host: '127.0.0.1',
    config: webConfigFromEnv({ ...process.env, KETORA_PLATFORM_OS: 'android' }, serverRoot, devServicesRoot),
    // Journeys may point the app at a faulting proxy, which listens on a loopback port of its own.
    extraConnectSources: ['http://127.0.0.1:*'],
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerServer: [
    async ({}, use) => {
      const server = await startServerProcess();
      let web: WebServer | undefined;
      try {
        web = await startWorkerWeb(server.root);
        await use({
          root: server.root,
          port: server.port,
          adminToken: server.adminToken,
          dataDir: server.dataDir,
          webUrl: web.url,
        });
      } finally {
        await web?.close();
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  serverUse: [async ({}, use) => use({ tests: 0 }), { scope: 'worker' }],

  baseURL: async ({ workerServer }, use) => use(workerServer.webUrl),

  resetServer: async ({ workerServer }, use) => {
    await use(async () => {
      await admin(workerServer).reset();
    });
  },

  // The first test of a worker finds the fresh seed; every later one gets the seed back.
  freshServer: [
    async ({ workerServer, serverUse }, use) => {
      if (serverUse.tests > 0) await admin(workerServer).reset();
      serverUse.tests += 1;
      await use();
    },
    { auto: true },
  ],

  // An exception the app leaves uncaught is a fault even when the screen still looks right.
  failOnPageError: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use();
      expect(
        errors.map((error) => error.message),
        'uncaught exceptions in the app',
      ).toEqual([]);
    },
    { auto: true },
  ],

  faultProxy: async ({ workerServer }, use) => {
    const proxy = await startFaultProxy(workerServer.root);
    try {
      await use(proxy);
    } finally {
      await proxy.close();
    }
  },

  serverRequests: async ({ page, workerServer }, use) => {
    const sent: SentRequest[] = [];
    const waiters: { pattern: RegExp | string; resolve: (request: SentRequest) => void }[] = [];
    const inFlight = new Map<Request, string>();
    const done = (request: Request) => inFlight.delete(request);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(workerServer.root)) return;
      // The push service's live stream stays open for as long as the page does.
      if (!liveStream.test(url.slice(workerServer.root.length)))
        inFlight.set(request, url.slice(workerServer.root.length));
      const entry: SentRequest = {
        method: request.method(),
        url,
        path: url.slice(workerServer.root.length),
        headers: request.headers(),
        body: request.postData(),
        request,
      };
      sent.push(entry);
      for (const waiter of waiters.filter((w) => matches(w.pattern, entry.path))) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(entry);
      }
    });
    await use({
      all: () => [...sent],
      matching: (pattern) => sent.filter((entry) => matches(pattern, entry.path)),
      waitFor: (pattern, options) => {
        const found = sent.find((entry) => matches(pattern, entry.path));
        if (found) return Promise.resolve(found);
        const timeout = options?.timeout ?? 10_000;
        return new Promise<SentRequest>((resolve, reject) => {
          const timer = setTimeout(() => {
            waiters.splice(waiters.indexOf(waiter), 1);
            reject(
              new Error(`No request to the content server matched ${String(pattern)} within ${timeout} ms`),
            );
          }, timeout);
          const waiter = {
            pattern,
            resolve: (request: SentRequest) => {
              clearTimeout(timer);
              resolve(request);
            },
          };
          waiters.push(waiter);
        });
      },
      settled: async (options) => {
        const deadline = Date.now() + (options?.timeout ?? 10_000);
        const awaited = () =>
          [...inFlight].filter(([, path]) => !options?.except || !matches(options.except, path));
        for (;;) {
          const before = sent.length;
          await pageIdle(page);
          const pending = awaited();
          if (pending.length === 0 && sent.length === before) return;
          if (Date.now() > deadline) {
            // Paths without their query, which may carry a token.
            const paths = pending.map(([, path]) => path.split('?')[0]);
            throw new Error(`The app did not settle: ${paths.join(', ')} still in flight`);
          }
          await Promise.race([
            Promise.all(pending.map(([request]) => request.response().catch(() => null))),
            page.waitForTimeout(100),
          ]);
        }
      },
      clear: () => {
        sent.length = 0;
      },
    });
  },
});

const liveStream = /^dev\/push\/stream\b/;

// Two of the page's frames and then an idle period of its main thread (or a second, whichever is first).
function pageIdle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            if (typeof requestIdleCallback === 'function')
              requestIdleCallback(() => resolve(), { timeout: 1000 });
            else setTimeout(resolve, 50);
          }),
        );
      }),
  );
}
