// Every control of the web pages, walked in WebKit (WebKitGTK), an engine without
// `<button command>`: the menus and dialogs open there through the polyfill, before and after
// the page's deferred script has run. Run with npm run test:engines, after npm run build:web.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { after, before, describe } from 'node:test';

import { Key, type WebDriver, type WebElement } from 'selenium-webdriver';

import {
  CLOSE,
  FACULTY_TITLE,
  HOME_ENTRY,
  HOME_TITLE,
  INVITATION_LEAD,
  MENUS,
  type MenuTexts,
  SEMESTERS,
  FREE_COURSES,
} from '../required-texts/index.ts';
import { FOLDER_LINK, siteLink } from '../required-texts/link-forms.ts';
import { FREE_COURSES_LINK, STORE_LINK } from '../src/deployment.ts';
import { FACULTIES } from '../src/faculties.ts';
import { testAgainIfPageLost } from './lost-page.ts';
import {
  back,
  boxOf,
  dialogShowing,
  focusedName,
  gone,
  load,
  shown,
  textShown,
  until,
} from './page.ts';
import { serveSite, type Site } from './site.ts';
import { startWebKit, type WebKit } from './webkit.ts';

const DIST = new URL('../dist/', import.meta.url).pathname;
const INVITATION = `${INVITATION_LEAD}${STORE_LINK}`;
const COPIED = 'Copied to the clipboard';

const SCREENS: { screen: string; path: string; title: string }[] = [
  { screen: 'home', path: '/', title: HOME_TITLE },
  ...FACULTIES.map(({ name, path }) => ({ screen: name, path: `/${path}`, title: FACULTY_TITLE })),
];

function menuOf(screen: string): MenuTexts {
  const menu = MENUS[screen];
  assert.ok(menu, `required-texts has no menu for ${screen}`);
  return menu;
}

let webkit: WebKit;
let site: Site;
let browser: WebDriver;

before(async () => {
  assert.ok(existsSync(`${DIST}index.html`), 'no web export in dist/: run npm run build:web first');
  site = await serveSite(DIST);
  webkit = await startWebKit();
  browser = webkit.browser;
});

after(async () => {
  await webkit?.quit();
  await site?.close();
});

const test = testAgainIfPageLost({
  alive: () => webkit.alive(),
  restart: async () => {
    await webkit.quit();
    webkit = await startWebKit();
    browser = webkit.browser;
  },
});

/**
 * Opens a page afresh (a new document and history entry, its script run) and waits for its
 * title. Loaded again in place, a page shows again what its history entry showed.
 */
async function open(path: string, title: string): Promise<void> {
  await load(browser, 'about:blank');
  await load(browser, `${site.url}${path}`);
  await shown(browser, 'heading', title);
  await until(
    browser,
    () => browser.executeScript(() => document.readyState === 'complete'),
    `${path} loaded`,
  );
}

async function openMenu(): Promise<void> {
  await (await shown(browser, 'button', 'Open menu')).click();
  await shown(browser, 'entry', HOME_ENTRY);
}

const entry = (label: string) => shown(browser, 'entry', label);

async function expectDialog(title: string, body: string): Promise<WebElement> {
  return (await browser.wait(
    () => dialogShowing(browser, title, body),
    5_000,
    `the dialog "${title}" not shown`,
  )) as WebElement;
}

async function expectNoDialog(title: string, body: string): Promise<void> {
  await until(
    browser,
    async () => (await dialogShowing(browser, title, body)) === null,
    `"${title}" closed`,
  );
}

