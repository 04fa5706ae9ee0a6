/*
 * Checks that a faculty page lists its semesters in order and that a tapped card opens a folder
 * link in a new tab while the page itself stays put. Cards are found by their semester name, and
 * the opened links are read from the calls the windowOpen fixture has recorded. Those calls pile
 * up within a test, so each check works from the count before its tap.
 */
import type { Locator, Page } from '@playwright/test';

import {
  NEW_TAB,
  closeButton,
  expect,
  expectPageReady,
  FACULTY_NAMES,
  facultyPath,
  FACULTY_TITLE,
  FOLDER_LINK,
  heading,
  HOME_TITLE,
  openFaculty,
  type FacultyName,
  SEMESTERS,
  sideMenu,
  test,
  tile,
} from './fixtures';

/**
 * Takes a locator as well as a page, so a search can be confined to the main landmark.
 */
function card(page: Page | Locator, semester: string) {
  return tile(page, semester);
}

/** The faculty page is still on top, with nothing opened over it. */
async function expectSemesterPage(page: Page, faculty: FacultyName) {
  await expect(heading(page, FACULTY_TITLE)).toBeVisible();
  await expect(page).toHaveURL(facultyPath(faculty));
  // Passes for a menu that is absent or merely off screen, whereas a close button must not exist
  // at all.
  await expect(sideMenu(page)).not.toBeInViewport();
  await expect(closeButton(page)).toHaveCount(0);
}

test.describe('faculty pages', () => {
  for (const faculty of FACULTY_NAMES) {
    test(`the ${faculty} tile opens eight semester cards, first to eighth`, async ({ page }) => {
      await openFaculty(page, faculty);
      await expect(heading(page, HOME_TITLE)).toBeHidden();
      // The cards are the page's main content, which a screen reader can go straight to.
      await expect(page.getByRole('main')).toHaveCount(1);
      for (const semester of SEMESTERS)
        await expect(card(page.getByRole('main'), semester)).toBeAttached();
      // Lets the first card pass at any height; after it each top must be strictly greater, so two
      // cards side by side would fail.
      let previousTop = -Infinity;
      for (const [index, semester] of SEMESTERS.entries()) {
        const button = card(page, semester);
        await expect(button).toBeVisible();
        await expect(button.getByText(String(index + 1), { exact: true })).toBeVisible();
        await expect(button.getByText(semester, { exact: true })).toBeVisible();
        const box = await button.boundingBox();
        expect(box?.y, `${semester} comes below the card before it`).toBeGreaterThan(previousTop);
        // A card without a box has already failed the comparison above, so the fallback only
        // satisfies the type.
        previousTop = box?.y ?? Infinity;
      }
    });
  }

  test('each semester card opens its own folder, and no two faculties share one', async ({
    page,
    windowOpen,
  }) => {
    const everyLink = new Set<string>();
    for (const faculty of FACULTY_NAMES) {
      await test.step(faculty, async () => {
        await openFaculty(page, faculty);
        const links: string[] = [];
        for (const semester of SEMESTERS) {
          // The count before the tap is also the index of the call it adds: after 8 calls, the
          // ninth is at [8].
          const before = (await windowOpen.calls()).length;
          await card(page, semester).tap();
          await expect.poll(async () => (await windowOpen.calls()).length).toBe(before + 1);
          const [link, target] = (await windowOpen.calls())[before] ?? [];
          expect(link, `${faculty} ${semester}`).toMatch(FOLDER_LINK);
          expect(target).toBe(NEW_TAB);
          links.push(String(link));
          await expectSemesterPage(page, faculty);
        }
        expect(new Set(links).size, `${faculty}: eight different folders`).toBe(8);
        for (const link of links) everyLink.add(link);
      });
    }
    // A folder shared by two faculties would be stored once, leaving the set smaller than the
    // product.
    expect(everyLink.size, 'every faculty has folders of its own').toBe(
      FACULTY_NAMES.length * SEMESTERS.length,
    );
  });

  // A tap anywhere on a card opens the same folder, exactly once. Taps on one
  // link close together count as one, so each target is tried on a fresh page.
  const tapTargets = [
    { where: 'its middle', target: (page: Page) => card(page, SEMESTERS[2]) },
    {
      where: 'its badge',
      // Index 2 is the third semester, so the badge reads 3 and the title Third; change all of
      // them together.
      target: (page: Page) => card(page, SEMESTERS[2]).getByText('3', { exact: true }),
    },
    {
      where: 'its title',
      target: (page: Page) => card(page, SEMESTERS[2]).getByText('Third', { exact: true }),
    },
  ];

  test('a tap on a card, its badge or its title opens the folder once', async ({
    page,
    windowOpen,
  }) => {
    await openFaculty(page, 'BCA');
    const opened: unknown[][] = [];
    for (const { where, target } of tapTargets) {
      await test.step(where, async () => {
        // A moment apart: a quick second tap on the same card is taken for the first.
        await page.waitForTimeout(800);
        await target(page).tap();
        await expect.poll(async () => (await windowOpen.calls()).length).toBe(opened.length + 1);
        await expectSemesterPage(page, 'BCA');
        // Read after the page checks, so a second call arriving by then is collected too and makes
        // the final list too long. The recorded calls outlast the reload, hence the slice.
        opened.push(...(await windowOpen.calls()).slice(opened.length));
        await page.reload();
        await expectPageReady(page);
      });
    }
    expect(opened[0]?.[0]).toMatch(FOLDER_LINK);
    expect(opened).toEqual(tapTargets.map(() => [opened[0]?.[0], NEW_TAB]));
  });
});
