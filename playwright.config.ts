import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium';

const chromium = findChromium();
if (!chromium) {
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

// The journeys against the local WordPress (e2e/wordpress) are a project of their own, run by the
// `wordpress` step of `npm test` (KETORA_E2E_WORDPRESS=1); the default run leaves them out.
const wordpressProject = {
  name: 'wordpress',
  testDir: 'e2e/wordpress',
  testMatch: '*.e2e.ts',
  // One site per worker, put back at its seed before each test.
  fullyParallel: false,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  projects: [
    { name: 'stand-in', testIgnore: 'wordpress/**' },
    ...(process.env.KETORA_E2E_WORDPRESS === '1' ? [wordpressProject] : []),
  ],
  globalSetup: './e2e/globalSetup.ts',
  workers: 4,
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  // `npm test` reads the JSON report for its summary (which journeys passed only on their retry).
  reporter: process.env.KETORA_E2E_REPORT
    ? [['list'], ['json', { outputFile: process.env.KETORA_E2E_REPORT }]]
    : 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'vi-VN',
    // Journeys stand in for the network with routes, which a service worker's requests pass by; the
    // journeys of the installed app (offline.e2e.ts) let it run.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Names never resolve, so nothing the app loads can reach past the loopback servers.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      ],
    },
  },
});