// A step the driver never answers fails the run (in about a minute when all goes well)
// rather than holding it.
describe('WebKit without command support', { timeout: 300_000 }, () => {
  test('lacks command natively, and the pages supply it', async () => {
    await load(browser, 'data:text/html,<title>blank</title>');
    const native = await browser.executeScript<{
      version: string;
      commandFor: boolean;
      command: boolean;
    }>(() => ({
      version: navigator.userAgent,
      commandFor: 'commandForElement' in HTMLButtonElement.prototype,
      command: 'command' in HTMLButtonElement.prototype,
    }));
    assert.deepEqual(
      { commandFor: native.commandFor, command: native.command },
      { commandFor: false, command: false },
      `this WebKit has command natively (${native.version}): the polyfill path is not tested`,
    );
    await open('/', HOME_TITLE);
    assert.equal(
      await browser.executeScript(() => 'commandForElement' in HTMLButtonElement.prototype),
      true,
      'the page supplies commandForElement',
    );
  });

  test('a menu tap works before the behaviour script has run, and after', async (t) => {
    const page = readFileSync(`${DIST}index.html`, 'utf8');
    // The page's deferred scripts: what the page does before they have run is what HTML and
    // the head's inline script (the command polyfill) do by themselves.
    const deferred = [...page.matchAll(/<script\b[^>]*\bdefer\b[^>]*>/g)]
      .map(([tag]) => /\bsrc="([^"]+)"/.exec(tag)?.[1])
      .filter((src): src is string => Boolean(src))
      .map((src) => new URL(src, 'http://site').pathname);
    assert.notEqual(deferred.length, 0, 'the home page names a deferred script');
    // A site of its own, a new origin: no service worker or cache there hands the script over.
    const fresh = await serveSite(DIST);
    t.after(() => fresh.close());
    const release = fresh.hold((path) => deferred.includes(path));
    try {
      await load(browser, `${fresh.url}/`);
      await shown(browser, 'heading', HOME_TITLE);
      await until(
        browser,
        async () => deferred.every((path) => fresh.requested.includes(path)),
        'the behaviour script asked for',
      );
      await openMenu();
      assert.notEqual(
        await browser.executeScript(() => document.readyState),
        'complete',
        'the menu opened while the behaviour script was still held',
      );
    } finally {
      release();
    }
    await until(
      browser,
      () => browser.executeScript(() => document.readyState === 'complete'),
      'the deferred script run',
    );
    await (await entry(HOME_ENTRY)).click();
    await gone(browser, 'entry', HOME_ENTRY);
    await openMenu();
  });

  for (const { screen, path, title } of SCREENS) {
    describe(`the ${screen} page`, () => {
      const { entries, dialogs } = menuOf(screen);

      test('its menu shows every entry in order; "Home" and back close it', async () => {
        await open(path, title);
        await openMenu();
        const tops: number[] = [];
        for (const label of entries)
          tops.push((await boxOf(browser, await entry(label)))?.y ?? NaN);
        assert.deepEqual(
          tops,
          [...tops].sort((a, b) => a - b),
          'entries top to bottom',
        );
        await (await entry(HOME_ENTRY)).click();
        await gone(browser, 'entry', HOME_ENTRY);
        await openMenu();
        await back(browser);
        await gone(browser, 'entry', HOME_ENTRY);
        await shown(browser, 'heading', title);
        assert.equal(new URL(await browser.getCurrentUrl()).pathname, path);
      });

      for (const [label, { title: dialogTitle, body }] of Object.entries(dialogs)) {
        test(`"${label}" shows its dialog; "close" and back close it over the menu`, async () => {
          await open(path, title);
          await openMenu();
          for (const closeBy of ['close', 'back'] as const) {
            await (await entry(label)).click();
            const dialog = await expectDialog(dialogTitle, body);
            if (closeBy === 'close') await (await shown(browser, 'button', CLOSE, dialog)).click();
            else await back(browser);
            await expectNoDialog(dialogTitle, body);
            await shown(browser, 'entry', HOME_ENTRY);
          }
          assert.equal(new URL(await browser.getCurrentUrl()).pathname, path);
        });
      }

      test('its link entries lead where they should; a blank one leads nowhere', async () => {
        await open(path, title);
        await openMenu();
        const links = entries.filter(
          (label) => label !== HOME_ENTRY && !dialogs[label] && label !== menuOf(screen).share,
        );
        for (const label of links) {
          const href = await (await entry(label)).getAttribute('href');
          if (label === 'Rate This App') assert.equal(href, STORE_LINK, label);
          else if (label === menuOf(screen).site) {
            // The driver reads the href as the page resolved it.
            const set = siteLink(screen);
            assert.equal(href, set ? new URL(set).href : null, label);
          } else assert.match(href ?? '', FOLDER_LINK, label);
        }
      });
    });
  }

  test('home tiles lead to the faculty pages, their cards to folders, back to home', async () => {
    await open('/', HOME_TITLE);
    assert.equal(
      await (await shown(browser, 'link', FREE_COURSES)).getAttribute('href'),
      new URL(FREE_COURSES_LINK).href,
    );
    const [faculty] = FACULTIES;
    await (await shown(browser, 'link', faculty.name)).click();
    await shown(browser, 'heading', FACULTY_TITLE);
    assert.equal(new URL(await browser.getCurrentUrl()).pathname, `/${faculty.path}`);
    const folders = new Set();
    for (const semester of SEMESTERS) {
      const href = await (await shown(browser, 'link', semester)).getAttribute('href');
      assert.match(href ?? '', FOLDER_LINK, semester);
      folders.add(href);
    }
    assert.equal(folders.size, SEMESTERS.length, 'each semester its own folder');
    await back(browser);
    await shown(browser, 'heading', HOME_TITLE);
    await gone(browser, 'heading', FACULTY_TITLE);
  });

  describe('sharing without a share sheet', () => {
    test('copies the invitation and says so', async () => {
      await open('/', HOME_TITLE);
      await browser.executeScript(() => {
        delete (Navigator.prototype as Partial<Navigator>).share;
        const copied: string[] = [];
        Object.assign(window, { copied });
        Object.defineProperty(navigator, 'clipboard', {
          configurable: true,
          value: { writeText: (text: string) => (copied.push(text), Promise.resolve()) },
        });
      });
      await openMenu();
      await (await entry('Share This App')).click();
      await until(browser, () => textShown(browser, COPIED), `"${COPIED}" shown`);
      assert.deepEqual(await browser.executeScript(() => Reflect.get(window, 'copied')), [
        INVITATION,
      ]);
    });

    test('with the clipboard refused too, shows the invitation to copy by hand', async () => {
      await open('/', HOME_TITLE);
      await browser.executeScript(() => {
        delete (Navigator.prototype as Partial<Navigator>).share;
        Object.defineProperty(navigator, 'clipboard', {
          configurable: true,
          value: {
            writeText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')),
          },
        });
      });
      await openMenu();
      await (await entry('Share This App')).click();
      await until(browser, () => textShown(browser, INVITATION), 'the invitation shown');
    });
  });

  describe('with the keyboard', () => {
    test('the menu takes focus, moves with the arrows, Home and End, and gives it back', async () => {
      await open('/', HOME_TITLE);
      const { entries } = menuOf('home');
      const menuButton = await shown(browser, 'button', 'Open menu');
      await browser.executeScript((button: HTMLElement) => button.focus(), menuButton);
      await browser.switchTo().activeElement().sendKeys(Key.ENTER);
      await shown(browser, 'entry', HOME_ENTRY);
      await until(
        browser,
        async () => (await focusedName(browser)) === entries[0],
        'focus on the first entry',
      );
      const press = async (key: string, expected: string | undefined) => {
        await browser.switchTo().activeElement().sendKeys(key);
        assert.equal(await focusedName(browser), expected, `after ${key}`);
      };
      await press(Key.ARROW_DOWN, entries[1]);
      await press(Key.END, entries.at(-1));
      await press(Key.HOME, entries[0]);
      await press(Key.ARROW_UP, entries.at(-1));
      await browser.switchTo().activeElement().sendKeys(Key.ESCAPE);
      await gone(browser, 'entry', HOME_ENTRY);
      assert.equal(await focusedName(browser), 'Open menu');
    });

    test('Escape closes a dialog and gives focus back to its entry', async () => {
      await open('/', HOME_TITLE);
      await openMenu();
      const label = 'About This App';
      const { title, body } = menuOf('home').dialogs[label]!;
      await browser.executeScript((element: HTMLElement) => element.focus(), await entry(label));
      await browser.switchTo().activeElement().sendKeys(Key.ENTER);
      await expectDialog(title, body);
      await browser.switchTo().activeElement().sendKeys(Key.ESCAPE);
      await expectNoDialog(title, body);
      assert.equal(await focusedName(browser), label);
      await shown(browser, 'entry', HOME_ENTRY);
    });
  });
});
