// Starts Firefox ESR 140 (an engine without `<button command>` or `closedby`, which ignores
// `blocking="render"`) for the browser tests in a third engine, driven by puppeteer-core over
// WebDriver BiDi. Debian's firefox-esr 140 package is unpacked by scripts/setup.sh into a
// folder of its own, beside the machine's own Firefox, if any; FIREFOX_ESR_140 names another.
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { type Browser, launch, type Page } from 'puppeteer-core';

export const FIREFOX_ESR_140 =
  process.env.FIREFOX_ESR_140 ??
  join(homedir(), '.cache', 'quillora-firefox-esr-140', 'usr', 'lib', 'firefox-esr', 'firefox-esr');

export type Firefox = {
  browser: Browser;
  page: Page;
  alive: () => Promise<boolean>;
  quit: () => Promise<void>;
};

/** A headless Firefox ESR 140 with one tab the size of a phone (400 x 800). */
export async function startFirefox(): Promise<Firefox> {
  if (!existsSync(FIREFOX_ESR_140)) {
    throw new Error(`No Firefox ESR 140 at ${FIREFOX_ESR_140}: bash scripts/setup.sh unpacks it.`);
  }
  const browser = await launch({
    browser: 'firefox',
    executablePath: FIREFOX_ESR_140,
    headless: true,
    defaultViewport: null,
    // Nothing of Mozilla's own services: the tests reach only the site on this machine.
    extraPrefsFirefox: {
      'app.update.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
    },
  });
  const [page = await browser.newPage()] = await browser.pages();
  // The viewport is set before the screen's orientation, a command this Firefox lacks.
  await page.setViewport({ width: 400, height: 800 }).catch((error: unknown) => {
    if (!String(error).includes('setScreenOrientationOverride')) throw error;
  });
  return {
    browser,
    page,
    alive: async () => browser.connected && !page.isClosed(),
    quit: () => browser.close().catch(() => {}),
  };
}
