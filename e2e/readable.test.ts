/*
 * Runs the app's pages, menus and dialogs through settings that change size or colour, and
 * measures what is then painted. The list of screens is expanded into views, and each view opens
 * its page afresh and resolves to the region to examine. The zoom and font-size tests loop over
 * those views and expect an empty list of unreadable texts, so a failure prints the texts at
 * fault. The forced-colours tests measure painted pixels and edges instead, once per colour
 * scheme. Wherever a test compares before and after, the first measurement must come before the
 * change of setting, tap or focus.
 */
import type { Locator, Page } from '@playwright/test';

import {
  closeButton,
  expect,
  FACULTY_NAMES,
  heading,
  HOME_ENTRY,
  INVITATION,
  menuEntry,
  menuTexts,
  openFaculty,
  openHome,
  openMenu,
  sideMenu,
  test,
  tile,
  FREE_COURSES,
  NOTICES_TILE,
  SEMESTERS,
} from './fixtures';
import { colors } from '../src/theme/colors.ts';
import {
  boxAround,
  boxOf,
  changedShare,
  colourAt,
  faintSides,
  glyphShare,
  pixelsNow,
  ringReach,
  unreadableTexts,
} from './sight';

// The settings that students with low vision use: a page zoomed to 200% on a phone of
// 400 x 800 (and a smaller one), a larger default font size, and forced colours.

type Screen = { name: string; open: (page: Page) => Promise<void> };

const SCREENS: Screen[] = [
  { name: 'home', open: openHome },
  ...FACULTY_NAMES.map((name) => ({ name, open: (page: Page) => openFaculty(page, name) })),
];

/** Each page, its menu and each dialog its menu shows, and the region a reader reads in each. */
type View = { name: string; show: (page: Page) => Promise<Locator> };

/**
 * Built while the file loads, because the loops below declare one test per view and need the names
 * by then. A screen whose menu has three dialogs gives five views: page, menu and three dialogs.
 */
const VIEWS: View[] = SCREENS.flatMap(({ name, open }) => [
  {
    name: `the ${name} page`,
    show: async (page: Page) => {
      await open(page);
      return page.locator('body');
    },
  },
  {
    name: `the ${name} menu`,
    show: async (page: Page) => {
      await open(page);
      return openMenu(page);
    },
  },
  ...Object.entries(menuTexts(name).dialogs).map(([entry, { title }]) => ({
    name: `the ${name} "${entry}" dialog`,
    show: async (page: Page) => showDialog(page, open, entry, title),
  })),
]);

/**
 * The dialog is reached as a user would, through the menu, so the menu is open beneath it. The
 * last wait asks only that the heading is in the document, not that it can be seen: whether it can
 * be read is for the caller to measure.
 */
async function showDialog(
  page: Page,
  open: (page: Page) => Promise<void>,
  entry: string,
  title: string,
): Promise<Locator> {
  await open(page);
  await openMenu(page);
  await menuEntry(page, entry).tap();
  const dialog = page.getByRole('dialog', { name: title });
  await expect(heading(page, title)).toBeAttached();
  return dialog;
}

/**
 * Zooming to 200% halves the viewport in CSS pixels: 400 x 800 becomes 200 x 400, and 360 x 640
 * becomes 180 x 320.
 */
const ZOOMS = [
  { name: '200% zoom on a 400 x 800 phone', viewport: { width: 200, height: 400 } },
  { name: '200% zoom on a 360 x 640 phone', viewport: { width: 180, height: 320 } },
];

for (const zoom of ZOOMS) {
  test.describe(`at ${zoom.name}`, () => {
    // The zoom also doubles the device pixels per CSS pixel, so 200 x 400 at a factor of 4 paints
    // the same 800 x 1600 pixels as 400 x 800 at a factor of 2.
    test.use({ viewport: zoom.viewport, deviceScaleFactor: 4 });

    for (const view of VIEWS) {
      test(`every text of ${view.name} can be read whole, uncovered`, async ({ page }) => {
        const region = await view.show(page);
        expect(await unreadableTexts(region)).toEqual([]);
      });
    }

    test('"close" of a dialog taller than the screen is on screen and closes it', async ({
      page,
    }) => {
      const { title } = menuTexts('BCA').dialogs['About BCA Course'] ?? { title: '' };
      await showDialog(page, (at) => openFaculty(at, 'BCA'), 'About BCA Course', title);
      // A ratio of 1 asks for the whole button, without scrolling to it first; the tap would
      // scroll by itself and so must come after this check.
      await expect(closeButton(page)).toBeInViewport({ ratio: 1 });
      await closeButton(page).tap();
      await expect(heading(page, title)).toBeHidden();
      await expect(sideMenu(page)).toBeVisible();
    });
  });
}

