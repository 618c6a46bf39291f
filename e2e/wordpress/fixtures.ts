// The harness of the WordPress journeys: each worker runs a local WordPress site with the Ketora plugin
// (fresh, in a temporary folder, see scripts/wordpress.ts) as the content server, the stand-in server only
// for the outside services (SMS, Facebook, push, ad creatives, the avatar store), and a web server for the
// build pointed at both. Every test after a worker's first finds the site back at its seed. The rest of the
// harness (serverRequests, openApp, a fresh browser context per test) is the stand-in journeys' own.
import { startServerProcess } from '../../server/src/spawn';
import type { RunningServer } from '../../server/src/spawn';
import type { WebServer } from '../../scripts/serveWeb';
import { startWordPress } from '../../scripts/wordpress';
import type { WordPressSite } from '../../scripts/wordpress';
import { test as base, startWorkerWeb } from '../fixtures';

export { expect, openApp } from '../fixtures';

type SiteFixtures = { wordpress: WordPressSite; devServices: RunningServer };

export const test = base.extend<object, SiteFixtures>({
  wordpress: [
    async ({}, use) => {
      const site = await startWordPress();
      try {
        await use(site);
      } finally {
        await site.stop();
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],

  devServices: [
    async ({}, use) => {
      const server = await startServerProcess();
      try {
        await use(server);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  workerServer: [
    async ({ wordpress, devServices }, use) => {
      let web: WebServer | undefined;
      try {
        web = await startWorkerWeb(wordpress.root, devServices.root);
        await use({
          root: wordpress.root,
          port: wordpress.port,
          adminToken: devServices.adminToken,
          dataDir: wordpress.dataDir,
          webUrl: web.url,
        });
      } finally {
        await web?.close();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  // Overrides the stand-in's auto fixture of the same name, which stays automatic.
  freshServer: async ({ wordpress, serverUse }, use) => {
    if (serverUse.tests > 0) await wordpress.reset();
    serverUse.tests += 1;
    await use();
  },
});
