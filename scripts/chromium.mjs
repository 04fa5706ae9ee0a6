// The one place that finds and starts the Chromium every tool drives: the web build's
// pre-rendering, the browser tests, the screenshots and the bench (Lighthouse included).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

// Without these Chromium keeps calling outside hosts, which the build machines refuse.
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The Chromium to drive: CHROMIUM_PATH, else the first on PATH; null when there is none. */
export function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : null;
  for (const name of NAMES) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim();
    } catch {
      // not this one
    }
  }
  return null;
}

/** The Chromium to drive, or an error that says how to get one. */
export function requireChromium() {
  const path = findChromium();
  if (!path) {
    throw new Error(
      'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  return path;
}

/** Flags for a Chromium started outside Playwright (Lighthouse), which adds none itself. */
export function standaloneFlags() {
  // Playwright passes --no-sandbox itself; a bare Chromium needs it only when run as root.
  return process.getuid?.() === 0 ? [...CHROMIUM_FLAGS, '--no-sandbox'] : [...CHROMIUM_FLAGS];
}

/** Starts Chromium through Playwright with the flags above. */
export function launchChromium(options = {}) {
  return chromium.launch({
    ...options,
    executablePath: requireChromium(),
    args: [...CHROMIUM_FLAGS, ...(options.args ?? [])],
  });
}
