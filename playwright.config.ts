import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, requireChromium } from './scripts/chromium.mjs';

// Browser tests of the web export (dist/), served by the app's own static server.
const PORT = Number(process.env.E2E_PORT ?? 4173);
const baseURL = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 4,
  reporter: 'list',
  // A screen reader's view of a page (e2e/accessibility.test.ts-snapshots/) holds all that it
  // is given: a node added, or one gone, is a difference.
  expect: { toMatchAriaSnapshot: { children: 'deep-equal' } },
  use: {
    baseURL,
    trace: 'retain-on-failure',
    launchOptions: {
      // The machine's own Chromium: no browser is downloaded for these tests.
      executablePath: requireChromium(),
      args: [...CHROMIUM_FLAGS],
    },
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 400, height: 800 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
      },
    },
  ],
  webServer: {
    command: 'node scripts/serve.mjs dist',
    env: { PORT: String(PORT) },
    url: baseURL,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
