// Shared pieces of the browser tests: a guard that fails a test on any console
// error or page error, recorders for the links opened and navigator.share, and
// the few steps every test takes (open the app, open a side menu).
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';

import {
  CLOSE,
  FACULTY_TITLE,
  HOME_ENTRY,
  HOME_TITLE,
  INVITATION_LEAD,
} from '../required-texts/index.ts';
import { STORE_LINK } from '../src/deployment.ts';
import { FACULTIES, type FacultyName } from '../src/faculties.ts';

export { expect };
export {
  BOTTOM_BAR_LABEL,
  FACULTY_TITLE,
  FREE_COURSES,
  HOME_ENTRY,
  HOME_TITLE,
  menuTexts,
  NOTICES_TILE,
  SEMESTERS,
} from '../required-texts/index.ts';
export { FOLDER_LINK, siteLink } from '../required-texts/link-forms.ts';
export { FACULTY_NAMES, type FacultyName, PAGE_PATHS } from '../src/faculties.ts';

declare global {
  interface Window {
    __shared?: unknown[];
  }
}

/** Where a link opened: in a tab of its own (the page stays), or in the app's tab. */
export const NEW_TAB = 'new tab';
export const THIS_TAB = 'this tab';

/** The store page that sharing and rating point to. */
export const STORE_PAGE = STORE_LINK;

/** The invitation that "Share This App" hands over. */
export const INVITATION = `${INVITATION_LEAD}${STORE_PAGE}`;

/** A new tab's first request comes before the tab has a frame to name. */
function tabOf(request: Request, page: Page): string {
  try {
    return request.frame().page() === page ? THIS_TAB : NEW_TAB;
  } catch {
    return NEW_TAB;
  }
}

type Fixtures = {
  /** Fails the test, once it has run, on any console error or page error. */
  consoleGuard: void;
  /**
   * Every address off the app's origin that a tab loads, with where it loaded
   * ([address, NEW_TAB or THIS_TAB]), answered with an empty 204: nothing leaves the machine.
   */
  windowOpen: { calls: () => Promise<string[][]> };
};

export const test = base.extend<Fixtures>({
  consoleGuard: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') {
          problems.push(`console error: ${message.text()} (${message.location().url})`);
        }
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await use();
      expect(problems, 'console errors and page errors during the test').toEqual([]);
    },
    { auto: true },
  ],

  windowOpen: async ({ page, baseURL }, use) => {
    const calls: string[][] = [];
    const origin = new URL(baseURL ?? '').origin;
    await page.context().route(
      (url) => url.origin !== origin,
      async (route) => {
        const request = route.request();
        if (request.isNavigationRequest()) calls.push([request.url(), tabOf(request, page)]);
        await route.fulfill({ status: 204 });
      },
    );
    await use({ calls: async () => [...calls] });
  },
});

/** Replaces navigator.share by a recorder of what it is given. Call before opening the app. */
export async function recordShares(page: Page): Promise<() => Promise<unknown[]>> {
  await page.addInitScript(() => {
    window.__shared = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      writable: true,
      value(data: unknown) {
        window.__shared?.push(data);
        return Promise.resolve();
      },
    });
  });
  return () => page.evaluate(() => window.__shared ?? []);
}

/** Leaves the browser without a share sheet, as desktop browsers are. */
export async function removeShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
}

/** The heading of the screen on top; a screen underneath is hidden from the user. */
export function heading(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true });
}

export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(heading(page, HOME_TITLE)).toBeVisible();
  await expectPageReady(page);
}

/**
 * Waits for the page's behaviour script: deferred, it has run once the HTML is parsed, before
 * the page has loaded.
 */
export async function expectPageReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.readyState === 'complete');
}

/**
 * A home tile or a semester card, by its name. On the web these are links
 * (they work before the script has run) or buttons; the user taps either.
 */
export function tile(page: Page | Locator, name: string): Locator {
  return page
    .getByRole('link', { name, exact: true })
    .or(page.getByRole('button', { name, exact: true }));
}

/** The address of a faculty's page. */
export function facultyPath(faculty: FacultyName): string {
  return `/${FACULTIES.find(({ name }) => name === faculty)?.path}`;
}

export async function openFaculty(page: Page, faculty: FacultyName): Promise<void> {
  await openHome(page);
  await tile(page, faculty).tap();
  await expect(heading(page, FACULTY_TITLE)).toBeVisible();
  await expect(page).toHaveURL(facultyPath(faculty));
}

export function sideMenu(page: Page): Locator {
  return page.getByRole('menu', { name: 'Menu' });
}

/**
 * Opens the side menu of the screen on top and waits until it has slid fully in: its first
 * entry is then wholly on screen, as the rest of a menu taller than the screen is not.
 */
export async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await expect(menuEntry(page, HOME_ENTRY)).toBeInViewport({ ratio: 1 });
  return sideMenu(page);
}

export function menuEntry(page: Page, label: string): Locator {
  return sideMenu(page).getByRole('menuitem', { name: label, exact: true });
}

/** The dialog's own button; its title is a heading (see `heading`). */
export function closeButton(page: Page): Locator {
  return page.getByRole('button', { name: CLOSE, exact: true });
}

/** Checks that the browser is still on the app's own origin. */
export function expectOnAppOrigin(page: Page, baseURL: string | undefined): void {
  expect(new URL(page.url()).origin).toBe(new URL(baseURL ?? '').origin);
}
