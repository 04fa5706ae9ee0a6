/*
 * Drives the app in a browser and checks that one step through history changes one layer: a dialog
 * goes first, then the menu beneath it, then the faculty page, and home is left at the end. Tests
 * that must catch a back step too many start on about:blank, so that such a step lands outside the
 * app. After a step the tests wait for what it should show before taking the next, because the
 * menu and dialogs share their page's address and the URL alone cannot tell the layers apart. The
 * cases vary what happened earlier: a reload, a visit by address, a script that has not yet run,
 * or a layer shut by other means than back.
 */
import type { Locator, Page, Route } from '@playwright/test';

import {
  closeButton,
  expect,
  expectPageReady,
  expectOnAppOrigin,
  FACULTY_TITLE,
  heading,
  HOME_TITLE,
  menuEntry,
  openFaculty,
  openHome,
  openMenu,
  sideMenu,
  test,
  tile,
  SEMESTERS,
} from './fixtures';

/**
 * The end state that most back journeys share: home showing, no faculty heading left, the menu out
 * of sight and the address at the root. It fails if the last step stopped one layer short or left
 * the app.
 */
async function expectHome(page: Page, baseURL: string | undefined) {
  await expect(heading(page, HOME_TITLE)).toBeVisible();
  await expect(heading(page, FACULTY_TITLE)).toHaveCount(0);
  await expect(sideMenu(page)).not.toBeInViewport();
  // This check is not awaited, so it judges the address as it stands now. The retried waits above
  // give the history step time to land first.
  expectOnAppOrigin(page, baseURL);
  await expect(page).toHaveURL('/');
}

/** CSIT's course dialog, open over its menu, then the page reloaded; the dialog's title. */
async function reloadWithDialogOpen(page: Page): Promise<Locator> {
  // Puts an entry outside the app at the bottom of the history. Above it come home, the CSIT page,
  // its menu and its dialog, so three back steps from the dialog reach home and a fourth would
  // leave.
  await page.goto('about:blank');
  await openFaculty(page, 'CSIT');
  await openMenu(page);
  await menuEntry(page, 'About CSIT Course').tap();
  const dialogTitle = heading(page, 'About CSIT Course');
  await expect(dialogTitle).toBeVisible();
  await page.reload();
  // The locator is a query run afresh at each use, so the same one finds the title in the reloaded
  // document. Nothing is tapped after the reload: the app itself has to show the dialog again.
  await expect(dialogTitle).toBeVisible();
  return dialogTitle;
}

