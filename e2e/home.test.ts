import {
  NEW_TAB,
  BOTTOM_BAR_LABEL,
  expect,
  FACULTY_NAMES,
  HOME_TITLE,
  heading,
  openHome,
  sideMenu,
  test,
  tile,
  FREE_COURSES,
  NOTICES_TILE,
} from './fixtures';
import { FREE_COURSES_LINK, UNIVERSITY_NOTICES_LINK } from '../src/deployment.ts';

const TILES = [...FACULTY_NAMES, NOTICES_TILE] as const;

test.describe('home screen', () => {
  test('shows its title, four tiles and the bottom bar', async ({ page }) => {
    await openHome(page);
    await expect(heading(page, HOME_TITLE)).toBeInViewport({ ratio: 1 });
    // The tiles are the page's main content, which a screen reader can go straight to.
    const main = page.getByRole('main');
    await expect(main).toHaveCount(1);
    for (const name of TILES) await expect(tile(main, name)).toBeVisible();
    await expect(page.getByText(BOTTOM_BAR_LABEL.trim())).toBeVisible();
    await expect(page.getByRole('link', { name: FREE_COURSES })).toBeVisible();
  });

  // The tiles are 0.4 of the window's width by 0.2 of its height, the bottom
  // bar's text box 0.07 of its height or the height of its label where that is
  // more (a short window), and they follow a turn of the screen.
  const layouts = [
    { viewport: { width: 400, height: 800 }, tile: { width: 160, height: 160 }, barBox: 56 },
    { viewport: { width: 800, height: 400 }, tile: { width: 320, height: 80 }, barBox: 28 },
  ];

  test('sizes the tiles and the bottom bar to the window, in both orientations', async ({
    page,
  }) => {
    await openHome(page);
    for (const { viewport, tile: size, barBox } of layouts) {
      await test.step(`${viewport.width}x${viewport.height}`, async () => {
        await page.setViewportSize(viewport);
        for (const name of TILES) {
          const button = tile(page, name);
          await expect
            .poll(async () => button.boundingBox(), { message: `${name} tile size` })
            .toMatchObject(size);
          // Nothing of a tile may hang outside the window.
          await expect(button).toBeInViewport({ ratio: 1 });
        }
        const barBoxes = page.getByTestId('bottom-bar-box');
        const box = await barBoxes.boundingBox();
        const label = await barBoxes.getByText(BOTTOM_BAR_LABEL.trim()).boundingBox();
        expect(box?.height).toBeCloseTo(Math.max(barBox, label?.height ?? 0), 1);
        const { scrollHeight, scrollWidth } = await page.evaluate(() => ({
          scrollHeight: document.documentElement.scrollHeight,
          scrollWidth: document.documentElement.scrollWidth,
        }));
        expect(scrollHeight, 'the page must not scroll').toBeLessThanOrEqual(viewport.height);
        expect(scrollWidth, 'the page must not scroll sideways').toBeLessThanOrEqual(
          viewport.width,
        );
      });
    }
  });

  // The label starts with two line breaks: they keep its words below the round
  // button, and on a short display the box grows to hold them.
  const PHONE_SIZES = [
    { width: 320, height: 480 },
    { width: 360, height: 640 },
    { width: 400, height: 800 },
    { width: 800, height: 400 },
  ];

  test('the words of the bottom bar show whole at every phone size', async ({ page }) => {
    await openHome(page);
    for (const viewport of PHONE_SIZES) {
      await test.step(`${viewport.width}x${viewport.height}`, async () => {
        await page.setViewportSize(viewport);
        const { words, box } = await page
          .getByTestId('bottom-bar-box')
          .evaluate((element, label) => {
            const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
            let node = walker.nextNode();
            while (node && !node.textContent?.includes(label)) node = walker.nextNode();
            if (!node?.textContent) throw new Error('The bottom bar has no label.');
            const range = document.createRange();
            const start = node.textContent.indexOf(label);
            range.setStart(node, start);
            range.setEnd(node, start + label.length);
            const rect = (r: DOMRect) => ({
              top: r.top,
              bottom: r.bottom,
              left: r.left,
              right: r.right,
            });
            return {
              words: rect(range.getBoundingClientRect()),
              box: rect(element.getBoundingClientRect()),
            };
          }, 'Udemy Free paid Courses');
        expect(words.bottom - words.top, 'the words take a line').toBeGreaterThan(0);
        expect(words.top).toBeGreaterThanOrEqual(box.top);
        expect(words.bottom).toBeLessThanOrEqual(box.bottom);
        expect(words.left).toBeGreaterThanOrEqual(box.left);
        expect(words.right).toBeLessThanOrEqual(box.right);
        const button = await tile(page, FREE_COURSES).boundingBox();
        expect(words.top, 'the words begin below the round button').toBeGreaterThanOrEqual(
          (button?.y ?? 0) + (button?.height ?? 0),
        );
      });
    }
  });

  const links = [
    { name: NOTICES_TILE, link: UNIVERSITY_NOTICES_LINK },
    { name: FREE_COURSES, link: FREE_COURSES_LINK },
  ];

  for (const { name, link } of links) {
    test(`"${name}" opens ${link} in a new tab and leaves the home screen as it was`, async ({
      page,
      windowOpen,
    }) => {
      await openHome(page);
      await tile(page, name).tap();
      await expect.poll(windowOpen.calls).toEqual([[new URL(link).href, NEW_TAB]]);
      await expect(heading(page, HOME_TITLE)).toBeVisible();
      await expect(page).toHaveURL('/');
      await expect(sideMenu(page)).not.toBeInViewport();
      // Still one call once the screen has settled: a tap opens one tab.
      expect(await windowOpen.calls()).toHaveLength(1);
    });
  }
});
