// Taps made while a page is still arriving or sliding in: each does what it would do on a
// page at rest. The pages come through a front that sends them a little at a time, as a poor
// network does.
import type { Locator, Page, Route } from '@playwright/test';

import { trickleFront } from '../scripts/trickle.mjs';
import {
  expect,
  expectPageReady,
  FACULTY_TITLE,
  FOLDER_LINK,
  heading,
  HOME_TITLE,
  INVITATION,
  menuEntry,
  NEW_TAB,
  recordShares,
  SEMESTERS,
  sideMenu,
  test,
  tile,
} from './fixtures';

/** A tap where `control` is now, without waiting for it to be still or for anything else. */
async function tapNow(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box, 'the control is on screen').not.toBeNull();
  if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Whether the parser has not yet read the whole <dialog> that the control `label` opens. */
function dialogArriving(page: Page, label: string): Promise<boolean> {
  return page.evaluate((name) => {
    const id = document
      .querySelector(`[aria-label="${name}"][commandfor]`)
      ?.getAttribute('commandfor');
    const dialog = id ? document.getElementById(id) : null;
    // Its button closes it, and is the last thing it holds.
    return document.readyState === 'loading' && !dialog?.querySelector('[command="close"]');
  }, label);
}

declare global {
  interface Window {
    __wholeWhenOpened?: boolean[];
  }
}

test.describe('a page arriving slowly', () => {
  // Shown at once, the menu leaves no moment in which its entry moves under the finger.
  test.use({ reducedMotion: 'reduce' });

  const cases = [
    // Slow enough that the menu is still on its way however busy the machine.
    { what: 'the menu button, before the menu', pace: { bytes: 2048, everyMs: 500 } },
    { what: '"About This App", before its dialog', pace: { bytes: 1024, everyMs: 500 } },
  ];
  for (const { what, pace } of cases) {
    test(`${what} has arrived: a tap on it is answered once that has`, async ({
      page,
      baseURL,
    }) => {
      // Cut, too, just before the About dialog's last part, its button: the dialog is there,
      // but not all of it.
      const home = await (await fetch(`${baseURL}/`)).text();
      const about = /aria-label="About This App"[^>]*\scommandfor="([^"]+)"/.exec(home)?.[1];
      expect(about, 'the About entry names its dialog').toBeTruthy();
      const cutBefore = `command="close" commandfor="${about}"`;
      const front = await trickleFront(baseURL ?? '', { ...pace, cutBefore });
      try {
        await page.goto(`${front.url}/`, { waitUntil: 'commit' });
        const menuButton = page.getByRole('button', { name: 'Open menu' });
        await menuButton.waitFor();
        if (what.startsWith('the menu')) {
          expect(await dialogArriving(page, 'Open menu'), 'the menu still arriving').toBe(true);
          await tapNow(page, menuButton);
          await expect(menuEntry(page, 'Login / Sign in')).toBeVisible();
          return;
        }
        await tapNow(page, menuButton);
        const entry = menuEntry(page, 'About This App');
        // Whether the dialog, when it opens, has all of itself, its button last.
        await page.evaluate((id) => {
          window.__wholeWhenOpened = [];
          new MutationObserver((records) => {
            for (const { target } of records) {
              const dialog = target as HTMLDialogElement;
              if (dialog.open && dialog.id === id)
                window.__wholeWhenOpened?.push(dialog.querySelector('[command="close"]') !== null);
            }
          }).observe(document, { subtree: true, attributeFilter: ['open'] });
        }, about);
        await entry.waitFor();
        expect(await dialogArriving(page, 'About This App'), 'its dialog still arriving').toBe(
          true,
        );
        await tapNow(page, entry);
        await expect(heading(page, 'About This App')).toBeVisible();
        expect(await page.evaluate(() => window.__wholeWhenOpened)).toEqual([true]);
      } finally {
        await front.close();
      }
    });
  }
});

/** Holds the page script back until the returned function is called. */
async function holdPageScript(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/behaviour.*.js', async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('before the page script has run', () => {
  test('a menu opened is a step of history once it runs: back closes it and stays', async ({
    page,
  }) => {
    const release = await holdPageScript(page);
    await page.goto('about:blank');
    await page.goto('/bca', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await expect(sideMenu(page)).toBeVisible();
    expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
    release();
    await expectPageReady(page);

    await page.goBack();
    await expect(sideMenu(page)).not.toBeVisible();
    await expect(page).toHaveURL('/bca');
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
  });

  test('a share entry tapped shares once the script runs', async ({ page }) => {
    const shared = await recordShares(page);
    const release = await holdPageScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await menuEntry(page, 'Share This App').tap();
    expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
    expect(await shared()).toEqual([]);
    release();
    await expect.poll(shared).toEqual([{ text: INVITATION }]);
  });

  test('a double tap on a semester card opens one tab', async ({ page, windowOpen }) => {
    const release = await holdPageScript(page);
    await page.goto('/bca', { waitUntil: 'commit' });
    await tile(page, SEMESTERS[0]).click({ clickCount: 2 });
    await expect.poll(windowOpen.calls).toHaveLength(1);
    expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
    release();
    await expectPageReady(page);
    expect(await windowOpen.calls()).toEqual([[expect.stringMatching(FOLDER_LINK), NEW_TAB]]);
  });
});

test.describe('a page sliding in', () => {
  test('the menu tapped the moment a faculty page shows opens', async ({ page }) => {
    await page.goto('/');
    await expectPageReady(page);
    await tile(page, 'BCA').tap();
    await heading(page, FACULTY_TITLE).waitFor();
    await tapNow(page, page.getByRole('button', { name: 'Open menu' }));
    await expect(menuEntry(page, 'About BCA Course')).toBeVisible();
  });

  test('a tile tapped the moment home shows again opens its page', async ({ page }) => {
    await page.goto('/');
    await expectPageReady(page);
    await tile(page, 'BCA').tap();
    await heading(page, FACULTY_TITLE).waitFor();
    await expectPageReady(page);
    await page.goBack();
    await heading(page, HOME_TITLE).waitFor();
    await tapNow(page, tile(page, 'BIM'));
    await expect(page).toHaveURL('/bim');
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
  });
});
