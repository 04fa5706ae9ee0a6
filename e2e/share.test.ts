/*
 * Checks what the side menu's share entries do when the browser's share sheet works, fails or is
 * missing. The sheet is first recorded, broken or removed, and the page is opened after that; then
 * an entry is tapped and the outcome is read from the recorded shares, the clipboard or the text
 * on screen. A failing or missing sheet must lead to a copy, while a sheet the student closed must
 * lead to none.
 */
import type { Page } from '@playwright/test';

import {
  NEW_TAB,
  expect,
  FACULTY_NAMES,
  FOLDER_LINK,
  INVITATION,
  menuEntry,
  menuTexts,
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

/**
 * Reads inside the page, so the context needs clipboard-read first; the groups that call this
 * grant it in their beforeEach.
 */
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
    await expect.poll(windowOpen.calls).toEqual([[STORE_PAGE, NEW_TAB]]);
    expect(await shared()).toHaveLength(1);

    // The share sheet speaks for itself: no snackbar, and the menu stays.
    await expect(page.getByText(COPIED)).toHaveCount(0);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
  });

  test('each faculty shares the bare link of its own notes folder', async ({ page }) => {
    const shared = await recordShares(page);
    const links = new Set<unknown>();
    for (const faculty of FACULTY_NAMES) {
      await test.step(faculty, async () => {
        // Each page load starts a new record.
        await openFaculty(page, faculty);
        await openMenu(page);
        await menuEntry(page, menuTexts(faculty).share).tap();
        await expect.poll(shared).toEqual([{ text: expect.stringMatching(FOLDER_LINK) }]);
        const [first] = (await shared()) as { text: string }[];
        links.add(first?.text);
      });
    }
    // A set drops repeats: with three faculties of which two gave the same link, its size would be
    // 2 against 3.
    expect(links.size, 'no two faculties share the same folder').toBe(FACULTY_NAMES.length);
  });
});

/** A share sheet that fails as a browser's can: rejecting with an error of the given name. */
async function failingShareSheet(page: Page, name: string): Promise<void> {
  // An init script runs before the page's own scripts on a later load, so this has to be called
  // before the page is opened. The function is sent to the browser as text and cannot see `name`
  // from here, which is why it goes along as an argument.
  await page.addInitScript((errorName) => {
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      writable: true,
      value() {
        // DOMException takes its name from the second argument, so AbortError arrives as
        // `error.name`; TypeError is a JavaScript class of its own and is built as one, so that
        // instanceof holds too.
        return Promise.reject(
          errorName === 'TypeError'
            ? new TypeError('Failed to share')
            : new DOMException('Failed to share', errorName),
        );
      },
    });
  }, name);
}

test.describe('with a share sheet that fails', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  });

  for (const name of ['NotAllowedError', 'DataError', 'TypeError']) {
    test(`with ${name}, copies the invitation instead and says so`, async ({ page }) => {
      await failingShareSheet(page, name);
      await openHome(page);
      await openMenu(page);
      await menuEntry(page, 'Share This App').tap();
      await expect(page.getByText(COPIED, { exact: true })).toBeVisible();
      expect(await clipboardText(page)).toBe(INVITATION);
    });
  }

  test('closed by the student, is left at that: nothing copied, nothing said', async ({ page }) => {
    await failingShareSheet(page, 'AbortError');
    await openHome(page);
    // A known text goes in before the tap; finding it unchanged at the end shows that nothing was
    // copied over it.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await openMenu(page);
    await menuEntry(page, 'Share This App').tap();
    // The absence check below passes at once if nothing is there yet, so a late snackbar or copy
    // gets half a second to appear first.
    await page.waitForTimeout(500);
    await expect(page.getByText(COPIED)).toHaveCount(0);
    expect(await clipboardText(page)).toBe('before');
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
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
      entry: menuTexts('BCA').share,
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
      // A message that leaves by itself has nothing to close (asked at once: the whole
      // message leaves in a moment).
      const close = page.locator('.snackbar').getByRole('button', { includeHidden: true });
      // isVisible answers without waiting and gives false for no match too, so a hidden button and
      // a missing one both pass.
      expect(await close.isVisible()).toBe(false);
      const copied = await clipboardText(page);
      // The invitation is a fixed string and must match whole; the folder link is checked against
      // a pattern.
      if (typeof text === 'string') expect(copied).toBe(text);
      else expect(copied).toMatch(text);
      expect(await windowOpen.calls()).toEqual([]);
      // The app goes on working: the menu is still there and shuts as usual.
      await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
      await menuEntry(page, 'Home').tap();
      await expect(sideMenu(page)).not.toBeInViewport();
    });
  }

  test('a copy that fails shows the text and the reason, to copy by hand', async ({ page }) => {
    await page.addInitScript(() => {
      // The beforeEach has granted clipboard-write, so the refusal must be forced here. The
      // exception's message is the reason looked for on the screen below.
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        configurable: true,
        value() {
          return Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
        },
      });
    });
    await openHome(page);
    await openMenu(page);
    await menuEntry(page, 'Share This App').tap();
    await expect(page.getByText(COPIED)).toHaveCount(0);
    await expect(page.getByText('Write permission denied.')).toBeVisible();
    const text = page.getByText(INVITATION, { exact: true });
    await expect(text).toBeInViewport({ ratio: 1 });
    // It stays until closed, and the student can select it.
    await page.waitForTimeout(4000);
    await expect(text).toBeVisible();
    await text.selectText();
    expect(await page.evaluate(() => getSelection()?.toString())).toBe(INVITATION);

    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(text).toBeHidden();
    // A tap waits until its target would itself receive the touch, so a layer left over the menu
    // or the tile would make these last steps time out.
    await menuEntry(page, 'Home').tap();
    await expect(sideMenu(page)).not.toBeInViewport();
    await tile(page, 'BCA').tap();
    await expect(page).toHaveURL('/bca');
  });
});
