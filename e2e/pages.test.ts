// What the pages do with no app script, beside the behaviour script: in an engine without
// `command`, the command polyfill opens and closes the menus and dialogs; going to a faculty
// page and back is a view transition, except under reduced motion.
import type { Page } from '@playwright/test';

import {
  closeButton,
  expect,
  FACULTY_TITLE,
  heading,
  HOME_TITLE,
  menuEntry,
  openHome,
  openMenu,
  sideMenu,
  test,
  tile,
} from './fixtures';

declare global {
  interface Window {
    __revealedWithTransition?: boolean;
  }
}

test.describe('without command support in the engine', () => {
  test.beforeEach(async ({ page }) => {
    // As in WebKitGTK 2.50 and Firefox ESR 140: the browser's own commands do nothing, and the
    // polyfill, finding no support, does what they would.
    await page.addInitScript(() => {
      document.addEventListener(
        'command',
        (event) => {
          if (!event.isTrusted) return;
          event.preventDefault();
          event.stopImmediatePropagation();
        },
        true,
      );
      const button = HTMLButtonElement.prototype as {
        command?: unknown;
        commandForElement?: unknown;
      };
      delete button.command;
      delete button.commandForElement;
      delete (window as { CommandEvent?: unknown }).CommandEvent;
    });
  });

  test('the menu and a dialog open and close, and back undoes them in order', async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    await menuEntry(page, 'About This App').tap();
    const title = heading(page, 'About This App');
    await expect(title).toBeVisible();
    await closeButton(page).tap();
    await expect(title).toHaveCount(0);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });

    await menuEntry(page, 'Login / Sign in').tap();
    await expect(heading(page, 'Login / Sign in')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Login / Sign in')).toHaveCount(0);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    await menuEntry(page, 'Home').tap();
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(heading(page, HOME_TITLE)).toBeVisible();
    await expect(page).toHaveURL('/');
  });
});

/** Records, on each page the tab shows, whether it came in with a view transition. */
async function watchReveal(page: Page) {
  await page.addInitScript(() => {
    window.addEventListener('pagereveal', (event) => {
      window.__revealedWithTransition = Boolean(
        (event as Event & { viewTransition?: unknown }).viewTransition,
      );
    });
  });
}

const revealedWithTransition = (page: Page) => page.evaluate(() => window.__revealedWithTransition);

test.describe('going to a faculty page and back', () => {
  for (const { motion, slides } of [
    { motion: 'no-preference', slides: true },
    { motion: 'reduce', slides: false },
  ] as const) {
    test(`${slides ? 'slides' : 'does not slide'} with ${motion} as the reduced-motion setting`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await watchReveal(page);
      await openHome(page);
      await tile(page, 'BCA').tap();
      await expect(heading(page, FACULTY_TITLE)).toBeVisible();
      expect(await revealedWithTransition(page)).toBe(slides);
    });
  }
});
