import type { Page } from '@playwright/test';

import {
  NEW_TAB,
  closeButton,
  expect,
  FACULTY_TITLE,
  FOLDER_LINK,
  heading,
  HOME_ENTRY,
  HOME_TITLE,
  menuTexts,
  menuEntry,
  openFaculty,
  openHome,
  openMenu,
  sideMenu,
  test,
  FACULTY_NAMES,
  facultyPath,
  type FacultyName,
  siteLink,
} from './fixtures';

type Screen = {
  name: string;
  open: (page: Page) => Promise<void>;
  title: string;
  path: string;
  entries: readonly string[];
  /** The website entry, and the site it opens: blank until the app is deployed. */
  siteEntry: string;
  site: string;
  /** An entry that opens a shared folder. */
  folderEntry: string;
  /** The entries that show a dialog, with the dialog's title. */
  dialogs: { entry: string; title: string }[];
};

function screenOf(name: string, rest: Pick<Screen, 'open' | 'title' | 'path'>): Screen {
  const { entries, dialogs, site, notices } = menuTexts(name);
  return {
    name,
    entries,
    siteEntry: site,
    site: siteLink(name),
    folderEntry: notices,
    dialogs: Object.entries(dialogs).map(([entry, { title }]) => ({ entry, title })),
    ...rest,
  };
}

function faculty(name: FacultyName) {
  return screenOf(name, {
    open: (page: Page) => openFaculty(page, name),
    title: FACULTY_TITLE,
    path: facultyPath(name),
  });
}

const SCREENS: Screen[] = [
  screenOf('home', { open: openHome, title: HOME_TITLE, path: '/' }),
  ...FACULTY_NAMES.map(faculty),
];

/** The screen is on top with its menu shut. */
async function expectMenuClosedOn(page: Page, screen: Screen) {
  await expect(sideMenu(page)).not.toBeInViewport();
  await expect(heading(page, screen.title)).toBeVisible();
  await expect(page).toHaveURL(screen.path);
}

