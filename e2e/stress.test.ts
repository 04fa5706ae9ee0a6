import type { Locator } from '@playwright/test';

import {
  NEW_TAB,
  closeButton,
  expect,
  FACULTY_TITLE,
  FOLDER_LINK,
  heading,
  HOME_TITLE,
  menuEntry,
  openFaculty,
  openHome,
  openMenu,
  test,
  tile,
  SEMESTERS,
} from './fixtures';

// Quick repeated taps and a turn of the phone must leave the app working.
// The fixture fails each test on any console error.
const TAPS = 50;

// A tap sent just as the page gives way to the next one can go unanswered by the browser, and
// so do the taps after it; Playwright would wait for them forever. Once a tap has gone this
// long unanswered, the burst is over: the page has changed under it.
const TAP_ANSWER_MS = 2_000;

async function tapQuickly(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to tap.');
  const page = locator.page();
  for (let tap = 0; tap < TAPS; tap++) {
    const sent = page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // One left unanswered ends with the test's page: not a fault of the app.
    const answered = sent.then(
      () => true,
      () => true,
    );
    const late = page.waitForTimeout(TAP_ANSWER_MS).then(() => false);
    if (!(await Promise.race([answered, late]))) return;
  }
}

test('50 quick taps on a tile open its page once, and back returns home', async ({
  page,
  windowOpen,
}) => {
  await openHome(page);
  await tapQuickly(tile(page, 'BCA'));
  await expect(heading(page, FACULTY_TITLE)).toBeVisible();
  // Taps that landed after the page changed hit what is there now: a card, whose folder opens.
  // Chromium places a tap that comes before the new page's first frame by the old frame's
  // scale, so it may land on another card than the later taps do.
  for (const [link, tab] of await windowOpen.calls()) {
    expect([link, tab]).toEqual([expect.stringMatching(FOLDER_LINK), NEW_TAB]);
  }
  await page.goBack();
  await expect(heading(page, HOME_TITLE)).toBeVisible();
});

test('50 quick taps on a card open its folder once and keep the page', async ({
  page,
  windowOpen,
}) => {
  await openFaculty(page, 'CSIT');
  await tapQuickly(tile(page, SEMESTERS[1]));
  // One burst of taps is one intent: one tab.
  expect(await windowOpen.calls()).toEqual([[expect.stringMatching(FOLDER_LINK), NEW_TAB]]);
  await expect(heading(page, FACULTY_TITLE)).toBeVisible();
});

test('50 quick taps on a menu entry show one dialog that closes with one tap', async ({ page }) => {
  await openHome(page);
  await openMenu(page);
  await tapQuickly(menuEntry(page, 'About This App'));
  await expect(heading(page, 'About This App')).toHaveCount(1);
  await closeButton(page).tap();
  await expect(closeButton(page)).toHaveCount(0);
  await expect(menuEntry(page, 'Home')).toBeInViewport();
});

test('turning the phone with a dialog open keeps the dialog, then the app works', async ({
  page,
}) => {
  await openFaculty(page, 'BIM');
  await openMenu(page);
  await menuEntry(page, 'About BIM Course').tap();
  await expect(heading(page, 'About BIM Course')).toBeVisible();
  await page.setViewportSize({ width: 800, height: 400 });
  await expect(heading(page, 'About BIM Course')).toBeInViewport();
  await page.setViewportSize({ width: 400, height: 800 });
  await closeButton(page).tap();
  await expect(closeButton(page)).toHaveCount(0);
  await menuEntry(page, 'Home').tap();
  await tile(page, SEMESTERS[2]).tap();
  await expect(heading(page, FACULTY_TITLE)).toBeVisible();
});
