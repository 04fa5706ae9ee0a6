// The menu and the information dialog with a keyboard and a screen reader.
import type { Locator, Page } from '@playwright/test';

import { colourAt, contrast, ringReach } from './sight';

import {
  NEW_TAB,
  expect,
  expectPageReady,
  FACULTY_NAMES,
  facultyPath,
  HOME_ENTRY,
  FOLDER_LINK,
  INVITATION,
  menuEntry,
  menuTexts,
  closeButton,
  openFaculty,
  openHome,
  recordShares,
  sideMenu,
  STORE_PAGE,
  test,
} from './fixtures';

/**
 * Taken from the required texts, so the number of Tab presses and the expected screen reader list
 * follow the menu's entries.
 */
const HOME_ENTRIES = menuTexts('home').entries;

/** The accessible name of the focused element: what a screen reader says on landing. */
function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    const labelledBy = element?.getAttribute('aria-labelledby');
    if (labelledBy) return document.getElementById(labelledBy)?.textContent ?? null;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? null;
  });
}

/** Whether the focused element lies inside the modal layer (menu or dialog) named `name`. */
function focusInside(page: Page, name: string): Promise<boolean> {
  return page
    .getByRole('dialog', { name, exact: true })
    .evaluate((layer) => layer.contains(document.activeElement));
}

/**
 * What Chromium offers a screen reader: the named nodes of its accessibility tree that are
 * not ignored (content made inert by a modal dialog is ignored), as "role: name".
 */
async function screenReaderView(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  // Other roles, such as plain text, are left out, so the expected lists name just the controls,
  // headings and layers.
  const kept = new Set(['button', 'link', 'heading', 'menu', 'menuitem', 'dialog']);
  return nodes
    .filter((node) => !node.ignored && kept.has(node.role?.value ?? '') && node.name?.value)
    .map((node) => `${node.role?.value}: ${node.name?.value}`);
}

test.describe('with the keyboard', () => {
  test('the menu holds focus, moves with the arrows and gives focus back when it closes', async ({
    page,
  }) => {
    await openHome(page);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Open menu');
    await page.keyboard.press('Enter');
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    expect(await focused(page)).toBe('Home');

    // Each row starts where the last one left focus, so their order matters. The fifth goes up
    // from the first entry to the last and the sixth comes back down: the arrows wrap at both
    // ends.
    const moves: [string, string][] = [
      ['ArrowDown', 'Login / Sign in'],
      ['ArrowDown', 'Tech and Job Notices'],
      ['ArrowUp', 'Login / Sign in'],
      ['ArrowUp', 'Home'],
      ['ArrowUp', 'About This App'],
      ['ArrowDown', 'Home'],
      ['End', 'About This App'],
      ['Home', 'Home'],
    ];
    for (const [key, entry] of moves) {
      await page.keyboard.press(key);
      expect(await focused(page), `after ${key}`).toBe(entry);
    }

    // Tab and Shift+Tab go round the menu and never reach the page beneath.
    for (const key of ['Tab', 'Shift+Tab']) {
      // Two presses more than there are entries, so even if every entry and the close button took
      // a stop, focus would have to come round again: five entries give six stops and seven
      // presses.
      for (let step = 0; step <= HOME_ENTRIES.length + 1; step++) {
        await page.keyboard.press(key);
        expect(await focusInside(page, 'Side menu'), `${key} ${step + 1}`).toBe(true);
      }
    }

    await page.keyboard.press('Escape');
    await expect(sideMenu(page)).not.toBeInViewport();
    expect(await focused(page)).toBe('Open menu');
    await expect(page).toHaveURL('/');
  });

  test('the dialog takes focus on its box, holds it, and gives it back to its entry', async ({
    page,
  }) => {
    await openFaculty(page, 'BCA');
    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toBe('About BCA Course');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'About BCA Course' })).toBeVisible();
    // Focus is on the box, so a screen reader starts at its title, not on "close".
    expect(await focused(page)).toBe('About BCA Course');
    // The entry and the dialog bear the same name, so the name alone can't tell which has focus;
    // the enclosing dialog can.
    expect(await focusInside(page, 'About BCA Course')).toBe(true);
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focused(page), key).toBe('close');
    }

    await page.keyboard.press('Space');
    await expect(page.getByRole('dialog', { name: 'About BCA Course' })).toHaveCount(0);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    expect(await focused(page)).toBe('About BCA Course');

    // Space opens an entry as Enter does; Escape then closes the dialog alone.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect(page.getByRole('dialog', { name: 'Upload Notes & PDFs' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Upload Notes & PDFs' })).toHaveCount(0);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    // The entry ends in "Pdfs" and the dialog in "PDFs", and this comparison minds the case, so it
    // shows that focus is back on the entry.
    expect(await focused(page)).toBe('Upload Notes & Pdfs');
  });

  test('Space and Enter carry out link and share entries, once each', async ({
    page,
    windowOpen,
  }) => {
    // Comes before the app is opened because the recorder goes in by an init script, which takes
    // effect on later page loads.
    const shared = await recordShares(page);
    await openHome(page);
    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await menuEntry(page, 'Share This App').focus();
    await page.keyboard.press('Space');
    await expect.poll(shared).toEqual([{ text: INVITATION }]);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect.poll(windowOpen.calls).toEqual([[STORE_PAGE, NEW_TAB]]);
    await menuEntry(page, 'Tech and Job Notices').focus();
    await page.keyboard.press('Enter');
    // The store page is still in the list at index 0, so a length of two means this key press
    // added one entry, at index 1.
    await expect.poll(windowOpen.calls).toHaveLength(2);
    expect((await windowOpen.calls())[1]?.[0]).toMatch(FOLDER_LINK);
    expect(await shared()).toHaveLength(1);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
  });
});

