// The few things the arrival walk asks of a browser, the same in WebKit (WebKitWebDriver,
// through selenium-webdriver) and in Firefox (WebDriver BiDi, through puppeteer-core): open an
// address without waiting for it to load, run a function in the page, tap a point of the
// screen, and take the browser's own back step, as its back button does.
import { Origin } from 'selenium-webdriver';

import { startFirefox } from './firefox.ts';
import { startWebKit } from './webkit.ts';

export type Engine = {
  open: (url: string) => Promise<void>;
  /** `script` run in the page with `args`; null while the page changes document. */
  run: <T, A extends unknown[]>(script: (...args: A) => T, ...args: A) => Promise<T | null>;
  tap: (x: number, y: number) => Promise<void>;
  back: () => Promise<void>;
  /** Whether the browser's session still answers. */
  alive: () => Promise<boolean>;
  quit: () => Promise<void>;
};

// A script sent while the page changes document fails with one of these, or finds nothing.
const BETWEEN_DOCUMENTS =
  /NoSuchFrame|StaleElementReference|JavascriptError|context|destroyed|navigat|detached/i;

function orNull(error: unknown): null {
  if (error instanceof Error && BETWEEN_DOCUMENTS.test(`${error.name} ${error.message}`)) {
    return null;
  }
  throw error;
}

export async function webKit(): Promise<Engine> {
  const { browser, alive, quit } = await startWebKit();
  return {
    // The driver does not wait for loads (pageLoadStrategy none).
    open: (url) => browser.get(url),
    run: (script, ...args) =>
      browser.executeScript<ReturnType<typeof script>>(script, ...args).catch(orNull),
    tap: (x, y) =>
      browser
        .actions()
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .click()
        .perform(),
    // The driver answers a back step between documents only once it is over, if ever.
    back: async () =>
      void browser
        .navigate()
        .back()
        .catch(() => {}),
    alive,
    quit,
  };
}

export async function firefox(): Promise<Engine> {
  const { page, alive, quit } = await startFirefox();
  return {
    open: async (url) => {
      await page.evaluate((address) => void (location.href = address), url).catch(orNull);
    },
    run: (script, ...args) =>
      page.evaluate(script as (...values: unknown[]) => unknown, ...args).catch(orNull) as never,
    tap: (x, y) => page.mouse.click(x, y),
    back: async () => void page.goBack().catch(() => {}),
    alive,
    quit,
  };
}
