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
  SEMESTERS,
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
 * Runs the click and waits until the tab or window it opened is at `expected`. The
 * browser itself is asked: a tab opened with noopener is out of the page's reach,
 * and an outside address fails to load here, so only the browser knows where it went.
 * A page of the site counts once its tab has settled there: a faculty page opened on its
 * own is briefly at home's address while it puts home beneath itself. An outside address
 * (a pattern) counts once the tab has been at it: here it then turns into the browser's
 * error page.
 */
async function openedBy(
  page: Page,
  click: () => Promise<void>,
  expected: string | RegExp,
): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('No browser to ask.');
  const cdp = await browser.newBrowserCDPSession();
  const pages = new Set<string>();
  const addresses: string[] = [];
  const seen = (targetId: string, url: string) => {
    if (pages.has(targetId) && url !== '' && url !== 'about:blank') addresses.push(url);
  };
  cdp.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type === 'page') pages.add(targetInfo.targetId);
    seen(targetInfo.targetId, targetInfo.url);
  });
  cdp.on('Target.targetInfoChanged', ({ targetInfo }) => seen(targetInfo.targetId, targetInfo.url));
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  // The targets there already are announced before the answer: only later ones are the click's.
  pages.clear();
  addresses.length = 0;
  await click();
  // An outside address is only known once the browser has failed to reach it, which takes
  // longer while the machine is busy.
  const options = { message: 'a new tab or window at its address', timeout: 15_000 };
  if (typeof expected === 'string')
    await expect.poll(() => addresses.at(-1), options).toBe(expected);
  else await expect.poll(() => addresses, options).toContainEqual(expect.stringMatching(expected));
  await cdp.detach();
}

test.describe('a click that asks for a new tab', () => {
  for (const { how, click } of NEW_TAB_CLICKS) {
    test(`${how} on a faculty tile opens its page in a new tab; home stays`, async ({
      page,
      baseURL,
    }) => {
      await openHome(page);
      await openedBy(page, () => click(tile(page, 'BCA')), `${baseURL}/bca`);
      await expect(heading(page, HOME_TITLE)).toBeVisible();
      await expect(page).toHaveURL('/');
    });

    test(`${how} on a semester card opens its folder once, in a new tab`, async ({
      page,
      windowOpen,
    }) => {
      await openFaculty(page, 'CSIT');
      await openedBy(page, () => click(tile(page, SEMESTERS[1])), FOLDER_LINK);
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
      await tile(page, SEMESTERS[2]).click({ clickCount });
      await expect.poll(windowOpen.calls).toHaveLength(1);
      await page.waitForTimeout(500);
      expect(await windowOpen.calls()).toEqual([[expect.stringMatching(FOLDER_LINK), NEW_TAB]]);
    });
  }

  test('after a pause opens the folder again', async ({ page, windowOpen }) => {
    await openFaculty(page, 'BCA');
    await tile(page, SEMESTERS[2]).click();
    await page.waitForTimeout(1200);
    await tile(page, SEMESTERS[2]).click();
    await expect.poll(windowOpen.calls).toHaveLength(2);
  });
});
