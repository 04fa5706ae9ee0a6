// Tiles and cards are links: a click with a modifier, or with the middle
// button, does what it does on any link, and a double click opens one tab.
import type { Locator, Page } from '@playwright/test';

import {
  NEW_TAB,
  expect,
  FACULTY_TITLE,
  FOLDER_LINK,
  heading,
  HOME_TITLE,
  openFaculty,
  openHome,
  test,
  tile,
} from './fixtures';

type Click = { how: string; click: (target: Locator) => Promise<void> };

// Ctrl and Shift as on Linux and Windows (a Mac's Cmd is read the same way,
// but this browser does not open a tab for it).
const NEW_TAB_CLICKS: Click[] = [
  { how: 'Ctrl-click', click: (target) => target.click({ modifiers: ['Control'] }) },
  { how: 'Shift-click', click: (target) => target.click({ modifiers: ['Shift'] }) },
  { how: 'middle click', click: (target) => target.click({ button: 'middle' }) },
];

/**
 * Runs the click and returns the address of the tab or window it opened. The
 * browser itself is asked: a tab opened with noopener is out of the page's reach,
 * and an outside address fails to load here, so only the browser knows where it went.
 */
async function openedBy(page: Page, click: () => Promise<void>): Promise<string> {
  const browser = page.context().browser();
  if (!browser) throw new Error('No browser to ask.');
  const cdp = await browser.newBrowserCDPSession();
  const opened = new Map<string, string>();
  cdp.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type === 'page') opened.set(targetInfo.targetId, targetInfo.url);
  });
  cdp.on('Target.targetInfoChanged', ({ targetInfo }) => {
    if (opened.has(targetInfo.targetId)) opened.set(targetInfo.targetId, targetInfo.url);
  });
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  // The targets there already are announced before the answer: only later ones are the click's.
  opened.clear();
  await click();
  const address = () => [...opened.values()].find((url) => url !== '' && url !== 'about:blank');
  await expect.poll(address, { message: 'a new tab or window' }).toBeDefined();
  await cdp.detach();
  return address() ?? '';
}

test.describe('a click that asks for a new tab', () => {
  for (const { how, click } of NEW_TAB_CLICKS) {
    test(`${how} on a faculty tile opens its page in a new tab; home stays`, async ({
      page,
      baseURL,
    }) => {
      await openHome(page);
      const url = await openedBy(page, () => click(tile(page, 'BCA')));
      expect(url).toBe(`${baseURL}/bca`);
      await expect(heading(page, HOME_TITLE)).toBeVisible();
      await expect(page).toHaveURL('/');
    });

    test(`${how} on a semester card opens its folder once, in a new tab`, async ({
      page,
      windowOpen,
    }) => {
      await openFaculty(page, 'CSIT');
      const url = await openedBy(page, () => click(tile(page, 'Second')));
      expect(url).toMatch(FOLDER_LINK);
      // The browser opened it: the app opens nothing more.
      expect(await windowOpen.calls()).toEqual([]);
      await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    });
  }
});

test.describe('a repeated click', () => {
  for (const clickCount of [2, 3]) {
    test(`of ${clickCount} on a semester card opens one tab`, async ({ page, windowOpen }) => {
      await openFaculty(page, 'BCA');
      await tile(page, 'Third').click({ clickCount });
      await expect.poll(windowOpen.calls).toHaveLength(1);
      await page.waitForTimeout(500);
      expect(await windowOpen.calls()).toEqual([[expect.stringMatching(FOLDER_LINK), NEW_TAB]]);
    });
  }

  test('after a pause opens the folder again', async ({ page, windowOpen }) => {
    await openFaculty(page, 'BCA');
    await tile(page, 'Third').click();
    await page.waitForTimeout(1200);
    await tile(page, 'Third').click();
    await expect.poll(windowOpen.calls).toHaveLength(2);
  });
});
