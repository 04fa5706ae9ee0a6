// The swipe from the leading edge opens the menu; the browser must not take
// the same swipe for its own swipe-back and leave the page.
import type { Page } from '@playwright/test';

import {
  expect,
  expectOnAppOrigin,
  FACULTY_TITLE,
  heading,
  menuEntry,
  openFaculty,
  sideMenu,
  test,
  tile,
  SEMESTERS,
} from './fixtures';

type Point = { x: number; y: number };

/** A finger drawn from one point to another at about the pace of a real one. */
async function swipe(page: Page, from: Point, to: Point) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const FROM_EDGE = { from: { x: 2, y: 400 }, to: { x: 300, y: 400 } };

test.describe('a swipe from the leading edge', () => {
  test('opens the menu, which stays open, and never leaves the app', async ({ page, baseURL }) => {
    // A page before the app: the browser's own swipe-back would return to it.
    await page.goto('about:blank');
    await openFaculty(page, 'BIM');

    await swipe(page, FROM_EDGE.from, FROM_EDGE.to);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    // The browser's swipe-back would have taken the menu's history step by now.
    await page.waitForTimeout(1000);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    await expect(page).toHaveURL('/bim');

    // A second swipe over the open menu leaves the app where it was.
    await swipe(page, FROM_EDGE.from, FROM_EDGE.to);
    await page.waitForTimeout(1000);
    expectOnAppOrigin(page, baseURL);
    await expect(page).toHaveURL('/bim');
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });

    // Back still takes its steps in order: the menu, then the page.
    await page.goBack();
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await expect(menuEntry(page, 'Home')).toHaveCount(0);
  });

  test('from the edge but mostly upward, scrolls and leaves the menu shut', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 500 });
    await openFaculty(page, 'CSIT');
    await swipe(page, { x: 2, y: 450 }, { x: 80, y: 100 });
    await expect(tile(page, SEMESTERS[7])).toBeInViewport();
    await expect(sideMenu(page)).not.toBeInViewport();
  });

  test('elsewhere, an upward swipe still scrolls the semesters', async ({ page }) => {
    // Short enough that the last semesters are below the fold.
    await page.setViewportSize({ width: 400, height: 500 });
    await openFaculty(page, 'CSIT');
    const last = tile(page, SEMESTERS[7]);
    await expect(last).not.toBeInViewport();
    await swipe(page, { x: 200, y: 450 }, { x: 200, y: 100 });
    await expect(last).toBeInViewport();
    await expect(sideMenu(page)).toHaveCount(0);
  });
});
