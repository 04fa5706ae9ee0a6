// Finding things as a student does, by role and name, in a browser driven through WebDriver
// (which has no role queries of its own), and waiting for what the page shows.
import type { WebDriver, WebElement } from 'selenium-webdriver';

// An entry of a side menu: a menu item, or the link or button it is made of.
export type Role = 'button' | 'link' | 'heading' | 'entry' | 'dialog';

const WAIT_MS = 5_000;

/**
 * The shown element of `role` called `name` (aria-label, else its text, spaces folded), inside
 * `within` when given; null when there is none. Runs in the page.
 */
function findNamed(role: Role, name: string, within: Element | null): Element | null {
  const selectors: Record<Role, string> = {
    button: 'button, [role="button"]',
    link: 'a[href], [role="link"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    entry: '[role="menuitem"], a, button',
    dialog: 'dialog, [role="dialog"]',
  };
  const fold = (text: string) => text.replace(/\s+/g, ' ').trim();
  const nameOf = (element: Element) => {
    const label = element.getAttribute('aria-label');
    if (label) return fold(label);
    const ids = element.getAttribute('aria-labelledby');
    if (ids) {
      return fold(
        ids
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    }
    return fold(element.textContent ?? '');
  };
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight &&
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    );
  };
  const root = within ?? document;
  return (
    [...root.querySelectorAll(selectors[role])].find(
      (element) => nameOf(element) === fold(name) && shown(element),
    ) ?? null
  );
}

// A script sent while the page changes document finds nothing rather than failing.
const BETWEEN_DOCUMENTS = new Set([
  'NoSuchFrameError',
  'StaleElementReferenceError',
  'JavascriptError',
]);

export async function named(
  browser: WebDriver,
  role: Role,
  name: string,
  within?: WebElement,
): Promise<WebElement | null> {
  try {
    return await browser.executeScript(findNamed, role, name, within ?? null);
  } catch (error) {
    if (error instanceof Error && BETWEEN_DOCUMENTS.has(error.name)) return null;
    throw error;
  }
}

/**
 * Opens `url` as a new document and waits until it has replaced the current one. The driver
 * does not wait for loads (so that a page whose script is held back still opens), and a load
 * asked for while the last one is still starting can be dropped: it is then asked for again.
 */
export async function load(browser: WebDriver, url: string): Promise<void> {
  const mark = `left-${Math.random()}`;
  const wanted = new URL(url).href;
  await browser.executeScript((value: string) => {
    document.documentElement.dataset.testLeft = value;
  }, mark);
  const arrived = async () => {
    try {
      return await browser.executeScript(
        (value: string, href: string) =>
          location.href === href &&
          document.documentElement?.dataset.testLeft !== value &&
          document.readyState !== 'loading',
        mark,
        wanted,
      );
    } catch {
      return false;
    }
  };
  for (let attempt = 1; ; attempt += 1) {
    await browser.get(url);
    try {
      await browser.wait(arrived, 3_000);
      return;
    } catch (error) {
      if (attempt === 3) throw new Error(`${url} not opened in 3 attempts`, { cause: error });
    }
  }
}

/**
 * Where an element is on screen, from the page itself: WebKit's driver refuses to tell the
 * rect of an element it deems out of reach.
 */
export async function boxOf(
  browser: WebDriver,
  element: WebElement,
): Promise<{ x: number; y: number; width: number; height: number } | null> {
  try {
    return await browser.executeScript((target: Element) => {
      const { x, y, width, height } = target.getBoundingClientRect();
      return { x, y, width, height };
    }, element);
  } catch (error) {
    if (error instanceof Error && BETWEEN_DOCUMENTS.has(error.name)) return null;
    throw error;
  }
}

/**
 * As `named`, waiting up to 5 s for it to show and stand still: a menu slides in, and a tap on
 * an entry still moving lands beside it.
 */
export async function shown(
  browser: WebDriver,
  role: Role,
  name: string,
  within?: WebElement,
): Promise<WebElement> {
  let last = '';
  const found = await browser.wait(
    async () => {
      const element = await named(browser, role, name, within);
      const rect = element ? JSON.stringify(await boxOf(browser, element)) : '';
      const still = element !== null && rect === last;
      last = rect;
      return still ? element : null;
    },
    WAIT_MS,
    `no ${role} "${name}" shown and still within ${WAIT_MS / 1000} s`,
  );
  return found as WebElement;
}

/** Waits up to 5 s until the element `role` `name` is no longer shown. */
export async function gone(browser: WebDriver, role: Role, name: string): Promise<void> {
  await browser.wait(
    async () => (await named(browser, role, name)) === null,
    WAIT_MS,
    `the ${role} "${name}" still shown after ${WAIT_MS / 1000} s`,
  );
}

/** The shown modal dialog whose text holds `title` and `body` (spaces folded), or null. */
export function dialogShowing(
  browser: WebDriver,
  title: string,
  body: string,
): Promise<WebElement | null> {
  return browser.executeScript(
    (wantedTitle: string, wantedBody: string) => {
      const fold = (text: string) => text.replace(/\s+/g, ' ').trim();
      return (
        [...document.querySelectorAll('dialog')].find((dialog) => {
          const text = fold(dialog.textContent ?? '');
          return (
            dialog.matches(':modal') &&
            dialog.checkVisibility() &&
            text.includes(fold(wantedTitle)) &&
            text.includes(fold(wantedBody))
          );
        }) ?? null
      );
    },
    title,
    body,
  );
}

/**
 * One step back in the tab's history, as the browser's back button takes it. Asked of the
 * page: WebKit's driver, not waiting for loads, never answers a back step between documents.
 */
export async function back(browser: WebDriver): Promise<void> {
  await browser.executeScript(() => history.back());
}

/** Whether some text on screen holds `text` exactly as given (spaces and line breaks kept). */
export function textShown(browser: WebDriver, text: string): Promise<boolean> {
  return browser.executeScript((wanted: string) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !(node.textContent ?? '').includes(wanted)) continue;
      if (element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return true;
    }
    // Text in a form control shows as its value, not as a text node.
    return [...document.querySelectorAll('textarea, input')].some(
      (field) => (field as HTMLInputElement).value.includes(wanted) && field.checkVisibility(),
    );
  }, text);
}

/** Waits up to 5 s for `check` to hold. */
export async function until(
  browser: WebDriver,
  check: () => Promise<boolean>,
  what: string,
): Promise<void> {
  await browser.wait(check, WAIT_MS, `${what}: not so within ${WAIT_MS / 1000} s`);
}

/** The accessible name of the focused element: what a screen reader says on landing. */
export function focusedName(browser: WebDriver): Promise<string | null> {
  return browser.executeScript(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    return (element.getAttribute('aria-label') ?? element.textContent ?? '')
      .replace(/\s+/g, ' ')
      .trim();
  });
}
