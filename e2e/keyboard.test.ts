// The menu and the information dialog with a keyboard and a screen reader.
import type { Page } from '@playwright/test';

import {
  NEW_TAB,
  expect,
  FOLDER_LINK,
  INVITATION,
  menuEntry,
  menuTexts,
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
  // A label wins over the text; an element without one answers with its whole text, which must
  // then equal the expected name exactly.
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? null;
  });
}

/** Whether the focused element lies inside the modal layer (menu or dialog) named `name`. */
function focusInside(page: Page, name: string): Promise<boolean> {
  // Asks only the nearest enclosing dialog, so focus in a dialog opened over the menu does not
  // count as inside the menu. With no dialog around the focus, undefined is compared with the name
  // and gives false. The name is handed over as an argument because the function runs in the
  // browser, out of reach of the test's variables.
  return page.evaluate(
    (label) => document.activeElement?.closest('dialog')?.getAttribute('aria-label') === label,
    name,
  );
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