test.describe('browser back', () => {
  test('from a faculty page returns home and stays in the app', async ({ page, baseURL }) => {
    // A page before the app, so that a back step too many would leave it.
    await page.goto('about:blank');
    await openHome(page);
    await tile(page, 'BCA').tap();
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await page.goBack();
    await expectHome(page, baseURL);
    // The page can be opened again after coming back.
    await tile(page, 'CSIT').tap();
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await expect(page).toHaveURL('/csit');
  });

  test('a reload keeps the faculty page, and back from it returns home', async ({
    page,
    baseURL,
  }) => {
    await page.goto('about:blank');
    await openFaculty(page, 'BCA');
    await page.reload();
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await expect(page).toHaveURL('/bca');
    await expect(tile(page, SEMESTERS[0])).toBeVisible();
    // A reload replaces the document but adds no history entry, so a single step back is still
    // enough to reach home.
    await page.goBack();
    await expectHome(page, baseURL);
  });

  test('after a reload with the menu open, the menu shows again and each back step undoes one thing', async ({
    page,
    baseURL,
  }) => {
    await page.goto('about:blank');
    await openFaculty(page, 'BCA');
    await openMenu(page);
    await page.reload();
    // A ratio of 1 asks for the whole menu within the viewport, so one still partly outside does
    // not pass. The negated check without a ratio passes only once no part of it is in view.
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });

    await page.goBack();
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    // The menu has a history entry of its own but the same address as its page, so this step must
    // leave /bca unchanged.
    await expect(page).toHaveURL('/bca');
    // Forward opens it again, and back shuts it again.
    await page.goForward();
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    await page.goBack();
    await expect(sideMenu(page)).not.toBeInViewport();
    // Back, forward and back again end on the plain faculty entry, so this last step goes to home.
    // Had the forward step added an entry, the count would be off.
    await page.goBack();
    await expectHome(page, baseURL);
  });

  test('after a reload with a dialog open, the dialog and menu show again, then go one by one', async ({
    page,
    baseURL,
  }) => {
    const dialogTitle = await reloadWithDialogOpen(page);

    await page.goBack();
    await expect(dialogTitle).toHaveCount(0);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    await page.goBack();
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await page.goBack();
    await expectHome(page, baseURL);
  });

  // After a reload the entries made before it are new to the app; stepping
  // back onto one of them and forward again must still show each overlay.
  for (const reshown of [true, false]) {
    // With the menu open at the reload, both the page's and the menu's entries are older than it.
    // Otherwise only the page's entry is, and the menu's is made by the reloaded document. Both
    // histories must replay alike.
    test(`forward past a reload${reshown ? ' with the menu open' : ''} shows the menu again on its entry`, async ({
      page,
      baseURL,
    }) => {
      await page.goto('about:blank');
      await openFaculty(page, 'BCA');
      if (reshown) await openMenu(page);
      await page.reload();
      if (reshown) await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
      else {
        // No menu comes back in this case to wait for, so the page's readiness is awaited before
        // the menu is opened.
        await expectPageReady(page);
        await openMenu(page);
      }
      await page.goBack();
      await expect(sideMenu(page)).not.toBeInViewport();
      await page.goBack();
      await expectHome(page, baseURL);

      // Two steps back went from the menu to the page to home. The same two are now retraced
      // forward, checking the page before the menu, then undone once more.
      await page.goForward();
      await expect(heading(page, FACULTY_TITLE)).toBeVisible();
      await expect(page).toHaveURL('/bca');
      await page.goForward();
      await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
      await page.goBack();
      await expect(sideMenu(page)).not.toBeInViewport();
      await page.goBack();
      await expectHome(page, baseURL);
    });
  }

  test('forward past a reload with a dialog open shows the menu, then the dialog', async ({
    page,
    baseURL,
  }) => {
    const dialogTitle = await reloadWithDialogOpen(page);
    // The three steps go from dialog to menu, menu to page and page to home. Only the landing is
    // checked, as the test is about the way forward again.
    for (let step = 0; step < 3; step++) await page.goBack();
    await expectHome(page, baseURL);

    await page.goForward();
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await page.goForward();
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    // The menu's entry must bring back the menu alone. The dialog belongs to the next entry, and
    // showing it here would put it one step early.
    await expect(dialogTitle).toHaveCount(0);
    await page.goForward();
    await expect(dialogTitle).toBeVisible();
    await page.goBack();
    await expect(dialogTitle).toHaveCount(0);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
  });

  // A slow phone may land a step through history well after the app has asked for it.
  for (const late of [false, true]) {
    test(`forward after the dialog is shut shows it again, and it stays${late ? ', with history steps that land late' : ''}`, async ({
      page,
    }) => {
      if (late) {
        await page.addInitScript(() => {
          // The browser's own function is kept before it is replaced, so the delayed call reaches
          // it and not the wrapper. The arrow function keeps the history object as its receiver.
          const go = History.prototype.go;
          History.prototype.go = function (delta?: number) {
            setTimeout(() => go.call(this, delta), 30);
          };
        });
      }
      await openFaculty(page, 'BCA');
      await openMenu(page);
      await menuEntry(page, 'About BCA Course').tap();
      const dialogTitle = heading(page, 'About BCA Course');
      // Shutting the dialog by its button has to leave its entry ahead in the history, or the
      // forward step below would have nothing to show again.
      await closeButton(page).tap();
      await expect(dialogTitle).toHaveCount(0);
      await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
      await page.goForward();
      await expect(dialogTitle).toBeVisible();
      // Settled: nothing takes it away again.
      await page.waitForTimeout(500);
      // The first look proves only that the dialog came. The 500 ms pause is far longer than the
      // 30 ms delay, so a delayed step that would shut it has had time to land.
      await expect(dialogTitle).toBeVisible();
      await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    });
  }

  test('after a tap beside the open menu shuts it, one back step returns home', async ({
    page,
    baseURL,
  }) => {
    await page.goto('about:blank');
    await openFaculty(page, 'BCA');
    await openMenu(page);
    // The size is null when the context has no fixed viewport, hence the fallback. At 400 by 800
    // the tap lands at x 390, y 400, near the right edge and beside the menu.
    const viewport = page.viewportSize() ?? { width: 400, height: 800 };
    await page.touchscreen.tap(viewport.width - 10, viewport.height / 2);
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    // The tap must have used up the menu's history entry. If it were still there, this step would
    // stay on /bca and the check for home would fail.
    await page.goBack();
    await expectHome(page, baseURL);
  });

  test('undoes the dialog, then the menu, then the page', async ({ page, baseURL }) => {
    await page.goto('about:blank');
    await openFaculty(page, 'BCA');
    await openMenu(page);
    await menuEntry(page, 'About BCA Course').tap();
    const dialogTitle = heading(page, 'About BCA Course');
    await expect(dialogTitle).toBeVisible();

    await page.goBack();
    await expect(dialogTitle).toHaveCount(0);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    await expect(page).toHaveURL('/bca');

    await page.goBack();
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await expect(page).toHaveURL('/bca');

    await page.goBack();
    await expectHome(page, baseURL);
  });

  test('on the home screen shuts the menu and stays in the app', async ({ page, baseURL }) => {
    await page.goto('about:blank');
    await openHome(page);
    await openMenu(page);
    // Beneath the menu lies home's own entry, and beneath that about:blank. One step too many
    // would therefore show as leaving the app.
    await page.goBack();
    await expectHome(page, baseURL);
  });
});

