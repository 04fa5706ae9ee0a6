// The pages as they arrive, in the engines other than Chromium: WebKit (WebKitGTK) and Firefox
// ESR 140, neither of which has `<button command>`, and Firefox shows a page in parts as it
// arrives (it ignores `blocking="render"`). A tap made while a page arrives is answered,
// nothing moves meanwhile, and a page opened by its address leads home. Run with npm run
// test:engines, after npm run build:web.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, describe, type TestContext } from 'node:test';

import { HOME_TITLE } from '../required-texts/index.ts';
import { trickleFront } from '../scripts/trickle.mjs';
import { type Engine, firefox, webKit } from './drivers.ts';
import { testAgainIfPageLost } from './lost-page.ts';
import { serveSite, type Site } from './site.ts';

const DIST = new URL('../dist/', import.meta.url).pathname;
const WAIT_MS = 10_000;

type Box = { x: number; y: number; width: number; height: number };

/** The box of the first element matching `selector` while it shows, else null. Runs in the page. */
function shownBox(selector: string): Box | null {
  const element = document.querySelector(selector);
  if (!element?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return null;
  const { x, y, width, height } = element.getBoundingClientRect();
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

/**
 * Whether the parser has not yet read the whole dialog that the control `label` opens. Runs in
 * the page.
 */
function dialogArriving(label: string): boolean {
  const id = document
    .querySelector(`[aria-label="${label}"][commandfor]`)
    ?.getAttribute('commandfor');
  const dialog = id ? document.getElementById(id) : null;
  // Its button closes it, and is the last thing it holds.
  return document.readyState === 'loading' && !dialog?.querySelector('[command="close"]');
}

/** The title of the open dialog that the control `label` opens, while it shows. Runs in the page. */
function openDialogTitle(label: string): Box | null {
  const id = document
    .querySelector(`[aria-label="${label}"][commandfor]`)
    ?.getAttribute('commandfor');
  const title = id ? document.querySelector(`dialog[open]#${CSS.escape(id)} h2`) : null;
  if (!title?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return null;
  const { x, y, width, height } = title.getBoundingClientRect();
  return { x, y, width, height };
}

/**
 * Where the layout puts the first element matching `selector` while it shows ("x,y width"),
 * leaving out the page's own slide in (a transform, which moves nothing of the layout), and
 * whether the page is still arriving. Runs in the page.
 */
function layoutPlace(selector: string): { box: string; loading: boolean } {
  const element = document.querySelector<HTMLElement>(selector);
  let [x, y] = [0, 0];
  for (let at: HTMLElement | null = element; at; at = at.offsetParent as HTMLElement | null) {
    x += at.offsetLeft;
    y += at.offsetTop;
  }
  const shown = element?.checkVisibility({ checkVisibilityCSS: true });
  return {
    box: element && shown ? `${x},${y} ${element.offsetWidth}` : '',
    loading: document.readyState === 'loading',
  };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function until<T>(check: () => Promise<T | null | false>, what: string): Promise<T> {
  for (const end = Date.now() + WAIT_MS; Date.now() < end; await sleep(20)) {
    const value = await check();
    if (value) return value;
  }
  throw new Error(`${what}: not within ${WAIT_MS / 1000} s`);
}

/** The box of `selector` once it shows and has stood still for a moment. */
async function stillBox(engine: Engine, selector: string): Promise<Box> {
  let last = '';
  return until(async () => {
    const box = await engine.run(shownBox, selector);
    const same = box !== null && JSON.stringify(box) === last;
    last = JSON.stringify(box);
    return same ? box : null;
  }, `${selector} shown and still`);
}

async function tapBox(engine: Engine, { x, y, width, height }: Box): Promise<void> {
  await engine.tap(x + width / 2, y + height / 2);
}

const MENU_BUTTON = 'button[aria-label="Open menu"]';
const entry = (label: string) => `dialog[open] [role="menuitem"][aria-label="${label}"]`;

/** Opens `url` from a blank page, so that the tab's history holds nothing of the site. */
async function openAfresh(engine: Engine, url: string): Promise<void> {
  await engine.open('about:blank');
  await until(async () => (await engine.run(() => location.href)) === 'about:blank', 'blank');
  await engine.open(url);
  await until(async () => (await engine.run(() => location.href)) === url, url);
}

for (const { name, start } of [
  { name: 'WebKit', start: webKit },
  { name: 'Firefox ESR 140', start: firefox },
]) {
  describe(`pages arriving, in ${name}`, { timeout: 180_000 }, () => {
    let engine: Engine;
    let site: Site;
    const test = testAgainIfPageLost({
      alive: () => engine.alive(),
      restart: async () => {
        await engine.quit();
        engine = await start();
      },
    });
    before(async () => {
      assert.ok(existsSync(`${DIST}index.html`), 'no web export in dist/: run npm run build:web');
      site = await serveSite(DIST);
      engine = await start();
    });
    after(async () => {
      await engine?.quit();
      await site?.close();
    });

    // Each a little at a time: the menu after its button, and a dialog after its entry.
    const taps = [
      { what: 'the menu button, before the menu', pace: { bytes: 2048, everyMs: 200 } },
      { what: '"About This App", before its dialog', pace: { bytes: 1024, everyMs: 500 } },
    ];
    for (const { what, pace } of taps) {
      test(`${what} has arrived: a tap on it is answered once that has`, async (t) => {
        const front = await trickleFront(site.url, pace);
        t.after(() => front.close());
        await openAfresh(engine, `${front.url}/`);
        const button = await until(() => engine.run(shownBox, MENU_BUTTON), 'the menu button');
        if (what.startsWith('the menu')) {
          assert.equal(await engine.run(dialogArriving, 'Open menu'), true, 'menu arriving');
          await tapBox(engine, button);
          await until(() => engine.run(shownBox, entry('Login / Sign in')), 'the menu opened');
          return;
        }
        await tapBox(engine, button);
        const about = await stillBox(engine, entry('About This App'));
        assert.equal(await engine.run(dialogArriving, 'About This App'), true, 'dialog arriving');
        await tapBox(engine, about);
        await until(() => engine.run(openDialogTitle, 'About This App'), 'the dialog shown');
      });
    }

    /**
     * Opens /bca on a site of its own (a new origin: no cache there hands a script over) that
     * holds back the script whose address `held` matches, and taps the menu button once that
     * script has been asked for. Resolves to the script's release.
     */
    async function tapMenuHolding(t: TestContext, held: RegExp): Promise<() => void> {
      const fresh = await serveSite(DIST);
      t.after(() => fresh.close());
      const isHeld = (path: string) => held.test(path);
      const release = fresh.hold(isHeld);
      t.after(release);
      await openAfresh(engine, `${fresh.url}/bca`);
      const button = await until(() => engine.run(shownBox, MENU_BUTTON), 'the menu button');
      await until(async () => fresh.requested.some(isHeld), `${held} asked for`);
      await tapBox(engine, button);
      return release;
    }

    test('the menu tapped before the page script has run opens, and back closes it', async (t) => {
      const release = await tapMenuHolding(t, /^\/behaviour\.[0-9a-f]{32}\.js$/);
      await until(() => engine.run(shownBox, entry('Home')), 'the menu opened');
      assert.notEqual(await engine.run(() => document.readyState), 'complete');
      release();
      await until(() => engine.run(() => document.readyState === 'complete'), 'the script run');
      await engine.run(() => history.back());
      await until(async () => (await engine.run(shownBox, entry('Home'))) === null, 'menu shut');
      assert.equal(await engine.run(() => location.pathname), '/bca');
      assert.ok(await engine.run(shownBox, 'h1'), 'the page still shown');
    });

    test('a share entry tapped before the page script has run shares once it has', async (t) => {
      const release = await tapMenuHolding(t, /^\/behaviour\.[0-9a-f]{32}\.js$/);
      const share = await stillBox(engine, entry('Share BCA Notes'));
      await engine.run(() => {
        const shared: unknown[] = [];
        Object.assign(window, { shared });
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: (data: unknown) => (shared.push(data), Promise.resolve()),
        });
      });
      await tapBox(engine, share);
      assert.notEqual(await engine.run(() => document.readyState), 'complete');
      release();
      const shared = async () =>
        (await engine.run(() => Reflect.get(window, 'shared') as { text: string }[])) ?? [];
      await until(async () => (await shared()).length > 0, 'the notes shared');
      assert.equal((await shared()).length, 1);
      assert.match((await shared())[0]?.text ?? '', /^https:\/\/drive\.google\.com\//);
    });

    test('the menu tapped before the command polyfill has come opens once it has', async (t) => {
      const release = await tapMenuHolding(t, /^\/invokers\.[0-9a-f]{32}\.js$/);
      release();
      await until(() => engine.run(shownBox, entry('Home')), 'the menu opened');
    });

    // Sampled as fast as the driver answers while the page arrives, cut just before what would
    // move it: what shows stays put.
    const still = [
      { what: "home's BCA tile", path: '/', selector: 'a[aria-label="BCA"]', cut: '"BIM"' },
      { what: "a faculty page's title", path: '/bca', selector: 'h1', cut: '"Alerts"' },
    ];
    for (const { what, path, selector, cut } of still) {
      test(`${what} shows where it stays while the page arrives`, async (t) => {
        const front = await trickleFront(site.url, {
          everyMs: 400,
          cutBefore: `aria-label=${cut}`,
        });
        t.after(() => front.close());
        await openAfresh(engine, `${front.url}${path}`);
        const places = new Set<string>();
        for (let loading = true; loading;) {
          const sample = await engine.run(layoutPlace, selector);
          if (sample?.box) places.add(sample.box);
          loading = sample?.loading ?? true;
        }
        // Once the page is whole, its final place too.
        const last = await engine.run(layoutPlace, selector);
        assert.ok(last?.box, `${selector} shown`);
        places.add(last.box);
        assert.deepEqual([...places], [...places].slice(-1), `${what}: x,y width as it arrived`);
      });
    }

    test('a faculty page opened by its address leads home on back, once tapped', async () => {
      await openAfresh(engine, `${site.url}/bca`);
      await until(() => engine.run(() => document.readyState === 'complete'), 'the page loaded');
      await tapBox(engine, await stillBox(engine, 'h1'));
      await engine.back();
      await until(async () => (await engine.run(() => location.pathname)) === '/', 'back at home');
      // The faculty page stands in for home's entry until it has loaded home in its place.
      const title = await until(async () => {
        const text = await engine.run(() => document.querySelector('h1')?.textContent);
        return text === HOME_TITLE && engine.run(shownBox, 'h1');
      }, 'the home title shown');
      assert.ok(title);
    });
  });
}
