// What a student can do in the moments between the page showing and the app's
// script starting: the bundle is held back until the test lets it through.
import type { Page } from '@playwright/test';

import {
  closeButton,
  expect,
  expectAppStarted,
  FACULTY_TITLE,
  heading,
  HOME_TITLE,
  INVITATION,
  menuEntry,
  recordShares,
  sideMenu,
  test,
  tile,
} from './fixtures';
import { FREE_COURSES_LINK } from '../src/deployment.ts';

/** Opens `path` with the app's bundle held back; the returned function lets it load. */
async function openWithoutScript(page: Page, path: string): Promise<() => Promise<void>> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(path);
  await expect(heading(page, path === '/' ? HOME_TITLE : FACULTY_TITLE)).toBeVisible();
  return async () => {
    release();
    await expectAppStarted(page);
  };
}

function menuButton(page: Page) {
  return page.getByRole('button', { name: 'Open menu' });
}

test.describe('before the app has started', () => {
  test('the menu button opens the menu, and the dimmed page beside it closes it', async ({
    page,
  }) => {
    const start = await openWithoutScript(page, '/bca');
    await menuButton(page).tap();
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    await expect(menuEntry(page, 'Share BCA Notes')).toBeVisible();
    // The dimmed page spans the screen beneath the menu: tapped beside the menu.
    await page.getByRole('button', { name: 'Close menu' }).tap({ position: { x: 380, y: 400 } });
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(menuButton(page)).toBeFocused();

    // Opened again, the menu is the app's to keep once it starts: it stays open
    // and is a step of the page stack, so browser back closes it.
    await menuButton(page).tap();
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    await start();
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    await page.goBack();
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await expect(page).toHaveURL('/bca');
  });

  test('a dialog entry tapped twice shows its dialog once the app starts, over the menu', async ({
    page,
  }) => {
    const start = await openWithoutScript(page, '/');
    await menuButton(page).tap();
    await menuEntry(page, 'About This App').tap();
    await menuEntry(page, 'About This App').tap();
    await expect(heading(page, 'About This App')).toHaveCount(0);
    await start();
    await expect(heading(page, 'About This App')).toBeVisible();
    await closeButton(page).tap();
    await expect(heading(page, 'About This App')).toHaveCount(0);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    // The dialog was one step: the next back step closes the menu.
    await page.goBack();
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(page).toHaveURL('/');
  });

  const TAPPED_TWICE = [
    {
      control: 'the share entry',
      tap: async (page: Page) => {
        await menuButton(page).tap();
        await menuEntry(page, 'Share This App').tap();
        await menuEntry(page, 'Share This App').tap();
      },
      shares: [{ text: INVITATION }],
      opens: [],
    },
    {
      control: 'the free-courses button',
      tap: async (page: Page) => {
        await tile(page, 'Free courses').tap();
        await tile(page, 'Free courses').tap();
      },
      shares: [],
      opens: [[FREE_COURSES_LINK, '_blank', 'noopener,noreferrer']],
    },
  ];

  for (const { control, tap, shares, opens } of TAPPED_TWICE) {
    test(`${control}, tapped twice, acts once when the app starts`, async ({
      page,
      windowOpen,
    }) => {
      const shared = await recordShares(page);
      const start = await openWithoutScript(page, '/');
      await tap(page);
      expect(await shared()).toEqual([]);
      await start();
      await expect
        .poll(async () => [await shared(), await windowOpen.calls()])
        .toEqual([shares, opens]);
      // Nothing more arrives once the app has settled.
      await page.waitForTimeout(300);
      expect([await shared(), await windowOpen.calls()]).toEqual([shares, opens]);
    });
  }

  test('"Home" tapped early closes the menu once the app starts', async ({ page }) => {
    const start = await openWithoutScript(page, '/bim');
    await menuButton(page).tap();
    await menuEntry(page, 'Home').tap();
    await start();
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await expect(page).toHaveURL('/bim');
  });

  /** Runs `taps` in the page once React listens on it but before the app has taken it over. */
  function whileAdopting(page: Page, taps: string[]): Promise<boolean> {
    return page.evaluate(
      (labels) =>
        new Promise<boolean>((resolve) => {
          const root = document.getElementById('root');
          const poll = () => {
            if (document.documentElement.hasAttribute('data-app-started')) return resolve(false);
            if (root && Object.keys(root).some((key) => key.startsWith('__reactContainer'))) {
              for (const label of labels) {
                document.querySelector<HTMLElement>(`[aria-label="${label}"]`)?.click();
              }
              return resolve(true);
            }
            setTimeout(poll);
          };
          poll();
        }),
      taps,
    );
  }

  test('a tap while the app is adopting the page acts once', async ({ page }) => {
    const shared = await recordShares(page);
    const start = await openWithoutScript(page, '/');
    await menuButton(page).tap();
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    // React must not act on the tap besides the page's keeping it.
    const tapped = whileAdopting(page, ['Share This App']);
    await start();
    expect(await tapped, 'the tap landed while the app was adopting the page').toBe(true);
    await expect.poll(shared).toHaveLength(1);
    await page.waitForTimeout(300);
    expect(await shared()).toHaveLength(1);
  });

  test('a menu opened and an entry tapped while the app adopts the page both act', async ({
    page,
  }) => {
    const start = await openWithoutScript(page, '/');
    const tapped = whileAdopting(page, ['Open menu', 'About This App']);
    await start();
    expect(await tapped, 'the taps landed while the app was adopting the page').toBe(true);
    await expect(heading(page, 'About This App')).toBeVisible();
    await closeButton(page).tap();
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
  });

  test('the page hands a kept tap over once: a menu opened again later does not repeat it', async ({
    page,
  }) => {
    await openWithoutScript(page, '/');
    await menuButton(page).tap();
    await menuEntry(page, 'Share This App').tap();
    // The app asks once for each menu as it first shows; a faculty page opened
    // again asks again, and must get nothing.
    const handOvers = await page.evaluate(() => [
      window.earlyTaps?.take('menu-MyApp'),
      window.earlyTaps?.take('menu-MyApp'),
    ]);
    expect(handOvers).toEqual([
      { opened: true, tapped: 'Share This App' },
      { opened: true, tapped: null },
    ]);
  });
});
