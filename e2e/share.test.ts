import type { Page } from '@playwright/test';

import {
  expect,
  FACULTIES,
  FOLDER_LINK,
  INVITATION,
  menuEntry,
  openFaculty,
  openHome,
  openMenu,
  recordShares,
  removeShareSheet,
  sideMenu,
  STORE_PAGE,
  test,
  tile,
} from './fixtures';

const COPIED = 'Copied to the clipboard';

function clipboardText(page: Page) {
  return page.evaluate(() => navigator.clipboard.readText());
}

test.describe('with a share sheet', () => {
  test('"Share This App" hands over the invitation and "Rate This App" opens the store', async ({
    page,
    windowOpen,
  }) => {
    const shared = await recordShares(page);
    await openHome(page);
    await openMenu(page);

    await menuEntry(page, 'Share This App').tap();
    await expect.poll(shared).toEqual([{ text: INVITATION }]);
    expect(await windowOpen.calls()).toEqual([]);

    await menuEntry(page, 'Rate This App').tap();
    await expect.poll(windowOpen.calls).toEqual([[STORE_PAGE, '_blank', 'noopener,noreferrer']]);
    expect(await shared()).toHaveLength(1);

    // The share sheet speaks for itself: no snackbar, and the menu stays.
    await expect(page.getByText(COPIED)).toHaveCount(0);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
  });

  test('each faculty shares the bare link of its own notes folder', async ({ page }) => {
    const shared = await recordShares(page);
    const links = new Set<unknown>();
    for (const faculty of FACULTIES) {
      await test.step(faculty, async () => {
        // Each page load starts a new record.
        await openFaculty(page, faculty);
        await openMenu(page);
        await menuEntry(page, `Share ${faculty} Notes`).tap();
        await expect.poll(shared).toEqual([{ text: expect.stringMatching(FOLDER_LINK) }]);
        const [first] = (await shared()) as { text: string }[];
        links.add(first?.text);
      });
    }
    expect(links.size, 'no two faculties share the same folder').toBe(FACULTIES.length);
  });
});

test.describe('without a share sheet', () => {
  test.beforeEach(async ({ page, context, baseURL }) => {
    await removeShareSheet(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  });

  const cases = [
    { screen: 'home', open: openHome, entry: 'Share This App', text: INVITATION },
    {
      screen: 'BCA',
      open: (page: Page) => openFaculty(page, 'BCA'),
      entry: 'Share BCA Notes',
      text: FOLDER_LINK,
    },
  ];

  for (const { screen, open, entry, text } of cases) {
    test(`"${entry}" on ${screen} copies the text and says so`, async ({ page, windowOpen }) => {
      await open(page);
      expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
      await openMenu(page);
      await menuEntry(page, entry).tap();
      await expect(page.getByText(COPIED, { exact: true })).toBeVisible();
      await expect(page.getByText(COPIED, { exact: true })).toBeInViewport({ ratio: 1 });
      const copied = await clipboardText(page);
      if (typeof text === 'string') expect(copied).toBe(text);
      else expect(copied).toMatch(text);
      expect(await windowOpen.calls()).toEqual([]);
      // The app goes on working: the menu is still there and shuts as usual.
      await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
      await menuEntry(page, 'Home').tap();
      await expect(sideMenu(page)).not.toBeInViewport();
    });
  }

  test('a copy that fails claims nothing and leaves the app working', async ({ page }) => {
    await page.addInitScript(() => {
      const attempts: string[] = [];
      Object.assign(window, { __copyAttempts: attempts });
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        configurable: true,
        value(text: string) {
          attempts.push(text);
          return Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
        },
      });
    });
    await openHome(page);
    await openMenu(page);
    await menuEntry(page, 'Share This App').tap();
    await expect
      .poll(() => page.evaluate(() => (window as { __copyAttempts?: string[] }).__copyAttempts))
      .toEqual([INVITATION]);
    await expect(page.getByText(COPIED)).toHaveCount(0);
    await menuEntry(page, 'Home').tap();
    await expect(sideMenu(page)).not.toBeInViewport();
    await tile(page, 'BCA').tap();
    await expect(page).toHaveURL('/bca');
  });
});