test.describe(`at ${ZOOMS[0]?.name}`, () => {
  test.use({ viewport: ZOOMS[0]?.viewport, deviceScaleFactor: 4 });

  // The narrow menu gives its room to the labels first: a short word is not broken in two.
  for (const { name, open } of SCREENS) {
    test(`"Home" in the ${name} menu reads on one line`, async ({ page }) => {
      await open(page);
      const label = (await openMenu(page)).getByText(HOME_ENTRY, { exact: true });
      const lines = await label.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        // A text broken over lines gives a rectangle for each piece. Pieces on one line share a
        // rounded top, so tops of 10.2 and 10.4 count as one line, while 10 and 26 count as two.
        return new Set([...range.getClientRects()].map(({ top }) => Math.round(top))).size;
      });
      expect(lines).toBe(1);
    });
  }
});

/**
 * Expects a hash and six digits: "#ff8000" is cut into "ff", "80" and "00" and gives [255, 128,
 * 0].
 */
const rgbOf = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

// Chromium's own setting of the default font size, which the browser's settings change.
async function setDefaultFontSize(page: Page, size: number) {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: size } });
}

test.describe('with a larger default font size', () => {
  // Maps each rendered text, trimmed, to its computed font size in pixels. Blank text nodes and
  // texts that are not rendered are left out, and a text that occurs twice keeps the size of its
  // last occurrence.
  const sizesOf = (page: Page) =>
    page.evaluate(() => {
      const sizes: Record<string, number> = {};
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        if (text && node.parentElement?.checkVisibility()) {
          sizes[text] = parseFloat(getComputedStyle(node.parentElement).fontSize);
        }
      }
      return sizes;
    });

  for (const view of VIEWS) {
    test(`every text of ${view.name} grows with it, and can be read whole`, async ({ page }) => {
      const region = await view.show(page);
      const usual = await sizesOf(page);
      await setDefaultFontSize(page, 32);
      // The new size reaches the page some time after the command, so wait until the sizes differ
      // before reading them for the comparison.
      await expect.poll(() => sizesOf(page)).not.toEqual(usual);
      const large = await sizesOf(page);
      // The same texts must be there at both sizes; otherwise one that vanished at the large size
      // would escape the loop below.
      expect(Object.keys(large).sort()).toEqual(Object.keys(usual).sort());
      for (const [text, size] of Object.entries(large)) {
        // 32 is twice Chromium's usual 16, so a text of 14 px must become 28 px. A size fixed in
        // pixels would stay at 14 and fail here.
        expect(size, `the font size of "${text}"`).toBeCloseTo(2 * (usual[text] ?? 0));
      }
      expect(await unreadableTexts(region)).toEqual([]);
    });
  }

  test('the snackbar that hands over a text to copy grows with it', async ({ page }) => {
    await page.addInitScript(() => {
      // Set before the page opens, so that the app's scripts meet a clipboard that refuses every
      // write; the refusal brings up the snackbar with the text to copy.
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        configurable: true,
        value: () =>
          Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      });
    });
    await openHome(page);
    await openMenu(page);
    await menuEntry(page, 'Share This App').tap();
    const texts = [
      page.getByText('Write permission denied.'),
      page.getByText(INVITATION, { exact: true }),
      page.getByRole('button', { name: 'Close', exact: true }),
    ];
    const sizes = () =>
      Promise.all(
        texts.map((text) =>
          text.evaluate((element) => {
            // Measures the last descendant in document order, or the element itself if it has
            // none, since a nested element may set its own font size.
            const leaf = [...element.querySelectorAll('*')].pop() ?? element;
            return parseFloat(getComputedStyle(leaf).fontSize);
          }),
        ),
      );
    const usual = await sizes();
    await setDefaultFontSize(page, 32);
    await expect.poll(sizes).toEqual(usual.map((size) => 2 * size));
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in forced colours, ${colorScheme}`, () => {
    test.use({ forcedColors: 'active', colorScheme });

    const expectGlyphSeen = async (control: Locator) =>
      expect(await glyphShare(control), `the glyph of ${control}`).toBeGreaterThan(0.03);

    // The targets must be on the page before the call, as all() takes the matches of that moment
    // without waiting. Only the menu's dividers are measured with the line flag set.
    const expectEdges = async (targets: Locator, line = false) => {
      for (const target of await targets.all()) {
        const sides = await faintSides(target.page(), await boxOf(target), line);
        expect(sides, `the edges of ${target}`).toEqual([]);
      }
    };

    test('the home page shows its glyphs, tiles and round button', async ({ page }) => {
      await openHome(page);
      await expectGlyphSeen(page.getByRole('button', { name: 'Open menu' }));
      await expectGlyphSeen(page.getByRole('button', { name: 'Information' }));
      await expectGlyphSeen(tile(page, FREE_COURSES));
      for (const name of [...FACULTY_NAMES, NOTICES_TILE]) await expectEdges(tile(page, name));
      await expectEdges(tile(page, FREE_COURSES));
      // A tile's picture, its label drawn in dark ink, stays on the tile's own light colour.
      const { x, y } = await boxOf(tile(page, 'BCA'));
      // Samples a point just inside the tile's left side: for a tile at (16, 100), the pixel at
      // (22, 124).
      expect(await colourAt(page, x + 6, y + 24)).toEqual(rgbOf(colors.tile));
    });

    test('a faculty page shows its glyphs, cards and badges', async ({ page }) => {
      await openFaculty(page, 'BIM');
      await expectGlyphSeen(page.getByRole('button', { name: 'Open menu' }));
      await expectGlyphSeen(page.getByRole('button', { name: 'Alerts' }));
      const first = tile(page, SEMESTERS[0]);
      await expectEdges(first);
      // The badge is the circle that holds the digit.
      await expectEdges(first.getByText('1', { exact: true }));
    });

    for (const { name, open } of SCREENS) {
      test(`the ${name} menu shows its dividers, and a dialog its box and button`, async ({
        page,
      }) => {
        await open(page);
        const menu = await openMenu(page);
        await expectEdges(menu.getByTestId('menu-divider'), true);
        const [entry = '', { title } = { title: '' }] =
          Object.entries(menuTexts(name).dialogs)[0] ?? [];
        await menuEntry(page, entry).tap();
        // The box is measured once, with no retry, so the dialog has to be showing first.
        await expect(heading(page, title)).toBeVisible();
        const box = await boxAround(heading(page, title), closeButton(page));
        expect(await faintSides(page, box), 'the edges of the dialog').toEqual([]);
        await expectEdges(closeButton(page));
      });
    }

    test('a tapped entry leaves the dialog it opens, and its own row, unpainted', async ({
      page,
    }) => {
      await openHome(page);
      await openMenu(page);
      const entry = menuEntry(page, 'Login / Sign in');
      const row = await boxOf(entry);
      // Both the row's place and its picture are taken before the tap, while no dialog lies over
      // it.
      const before = await pixelsNow(page, row);
      // The browser's highlight of a tapped control fades within a quarter of a second; at a
      // tenth of the speed it is still there when the picture is taken.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      // Has to be set before the tap that starts the fade: at this rate 250 ms last 2.5 s.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
      await entry.tap();
      await expect(heading(page, 'Login / Sign in')).toBeVisible();
      // Its label may turn grey beneath the dialog; the row itself stays as it was.
      expect(await changedShare(page, row, before)).toBeLessThan(0.5);
    });

    test('a control reached by the keyboard shows where focus is', async ({ page }) => {
      await openHome(page);
      const menuButton = page.getByRole('button', { name: 'Open menu' });
      // Before it has focus, nothing draws its edge.
      expect(await faintSides(page, await boxOf(menuButton))).not.toEqual([]);
      // Also checks the tab order: the menu button must be the first stop on the page.
      await page.keyboard.press('Tab');
      await expect(menuButton).toBeFocused();
      await expectEdges(menuButton);
      // A tile has an outline of its own already: its focus ring stands apart from it.
      const bca = tile(page, 'BCA');
      const outline = await ringReach(bca);
      // Makes sure the tile has an outline to compare with. If it reaches 2, the focus ring must
      // reach at least 5.
      expect(outline).toBeGreaterThan(0);
      await bca.focus();
      await expect(bca).toBeFocused();
      expect(await ringReach(bca)).toBeGreaterThanOrEqual(outline + 3);
    });
  });
}