test.describe('side menus', () => {
  for (const screen of SCREENS) {
    test.describe(`on ${screen.name}`, () => {
      test('"Open menu" slides in its entries, in order', async ({ page }) => {
        await screen.open(page);
        await expect(sideMenu(page)).not.toBeInViewport();
        const menu = await openMenu(page);
        const items = menu.getByRole('menuitem');
        await expect(items).toHaveText(screen.entries);
        for (const [index, label] of screen.entries.entries()) {
          await expect(items.nth(index)).toHaveAccessibleName(label);
        }
      });

      test('its header picture is scaled into the header, not cut off', async ({ page }) => {
        await screen.open(page);
        const menu = await openMenu(page);
        // The picture is named by the words it shows, and scrolls with the menu's entries.
        const picture = await page
          .getByRole('dialog', { name: 'Side menu' })
          .getByRole('img')
          .boundingBox();
        const panel = await menu.boundingBox();
        if (!picture || !panel) throw new Error('the menu or its picture has no box');
        expect(picture.width, 'picture width within the menu').toBeLessThanOrEqual(
          panel.width + 0.5,
        );
        expect(picture.x).toBeGreaterThanOrEqual(panel.x - 0.5);
        const firstEntry = await menuEntry(page, HOME_ENTRY).boundingBox();
        expect(
          picture.y + picture.height,
          'the picture ends above the first entry',
        ).toBeLessThanOrEqual((firstEntry?.y ?? 0) + 0.5);
      });

      test('"Home" shuts the menu and stays on the same page', async ({ page }) => {
        await screen.open(page);
        await openMenu(page);
        await menuEntry(page, HOME_ENTRY).tap();
        await expectMenuClosedOn(page, screen);
      });

      if (screen.site === '') {
        test(`"${screen.siteEntry}" opens nothing while the site is not set`, async ({
          page,
          windowOpen,
        }) => {
          await screen.open(page);
          await openMenu(page);
          // No address to follow either, by a Ctrl-click or a long press.
          await expect(menuEntry(page, screen.siteEntry)).not.toHaveAttribute('href');
          // An empty href would open the app itself in a new tab, which the recorder of
          // addresses off the app's origin would not see.
          // It says it is unavailable, which Playwright would wait out; a student taps it
          // anyway.
          await menuEntry(page, screen.siteEntry).tap({ force: true });
          await page.waitForTimeout(500);
          expect(page.context().pages()).toHaveLength(1);
          // The next tap lands on a menu that is still fully open, and its link
          // is the only one ever opened.
          await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
          await menuEntry(page, screen.folderEntry).tap();
          await expect.poll(windowOpen.calls).toHaveLength(1);
          const [[link, ...rest] = []] = await windowOpen.calls();
          expect(link).toMatch(FOLDER_LINK);
          expect(rest).toEqual([NEW_TAB]);
          await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
          await expect(page).toHaveURL(screen.path);
        });
      } else {
        test(`"${screen.siteEntry}" opens the site that is set, in a new tab`, async ({
          page,
          windowOpen,
        }) => {
          await screen.open(page);
          await openMenu(page);
          // It says it is unavailable, which Playwright would wait out; a student taps it
          // anyway.
          await menuEntry(page, screen.siteEntry).tap({ force: true });
          await expect.poll(windowOpen.calls).toEqual([[new URL(screen.site).href, NEW_TAB]]);
          await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
          await expect(page).toHaveURL(screen.path);
        });
      }

      test('its dialogs show their own titles and close back to the menu', async ({ page }) => {
        await screen.open(page);
        await openMenu(page);
        for (const { entry, title } of screen.dialogs) {
          await test.step(entry, async () => {
            await menuEntry(page, entry).tap();
            await expect(heading(page, title)).toBeVisible();
            await closeButton(page).tap();
            await expect(heading(page, title)).toHaveCount(0);
            await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
          });
        }
      });
    });
  }

  test.describe('a swipe', () => {
    async function swipe(page: Page, from: number, to: number) {
      const cdp = await page.context().newCDPSession(page);
      const point = (x: number) => [{ x, y: 400 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
      for (let x = from; x <= to; x += 20) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }

    test('from the leading edge opens the menu, on a faculty page too', async ({ page }) => {
      await openFaculty(page, 'BIM');
      await swipe(page, 4, 160);
      await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
      await expect(menuEntry(page, menuTexts('BIM').share)).toBeVisible();
      await expect(page).toHaveURL('/bim');
    });

    test('that starts away from the edge leaves the menu shut', async ({ page }) => {
      await openHome(page);
      await swipe(page, 120, 300);
      await page.waitForTimeout(500);
      await expect(page.getByRole('menuitem')).toHaveCount(0);
    });
  });

  test('the shut menu is out of reach of the keyboard and of screen readers', async ({ page }) => {
    await openHome(page);
    // The first Tab goes to something the user can see.
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toBeInViewport();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  });
});

test.describe('the information dialog', () => {
  const ABOUT = menuTexts('home').dialogs['About This App']?.body ?? '';

  test('"About This App" shows the title and the text over the menu', async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    await menuEntry(page, 'About This App').tap();
    const title = heading(page, 'About This App');
    await expect(title).toBeVisible();
    await expect(page.getByText(ABOUT, { exact: true })).toBeVisible();
    const close = closeButton(page);
    await expect(close).toBeVisible();
    await expect(close).toHaveText('close', { useInnerText: true });

    // A tap on the dimmed area beside the dialog changes nothing. The dialog's
    // box is the innermost element that holds both its title and its button.
    const dialogBox = await page
      .locator('div')
      .filter({ has: title })
      .filter({ has: close })
      .last()
      .boundingBox();
    if (!dialogBox) throw new Error('the dialog has no box on the screen');
    const corner = { x: 8, y: 8 };
    expect(
      dialogBox.x > corner.x || dialogBox.y > corner.y,
      'the corner tapped lies outside the dialog',
    ).toBe(true);
    await page.touchscreen.tap(corner.x, corner.y);
    await expect(title).toBeVisible();
    await expect(page.getByText(ABOUT, { exact: true })).toBeVisible();
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });

    await close.tap();
    await expect(title).toHaveCount(0);
    await expect(page.getByText(ABOUT, { exact: true })).toBeHidden();
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    await expect(page).toHaveURL('/');
  });
});
