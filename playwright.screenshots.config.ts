import { defineConfig } from '@playwright/test';

import browserTests from './playwright.config';

// The README's pictures (docs/*.png), taken from the web build as the browser tests see it.
export default defineConfig({
  ...browserTests,
  testDir: 'scripts',
  testMatch: 'screenshots.ts',
});
