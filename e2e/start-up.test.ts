// The first seconds of a visit: the page built into the HTML shows at once, and the app's
// script adopts it when it starts, with nothing on screen changing.
import { test as plainTest, type Page, type Route } from '@playwright/test';

import { expect, expectAppStarted, FACULTY_TITLE, HOME_TITLE, test } from './fixtures';

declare global {
  interface Window {
    __frames?: { title: boolean; started: boolean }[];
    __builtRoot?: Element | null;
    __focusedBefore?: Element | null;
  }
}

const PAGES = [
  { path: '/', title: HOME_TITLE },
  { path: '/bca', title: FACULTY_TITLE },
  { path: '/bim', title: FACULTY_TITLE },
  { path: '/csit', title: FACULTY_TITLE },
] as const;

const BUNDLE = '**/_expo/static/js/web/*.js';

/** A slow phone: the script's start is long enough to show any frame it spoils. */
async function slowCpu(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Holds the app's script back until the returned function is called. */
async function holdScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(BUNDLE, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Keeps the root's first element as the HTML built it, before any script could change it. */
async function keepBuiltRoot(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      window.__builtRoot = document.getElementById('root')?.firstElementChild;
    });
  });
}

/** Whether the elements on screen are still the ones of the HTML, and React's errors. */
async function adoption(page: Page, errors: string[]) {
  const adopted = await page.evaluate(
    () => document.getElementById('root')?.firstElementChild === window.__builtRoot,
  );
  // React names a mismatch by its error number in a production build.
  const mismatches = errors.filter((error) => /React error #(418|423|425)\b/.test(error));
  return { adopted, mismatches };
}

test.describe('start-up', () => {
  for (const { path, title } of PAGES) {
    test(`${path}: the title shows in every frame from the first paint until after the app has started`, async ({
      page,
    }) => {
      // Watches every frame before it is painted: is the title on screen, has the app started?
      await page.addInitScript((expected) => {
        window.__frames = [];
        const watch = () => {
          const shown = [...document.querySelectorAll('[role="heading"]')].some(
            (element) =>
              element.textContent === expected &&
              element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
              element.getBoundingClientRect().bottom > 0,
          );
          const started = document.documentElement.hasAttribute('data-app-started');
          window.__frames?.push({ title: shown, started });
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      }, title);
      await slowCpu(page);
      await page.goto(path);
      await expectAppStarted(page);
      // A second's worth of frames after the start, for what the app does once it runs.
      await page.waitForTimeout(1000);
      const frames = (await page.evaluate(() => window.__frames)) ?? [];
      const first = frames.findIndex((frame) => frame.title);
      expect(first, 'a frame with the title').toBeGreaterThanOrEqual(0);
      expect(frames[first]?.started, 'the title painted before the app started').toBe(false);
      const watched = frames.slice(first);
      expect(watched.filter((frame) => frame.started).length).toBeGreaterThan(5);
      const lost = watched.flatMap((frame, index) => (frame.title ? [] : [index]));
      expect(lost, 'frames without the title after it first showed').toEqual([]);
    });
  }

  for (const { path } of PAGES) {
    test(`${path}: the app adopts the page in the HTML, with no mismatch`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await keepBuiltRoot(page);
      await page.goto(path);
      await expectAppStarted(page);
      expect(await adoption(page, errors)).toEqual({ adopted: true, mismatches: [] });
    });
  }

  // Without the app's usual console guard: this page is made to fail on purpose.
  plainTest('a page whose HTML differs from the app is seen as not adopted', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(`>${HOME_TITLE}<`, '>Choose a Faculty<');
      await route.fulfill({ response, body: html });
    });
    await keepBuiltRoot(page);
    await page.goto('/');
    await expectAppStarted(page);
    const { adopted, mismatches } = await adoption(page, errors);
    expect(adopted).toBe(false);
    expect(mismatches).not.toEqual([]);
  });

  test.describe('on a short screen', () => {
    // Short enough that the semester list scrolls.
    test.use({ viewport: { width: 400, height: 500 } });

    test('focus and scroll stay where the student left them when the app starts', async ({
      page,
    }) => {
      const release = await holdScript(page);
      await page.goto('/bca');
      const list = page.locator('[role="link"][aria-label="First"]').locator('xpath=../../..');
      await list.evaluate((element) => element.scrollBy(0, 150));
      const scrolled = await list.evaluate((element) => element.scrollTop);
      expect(scrolled).toBeGreaterThan(0);
      const card = page.getByRole('link', { name: 'Fifth', exact: true });
      await card.focus();
      await page.evaluate(() => (window.__focusedBefore = document.activeElement));
      release();
      await expectAppStarted(page);
      expect(await page.evaluate(() => document.activeElement === window.__focusedBefore)).toBe(
        true,
      );
      await expect(card).toBeFocused();
      expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
    });
  });
});