// On the web, what each history entry showed over its page is noted in the tab's session storage.
test.describe('a page opened by its address', () => {
  // Home goes beneath it at the student's first tap: an entry a page adds before any, some
  // engines skip going back (WebKit: back then left the site).
  test('has home beneath it once tapped, also after a reload, and back from home leaves', async ({
    page,
    baseURL,
  }) => {
    await page.goto('about:blank');
    await page.goto('/csit');
    await expectPageReady(page);
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await page.reload();
    await expectPageReady(page);
    await heading(page, FACULTY_TITLE).tap();
    // The three entries are about:blank, home and /csit. Without home beneath the page there would
    // be two, and a second home added after the reload would make four.
    expect(await page.evaluate(() => history.length)).toBe(3);

    await page.goBack();
    await expectHome(page, baseURL);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('reached by a tile before the script has started keeps the one home beneath it', async ({
    page,
    baseURL,
  }) => {
    // Home without its script: its tiles are plain links to the pages' addresses.
    const noScript = (route: Route) => route.fulfill({ contentType: 'text/javascript', body: '' });
    await page.route('**/behaviour.js', noScript);
    await page.goto('about:blank');
    await page.goto('/');
    await expect(heading(page, HOME_TITLE)).toBeVisible();
    await page.unroute('**/behaviour.js', noScript);
    await tile(page, 'BCA').tap();
    await expect(page).toHaveURL('/bca');
    await expectPageReady(page);

    await page.goBack();
    await expect(heading(page, HOME_TITLE)).toBeVisible();
    expectOnAppOrigin(page, baseURL);
    // Home was truly visited here, so the history is about:blank, home, /bca. If the page had put
    // another home beneath itself, this second step would land on that one and not on about:blank.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('by its file, /bca/index.html, shows BCA at /bca', async ({ page }) => {
    await page.goto('/bca/index.html');
    await expectPageReady(page);
    // The visit asked for /bca/index.html, so this waits until the address has become the short
    // one.
    await expect(page).toHaveURL('/bca');
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await expect(tile(page, SEMESTERS[0])).toBeVisible();
    await expect(heading(page, HOME_TITLE)).toHaveCount(0);
  });
});

test.describe('browser back before the app has started', () => {
  // The service worker would hand the page its script past the test's hold.
  test.use({ serviceWorkers: 'block' });

  test('after a reload of a faculty page leads home, and the script starts there', async ({
    page,
    baseURL,
  }) => {
    await page.goto('about:blank');
    await openFaculty(page, 'BCA');
    let release = () => {};
    // A promise runs its function at once, so release is already the real resolver when this line
    // is done. The empty function before it only gives the variable a value to start from.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/behaviour.js', async (route) => {
      await held;
      await route.continue();
    });
    // The page shows before its deferred script has run, and its load waits for it.
    await page.reload({ waitUntil: 'commit' });
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await page.goBack({ waitUntil: 'commit' });
    await expect(heading(page, HOME_TITLE)).toBeVisible();
    release();
    await expectPageReady(page);
    await expectHome(page, baseURL);
    // The entry of the faculty page is still ahead, as the browser keeps it.
    await page.goForward();
    // A page that pushes an entry drops those ahead of it, so arriving here also shows that
    // nothing was pushed while home was starting.
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await expect(page).toHaveURL('/bca');
  });
});

test.describe('Escape', () => {
  test('shuts the dialog, then the menu, and leaves the page on top', async ({ page }) => {
    await openFaculty(page, 'BCA');
    await openMenu(page);
    await menuEntry(page, 'About BCA Course').tap();
    // The dialog has to be open before the key is pressed, or the first Escape could reach the
    // menu beneath it.
    await expect(closeButton(page)).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(heading(page, 'About BCA Course')).toHaveCount(0);
    // One key press may shut only the top layer, so the menu must still be wholly in view before
    // the second.
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });

    await page.keyboard.press('Escape');
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await expect(page).toHaveURL('/bca');
  });
});
