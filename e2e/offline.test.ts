// The web app without a network: once visited, its service worker serves every page and
// picture of the app from its cache.
import {
  expect,
  FACULTY_NAMES,
  FACULTY_TITLE,
  heading,
  HOME_TITLE,
  openHome,
  test,
  tile,
  NOTICES_TILE,
} from './fixtures';

declare global {
  interface Window {
    __registeredWhile?: DocumentReadyState[];
  }
}

const TILES = [...FACULTY_NAMES, NOTICES_TILE] as const;

test.describe('offline', () => {
  test('the service worker is registered a while after the page has loaded, not with it', async ({
    page,
  }) => {
    // The page's clock stands still but for the steps below.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1_000);
    await page.addInitScript(() => {
      window.__registeredWhile = [];
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args) {
        window.__registeredWhile?.push(document.readyState);
        return register.apply(this, args);
      };
    });
    await openHome(page);
    await page.waitForFunction(() => document.readyState === 'complete');
    // The first taps of a visit: nothing of the worker's yet.
    await page.clock.runFor(2_500);
    expect(await page.evaluate(() => window.__registeredWhile)).toEqual([]);
    await page.clock.runFor(1_000);
    await page.evaluate(() => navigator.serviceWorker.ready);
    expect(await page.evaluate(() => window.__registeredWhile)).toEqual(['complete']);
  });

  test('after a first visit the app opens, pictures and all, with no network', async ({
    page,
    context,
  }) => {
    await openHome(page);
    // Installed means the shell is cached; clients.claim then hands it this page.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'))
      .toBe('activated');

    await context.setOffline(true);
    const notFromCache: string[] = [];
    page.on('response', (response) => {
      if (!response.fromServiceWorker()) notFromCache.push(response.url());
    });
    page.on('requestfailed', (request) => notFromCache.push(`${request.url()} (failed)`));

    await page.reload();
    await expect(heading(page, HOME_TITLE)).toBeVisible();
    for (const name of TILES) {
      const picture = tile(page, name).locator('img');
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth), {
          message: `${name} picture`,
        })
        .toBeGreaterThan(0);
    }

    const bca = await page.goto('/bca');
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    // The worker's copy keeps the headers it came with: the page is under its policy offline too.
    expect(bca?.headers()['content-security-policy']).toContain("script-src 'self'");

    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    expect(notFromCache).toEqual([]);
  });
});