test.describe('with a screen reader', () => {
  test('the open menu is all there is to read', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    // Both lists are sorted, since it matters which nodes are there and not their order. The match
    // is exact, so a single heading or link of the home screen still exposed would fail it.
    expect((await screenReaderView(page)).sort()).toEqual(
      [
        'dialog: Side menu',
        'menu: Menu',
        ...HOME_ENTRIES.map((entry) => `menuitem: ${entry}`),
        'button: Close menu',
      ].sort(),
    );
  });

  test('an open dialog is all there is to read: nothing of the menu beneath it', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await menuEntry(page, 'About This App').tap();
    await expect(page.getByRole('dialog', { name: 'About This App' })).toBeVisible();
    // The dialog was opened from the menu, so a menu entry left readable would show up here as an
    // extra name.
    expect((await screenReaderView(page)).sort()).toEqual(
      ['dialog: About This App', 'heading: About This App', 'button: close'].sort(),
    );
  });
});

const PAGES = [
  { name: 'home', path: '/' },
  ...FACULTY_NAMES.map((name) => ({ name, path: facultyPath(name) })),
];

/**
 * Presses Tab and Shift+Tab round what is open, and once more, checking that focus stays in it;
 * first one of each, as from a box that scrolls, which takes focus too and is no control.
 */
async function expectFocusKeptIn(page: Page, layer: string, steps: number) {
  const keys = ['Tab', 'Shift+Tab', ...Array(steps).fill('Shift+Tab'), ...Array(steps).fill('Tab')];
  for (const [step, key] of keys.entries()) {
    await page.keyboard.press(key);
    expect(await focusInside(page, layer), `${key} (key ${step + 1}) in ${layer}`).toBe(true);
  }
}

// A short screen scrolls the menu and a dialog's text: neither scrolling box may take the
// focus that belongs to the first entry, nor let focus out. 200 x 400 is a 400 x 800 phone
// at 200% zoom, where a dialog's text scrolls.
for (const viewport of [
  { width: 400, height: 800 },
  { width: 320, height: 480 },
  { width: 200, height: 400 },
  { width: 1280, height: 800 },
]) {
  test.describe(`with the keyboard at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });
    for (const { name, path } of PAGES) {
      test(`the ${name} menu and its dialogs open with focus in them, and keep it`, async ({
        page,
      }) => {
        const { entries, dialogs } = menuTexts(name);
        await page.goto(path);
        await expectPageReady(page);
        await page.getByRole('button', { name: 'Open menu' }).focus();
        await page.keyboard.press('Enter');
        await expect(menuEntry(page, HOME_ENTRY)).toBeFocused();
        await expectFocusKeptIn(page, 'Side menu', entries.length + 1);

        for (const [entry, { title }] of Object.entries(dialogs)) {
          await menuEntry(page, entry).focus();
          await page.keyboard.press('Enter');
          await expect(page.getByRole('dialog', { name: title })).toBeFocused();
          await expectFocusKeptIn(page, title, 2);
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog', { name: title })).toBeHidden();
        }
      });
    }
  });
}

for (const forcedColors of ['none', 'active'] as const) {
  for (const colorScheme of forcedColors === 'none'
    ? ['light' as const]
    : (['light', 'dark'] as const)) {
    test.describe(`focus rings, forced colours ${forcedColors}, ${colorScheme}`, () => {
      test.use({ forcedColors, colorScheme });

      test('the dimmed area and a dialog show where focus is', async ({ page }) => {
        await openHome(page);
        await page.getByRole('button', { name: 'Open menu' }).focus();
        await page.keyboard.press('Enter');
        await expect(menuEntry(page, HOME_ENTRY)).toBeFocused();
        // The dimmed area lies beside the menu, and its ring along its edges inside the screen.
        const scrim = page.getByRole('button', { name: 'Close menu' });
        const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
        const edgeContrast = async () =>
          contrast(
            await colourAt(page, width - 2, height / 2),
            await colourAt(page, width - 12, height / 2),
          );
        expect(await edgeContrast(), 'the dimmed area, not focused').toBeLessThan(3);
        await page.keyboard.press('Shift+Tab');
        await expect(scrim).toBeFocused();
        expect(await edgeContrast(), 'the dimmed area, focused').toBeGreaterThanOrEqual(3);

        await menuEntry(page, 'About This App').focus();
        await page.keyboard.press('Enter');
        const dialog = page.getByRole('dialog', { name: 'About This App' });
        await expect(dialog).toBeFocused();
        const box: Locator = dialog.locator('.dialog-box');
        const focusedReach = await ringReach(box);
        await page.keyboard.press('Tab');
        await expect(closeButton(page)).toBeFocused();
        expect(focusedReach, 'the ring round the focused dialog').toBeGreaterThanOrEqual(
          (await ringReach(box)) + 2,
        );
      });
    });
  }
}
