// The bench's own logic: how budgets judge the figures, what a visit costs on the wire, how
// runs become figures, and the probe in a real Chromium on small pages.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { findChromium, launchChromium } from '../scripts/chromium.mjs';
import { colors } from '../src/theme/colors.ts';
import { budgetedPictures, evaluate, readBudgets } from './budgets.mjs';
import { readOptions } from './options.mjs';
import { KINDS, transferred } from './runs.mjs';
import { returningRows, sentSince, serveReturning, viewsToNew } from './returning.mjs';
import { warnings } from './report.mjs';
import { sentBytes, serveTarget, withColourRoles } from './sites.mjs';
import { ratioInterval, siteFigures } from './stats.mjs';
import { showsMenu } from './screen.mjs';
import {
  DIALOG_BODY,
  DIALOG_ENTRY,
  HOME_LAST_TEXT,
  HOME_TITLE,
  MENU_ENTRY,
  SEMESTER_TITLE,
  visit,
} from './visit.mjs';

describe('budgets', () => {
  const budgets = readBudgets();
  const median = (value) => ({ median: value });
  const site = (changes = {}) => ({
    homePainted: median(200),
    tapToSemester: median(300),
    tapToMenu: median(60),
    tapToMenuLater: median(50),
    slowDialog: median(40),
    tapsLost: { lost: 0, of: 44 },
    tapsLostSliding: { lost: 0, of: 22 },
    tapsLostArriving: { lost: 0, of: 22 },
    layoutShift: { worst: 0 },
    jsPerPage: { worst: 4000 },
    firstVisitBytes: { median: 100_000, max: 100_000 },
    ...changes,
  });
  const sizes = {
    js: { raw: 9_000, gzip: 4_000, files: [] },
    images: budgetedPictures(budgets).map((name) => ({ file: `${name}.png`, name, bytes: 1000 })),
  };
  const judge = (app, reference = site()) =>
    evaluate(budgets, { figures: { app: site(app), reference }, sizes, android: null });
  const result = (rows, figure) => rows.find((row) => row.figure === figure)?.pass;

  for (const { name, app, figure, pass } of [
    {
      name: 'home painted within 1.1x',
      app: { homePainted: median(220) },
      figure: 'home painted, title to bottom bar',
      pass: true,
    },
    {
      name: 'home painted past 1.1x, however soon its title',
      app: { homePainted: median(221), homeTitlePainted: median(100) },
      figure: 'home painted, title to bottom bar',
      pass: false,
    },
    {
      name: 'a menu tap within 1.1x',
      app: { tapToMenu: median(66) },
      figure: 'menu tapped at first paint to menu shown',
      pass: true,
    },
    {
      name: 'a later menu tap past 1.1x',
      app: { tapToMenuLater: median(56) },
      figure: 'menu tapped 1 s later to menu shown',
      pass: false,
    },
    {
      name: 'every later menu tap lost: no time to compare',
      app: { tapToMenuLater: null },
      figure: 'menu tapped 1 s later to menu shown',
      pass: false,
    },
    {
      name: 'the 2G dialog within 1.5x',
      app: { slowDialog: median(60) },
      figure: '2G first visit: dialog entry tap to dialog shown',
      pass: true,
    },
    {
      name: 'the 2G dialog past 1.5x',
      app: { slowDialog: median(61) },
      figure: '2G first visit: dialog entry tap to dialog shown',
      pass: false,
    },
    {
      name: 'one tap lost in all the rounds',
      app: { tapsLost: { lost: 1, of: 44 } },
      figure: 'taps lost (all rounds)',
      pass: false,
    },
    {
      name: 'one tap lost as a page slid in, the others kept',
      app: { tapsLostSliding: { lost: 1, of: 22 } },
      figure: 'taps lost as a page slides in or out',
      pass: false,
    },
    {
      name: 'every tap kept while the pages arrived',
      app: { tapsLostArriving: { lost: 0, of: 22 } },
      figure: 'taps lost while a page arrives (2 KB / 200 ms)',
      pass: true,
    },
    {
      name: 'one tap lost while a page arrived',
      app: { tapsLostArriving: { lost: 1, of: 22 } },
      figure: 'taps lost while a page arrives (2 KB / 200 ms)',
      pass: false,
    },
    {
      name: 'the smallest shift in one round',
      app: { layoutShift: { worst: 0.0001 } },
      figure: 'layout shift, worst page of any round',
      pass: false,
    },
    {
      name: 'a page loading 10 KiB of script',
      app: { jsPerPage: { worst: 10 * 1024 } },
      figure: 'JS a page loads, gzip -9 (most of any page)',
      pass: true,
    },
    {
      name: 'a page loading a byte more',
      app: { jsPerPage: { worst: 10 * 1024 + 1 } },
      figure: 'JS a page loads, gzip -9 (most of any page)',
      pass: false,
    },
    {
      name: 'a first visit of 150 KiB',
      app: { firstVisitBytes: { median: 1000, max: 150 * 1024 } },
      figure: 'first visit over 2G transferred, precache included',
      pass: true,
    },
    {
      name: 'one first visit a byte over, though the median is under',
      app: { firstVisitBytes: { median: 1000, max: 150 * 1024 + 1 } },
      figure: 'first visit over 2G transferred, precache included',
      pass: false,
    },
  ]) {
    test(name, () => assert.equal(result(judge(app), figure), pass));
  }

  test("Android: the bytecode judged in bytes, the floor's beside it when built", () => {
    const android = (bytes, floor) =>
      evaluate(budgets, { figures: null, sizes, android: { bytes, floor } }).find((row) =>
        row.figure.startsWith('Android release bytecode'),
      );
    const { max_bytes: limit } = budgets['android-hermes-bundle'];
    assert.deepEqual(
      [android(limit, { bytes: 1_522_964 }), android(limit + 1, null)].map(
        ({ app, reference, budget, pass }) => ({ app, reference, budget, pass }),
      ),
      [
        { app: '1,620,000 B', reference: '1,522,964 B', budget: '<= 1,620,000 B', pass: true },
        { app: '1,620,001 B', reference: 'not built', budget: '<= 1,620,000 B', pass: false },
      ],
    );
  });

  test('Lighthouse: the app judged, a reference past a budget warned of', () => {
    const lighthouse = (performance) => ({
      performance: median(performance),
      accessibility: median(100),
      bestPractices: median(100),
      tbt: median(0),
      fcp: median(800),
      lcp: median(900),
      cls: median(0),
      totalByteWeight: median(1000),
    });
    const rows = evaluate(budgets, {
      figures: { app: site(), reference: site() },
      sizes,
      android: null,
      lighthouse: { app: lighthouse(99), reference: lighthouse(99) },
    });
    assert.equal(result(rows, 'Lighthouse performance'), false);
    assert.equal(result(rows, 'Lighthouse accessibility'), true);
    assert.ok(warnings.some(({ message }) => message.includes('"lighthouse-performance"')));
  });
});

describe("a ratio's interval", () => {
  // Eleven rounds spread as this machine spreads them: 250 to 450 ms.
  const spread = [250, 270, 290, 310, 330, 350, 370, 390, 410, 430, 450];
  const scaled = (rounds, by) => rounds.map((value) => value * by);
  for (const { name, app, reference, holds, excludes } of [
    {
      name: 'rounds that never vary give the ratio itself',
      app: Array(11).fill(300),
      reference: Array(11).fill(200),
      holds: [1.5],
      excludes: 1.49,
    },
    {
      name: 'two sites spread alike: 1 lies inside, and so does 1.1',
      app: spread,
      reference: [...spread].reverse(),
      holds: [1, 1.1],
    },
    {
      name: 'a site 30% slower on steady rounds: 1 lies outside',
      app: scaled([300, 301, 302, 303, 304, 305, 306, 307, 308, 309, 310], 1.3),
      reference: [300, 301, 302, 303, 304, 305, 306, 307, 308, 309, 310],
      holds: [1.3],
      excludes: 1,
    },
  ]) {
    test(name, () => {
      const [low, high] = ratioInterval(app, reference);
      for (const ratio of holds)
        assert.ok(low <= ratio && ratio <= high, `${ratio} in ${low}-${high}`);
      if (excludes !== undefined) assert.ok(excludes < low || excludes > high);
      assert.deepEqual(
        ratioInterval(app, reference),
        [low, high],
        'the same rounds, the same interval',
      );
    });
  }

  test('a site without rounds has none; the budget rows carry it from the runs', () => {
    assert.equal(ratioInterval([], spread), null);
    const budgets = readBudgets();
    const runs = (rounds) => ({ median: rounds[5], runs: rounds });
    const figures = (rounds) => ({
      homePainted: runs(rounds),
      tapToSemester: runs(rounds),
      tapToMenu: runs(rounds),
      tapToMenuLater: runs(rounds),
      slowDialog: runs(rounds),
      tapsLost: { lost: 0, of: 44 },
      tapsLostSliding: { lost: 0, of: 22 },
      tapsLostArriving: { lost: 0, of: 22 },
      layoutShift: { worst: 0 },
      jsPerPage: { worst: 0 },
      firstVisitBytes: { median: 0, max: 0 },
    });
    const rows = evaluate(budgets, {
      figures: { app: figures(scaled(spread, 1.2)), reference: figures(spread) },
      sizes: { js: { raw: 0, gzip: 0, files: [] }, images: [] },
      android: null,
    });
    const tile = rows.find((row) => row.figure === 'tap on BCA to semester page painted');
    assert.deepEqual(tile.interval, ratioInterval(scaled(spread, 1.2), spread));
  });
});

describe('what a visit costs on the wire', () => {
  const page = Buffer.from(`<!doctype html>${'<p>Choose Your Faculty</p>'.repeat(200)}`);
  for (const { name, body, type, encoding, expected } of [
    {
      name: 'a page goes compressed',
      body: page,
      type: 'text/html; charset=utf-8',
      expected: (n) => n < page.length / 10,
    },
    {
      name: 'a script goes compressed',
      body: page,
      type: 'application/javascript',
      expected: (n) => n < page.length / 10,
    },
    {
      name: 'a photo goes as it is',
      body: page,
      type: 'image/jpeg',
      expected: (n) => n === page.length,
    },
    {
      name: 'a page the server sent compressed costs what was sent',
      body: page,
      type: 'text/html',
      encoding: 'br',
      expected: (n) => n === page.length,
    },
    {
      name: 'an empty answer costs nothing',
      body: Buffer.alloc(0),
      type: 'text/html',
      expected: (n) => n === 0,
    },
  ]) {
    test(name, () => {
      const bytes = sentBytes(body, type, encoding);
      assert.ok(expected(bytes), `${bytes} bytes`);
    });
  }

  test('a visit counts what it was sent from its start on; not-modified answers are free', () => {
    const served = [
      { path: '/', status: 200, bytes: 5000 },
      { path: '/', status: 200, bytes: 5000 },
      { path: '/sw.js', status: 200, bytes: 700 },
      { path: '/bca.png', status: 304, bytes: 0 },
      { path: '/missing', status: 404, bytes: 9 },
    ];
    assert.deepEqual(transferred(served, 1), {
      bytes: 5700,
      files: ['/ 5000', '/sw.js 700'],
    });
  });
});

describe('figures from runs', () => {
  const load = (changes) => ({
    homePainted: 300,
    homeTitle: 300,
    fcp: 300,
    lcp: 300,
    load: 400,
    method: 'element timing',
    layoutShift: 0,
    jsLoaded: 3000,
    scripts: ['/app.js'],
    lcpElement: 'H1',
    ...changes,
  });
  const tile = (changes) => ({
    lost: false,
    toSemester: 200,
    method: 'element timing',
    late: null,
    stampMinusSent: 0,
    inputWait: 1,
    afterHomeTitle: 5,
    layoutShift: 0,
    jsLoaded: 3000,
    scripts: ['/app.js'],
    ...changes,
  });
  const menu = (changes) => ({ lost: false, toMenu: 80, ...changes });
  const slow = (changes) => ({ lost: false, toDialog: 50, bytes: 90_000, files: [], ...changes });
  const runs = {
    load: [load(), load({ layoutShift: 0.02 })],
    tile: [
      tile(),
      tile({ lost: true, toSemester: undefined, layoutShift: undefined }),
      tile({ jsLoaded: 9000 }),
    ],
    menu: [menu(), menu({ lost: true, toMenu: null })],
    menuLater: [menu(), menu()],
    slowFirstVisit: [slow(), slow({ bytes: 120_000 })],
  };

  test('a lost tap is counted by kind and leaves the times of the others', () => {
    const figures = siteFigures('app', runs);
    assert.deepEqual(figures.tapsLost, {
      lost: 2,
      of: 9,
      by: { tile: 1, menu: 1, menuLater: 0, slowFirstVisit: 0 },
    });
    assert.deepEqual(figures.tapToSemester.runs, [200, 200]);
    assert.deepEqual(figures.tapToMenu.runs, [80]);
  });

  test('the taps of a page sliding or arriving are counted tap by tap, by kind', () => {
    const figures = siteFigures('app', {
      ...runs,
      slideMenu: [
        { lost: 0, of: 1 },
        { lost: 1, of: 1 },
      ],
      slideBack: [{ lost: 0, of: 1 }],
      arriving: [
        { lost: 2, of: 2 },
        { lost: 1, of: 2 },
        { lost: 0, of: 2 },
      ],
    });
    assert.deepEqual(figures.tapsLostSliding, {
      lost: 1,
      of: 3,
      by: { slideMenu: 1, slideBack: 0 },
    });
    assert.deepEqual(figures.tapsLostArriving, { lost: 3, of: 6, by: { arriving: 3 } });
  });

  test('the worst page of any round counts, for shifts, script and bytes alike', () => {
    const figures = siteFigures('app', runs);
    assert.equal(figures.layoutShift.worst, 0.02);
    assert.equal(figures.jsPerPage.worst, 9000);
    assert.equal(figures.firstVisitBytes.max, 120_000);
  });
});

describe('a menu on screen', () => {
  // A 400 x 800 picture: `paint(x, y)` gives each pixel's [r, g, b].
  const picture = (paint) => {
    const data = new Uint8Array(400 * 800 * 4);
    for (let y = 0; y < 800; y += 1) {
      for (let x = 0; x < 400; x += 1) data.set([...paint(x, y), 255], (y * 400 + x) * 4);
    }
    return { width: 400, height: 800, data };
  };
  const tile = (x, y) => (x % 187 > 26 && y % 270 > 150 ? [105, 240, 174] : [255, 255, 255]);
  const dim = ([r, g, b]) => [r / 2, g / 2, b / 2];
  for (const [name, paint, menu] of [
    ['the home screen', tile, false],
    ['a blank page', () => [255, 255, 255], false],
    [
      'the menu over the dimmed home screen',
      (x, y) => (x < 304 ? [255, 255, 255] : dim(tile(x, y))),
      true,
    ],
    ['the dimmed home screen with no panel yet', (x, y) => dim(tile(x, y)), false],
  ]) {
    test(name, () => assert.equal(showsMenu(picture(paint)), menu));
  }
});

describe('the reference pages in the app colours', () => {
  const page =
    '<meta name="theme-color" content="{{appBar}}" /><style>\n:root { --gap: 4px; }\n' +
    'b { color: var(--badge); margin: var(--gap); }</style>';

  test('fill each role where the page names it', () => {
    const filled = withColourRoles(page);
    assert.match(filled, new RegExp(`content="${colors.appBar}"`));
    assert.match(filled, new RegExp(`--badge: ${colors.badge};`));
    assert.doesNotMatch(filled, /\{\{/);
    assert.match(filled, /margin: var\(--gap\)/);
  });

  test('refuse a role the app does not have, naming it', () => {
    assert.throws(() => withColourRoles(page.replace('--badge', '--bagde')), /"bagde"/);
    assert.throws(() => withColourRoles(page.replace('{{appBar}}', '{{appbar}}')), /"appbar"/);
  });
});

test('options: defaults, and a wrong count refused', () => {
  assert.deepEqual(readOptions([]).options, {
    runs: 11,
    lighthouseRuns: 5,
    build: true,
    android: true,
    lighthouse: true,
  });
  assert.match(readOptions(['--runs', '0']).error, /--runs must be a whole number/);
  assert.match(readOptions(['--fast']).error, /Unknown option/);
});

const HOME_SCREEN = `<style>body { margin: 0 } i { position: absolute; width: 160px;
  height: 180px; background: #69f0ae }</style><h1>${HOME_TITLE}</h1>
  <i style="left: 26px; top: 150px"></i><i style="left: 213px; top: 150px"></i>
  <i style="left: 26px; top: 420px"></i><i style="left: 213px; top: 420px"></i>
  <p style="position: absolute; bottom: 0">${HOME_LAST_TEXT}</p>`;
const PANEL =
  'width: 304px; height: 100vh; max-height: none; inset: 0 auto 0 0; margin: 0; border: 0; background: #fff';

describe('the probe, in Chromium', { skip: !findChromium() && 'no Chromium installed' }, () => {
  const dialogMenu = (
    entry,
  ) => `${HOME_SCREEN}<button aria-label="Open menu" popovertarget="m">menu</button>
      <div id="m" popover style="${PANEL}"><p>Home</p>${entry}</div>
      <dialog id="d"><p>${DIALOG_BODY}</p></dialog>`;
  const PAGES = {
    // Home whose bottom bar comes 600 ms after its script (late.js), which runs before its
    // title is painted: home is not painted until then.
    late: `<h1>${HOME_TITLE}</h1><script src="/late.js"></script>`,
    // The home screen's look where a menu shows: green tiles on white.
    tiles: `${HOME_SCREEN}<button aria-label="Open menu">menu</button>`,
    menu: `${HOME_SCREEN}<button aria-label="Open menu" popovertarget="m">menu</button>
      <div id="m" popover style="${PANEL}"><p>Home</p><p>${MENU_ENTRY}</p></div>
      <style>#m::backdrop { background: rgba(0, 0, 0, 0.5) }</style>`,
    // A menu on screen from the start: a tap cannot be what showed it.
    shownAhead: `${HOME_SCREEN}<button aria-label="Open menu">menu</button>
      <div style="${PANEL}; position: fixed; left: 0; top: 0; margin: 0"><p>${MENU_ENTRY}</p></div>
      <div style="position: fixed; inset: 0 0 0 304px; background: rgba(0, 0, 0, 0.5)"></div>`,
    dialog: dialogMenu(`<button command="show-modal" commandfor="d">${DIALOG_ENTRY}</button>`),
    deadDialog: dialogMenu(`<button>${DIALOG_ENTRY}</button>`),
    // Home laid out, and hidden, until its script shows it 400 ms later (reveal.js), as the
    // app's home is until its first frame has arrived whole.
    hiddenFirst: `<div id="home" style="visibility: hidden"><h1>${HOME_TITLE}</h1>
      <a aria-label="BCA" href="/bca" style="display: block; width: 160px; height: 160px">BCA</a>
      <p>${HOME_LAST_TEXT}</p></div><script src="/reveal.js"></script>`,
  };
  const open = async (page, kind) => {
    const [, watch, measure] = KINDS.find(([name]) => name === kind);
    const root = mkdtempSync(join(tmpdir(), 'bench-probe-'));
    writeFileSync(
      join(root, 'index.html'),
      `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><body>${PAGES[page]}</body>`,
    );
    // A file, as the server's policy allows no inline script.
    writeFileSync(
      join(root, 'late.js'),
      `setTimeout(() => document.body.insertAdjacentHTML('beforeend', '<p>${HOME_LAST_TEXT}</p>'), 600);`,
    );
    writeFileSync(
      join(root, 'reveal.js'),
      `setTimeout(() => { document.getElementById('home').style.visibility = 'visible'; }, 400);`,
    );
    mkdirSync(join(root, 'bca'));
    writeFileSync(join(root, 'bca', 'index.html'), `<!doctype html><h1>${SEMESTER_TITLE}</h1>`);
    const { target, close } = await serveTarget(page, root);
    const browser = await launchChromium();
    try {
      return await visit(browser, target, watch, measure);
    } finally {
      await browser.close();
      close();
      rmSync(root, { recursive: true, force: true });
    }
  };

  test('a load: home is painted once its last text is, not when its title first shows', async () => {
    const whole = await open('tiles', 'load');
    assert.ok(whole.homePainted >= whole.homeTitle, `${whole.homePainted} ms, home whole`);
    assert.ok(whole.homePainted - whole.homeTitle < 100, 'title and bottom bar in one frame');
    const late = await open('late', 'load');
    assert.ok(late.homePainted - late.homeTitle >= 300, `${late.homePainted} ms, home whole`);
  });

  test('a menu tap: shown when the screen shows the menu, lost when it never does', async () => {
    const opened = await open('menu', 'menu');
    assert.equal(opened.lost, false);
    assert.ok(opened.toMenu > 0 && opened.toMenu < 1000, `${opened.toMenu} ms to the menu`);
    const dead = await open('tiles', 'menu');
    assert.equal(dead.lost, true);
  });

  test('a menu tapped a second after the title is timed from its own tap', async () => {
    const opened = await open('menu', 'menuLater');
    assert.equal(opened.lost, false);
    assert.ok(opened.toMenu > 0 && opened.toMenu < 1000, `${opened.toMenu} ms to the menu`);
  });

  test('a menu on screen before the tap is not timed as the menu opening', async () => {
    await assert.rejects(open('shownAhead', 'menu'), /before the menu tap/);
  });

  test('a tile after back is tapped once home shows, not where it lies still hidden', async () => {
    const again = await open('hiddenFirst', 'slideBack');
    assert.equal(again.lost, 0, again.why);
  });

  test('over 2G: the dialog entry timed to its dialog, and every byte sent counted', async () => {
    const shown = await open('dialog', 'slowFirstVisit');
    assert.equal(shown.lost, false, shown.why);
    assert.ok(shown.toDialog > 0 && shown.toDialog < 1000, `${shown.toDialog} ms to the dialog`);
    assert.deepEqual(
      shown.files.map((file) => file.split(' ')[0]),
      ['/'],
      'the page, once',
    );
    assert.ok(shown.bytes > 0 && shown.bytes < PAGES.dialog.length, `${shown.bytes} bytes`);
    const dead = await open('deadDialog', 'slowFirstVisit');
    assert.equal(dead.lost, true);
  });
});

describe('returning visits', () => {
  const budgets = readBudgets();
  const rounds = (values) => values.map((value) => value);
  const runs = (changes = {}) => {
    const app = {
      slowReload: 160,
      slowTap: 290,
      tapBytes: 1400,
      stalledReload: 140,
      stalledTap: 300,
      tailWithWorker: 40,
      tailWithout: 38,
      ...changes.app,
    };
    const reference = { slowReload: 430, slowTap: 600, tapBytes: 6000, ...changes.reference };
    return {
      app: rounds([app, app, app]),
      reference: rounds([reference, reference, reference]),
      deploy: changes.deploy ?? [{ view: 2, mixed: false }],
    };
  };
  const result = (given, figure) =>
    returningRows(budgets, runs(given)).find((row) => row.figure.startsWith(figure))?.pass;

  for (const { name, given, figure, pass } of [
    {
      name: '2G reload at 0.4x',
      given: { app: { slowReload: 172 } },
      figure: 'returning over 2G: reload',
      pass: true,
    },
    {
      name: '2G reload past 0.4x',
      given: { app: { slowReload: 173 } },
      figure: 'returning over 2G: reload',
      pass: false,
    },
    {
      name: '2G tap at 0.6x',
      given: { app: { slowTap: 360 } },
      figure: 'returning over 2G: tap',
      pass: true,
    },
    {
      name: '2G tap past 0.6x',
      given: { app: { slowTap: 361 } },
      figure: 'returning over 2G: tap',
      pass: false,
    },
    {
      name: 'stalled reload at 0.5 s',
      given: { app: { stalledReload: 500 } },
      figure: 'stalled network: reload',
      pass: true,
    },
    {
      name: 'stalled tap past 0.5 s',
      given: { app: { stalledTap: 501 } },
      figure: 'stalled network: tap',
      pass: false,
    },
    {
      name: 'a tap that sent 2 KB',
      given: { app: { tapBytes: 2048 } },
      figure: 'returning over 2G: a tap sent',
      pass: true,
    },
    {
      name: 'a tap that sent more',
      given: { app: { tapBytes: 2049 } },
      figure: 'returning over 2G: a tap sent',
      pass: false,
    },
    {
      name: 'a late tail held back by the worker',
      given: { app: { tailWithWorker: 1540 } },
      figure: 'late-tail',
      pass: false,
    },
    {
      name: 'a late tail painted as without the worker',
      given: { app: { tailWithWorker: 41 } },
      figure: 'late-tail',
      pass: true,
    },
    { name: 'the new release by the second view', given: {}, figure: 'deploy', pass: true },
    {
      name: 'a round where the new release came third',
      given: {
        deploy: [
          { view: 2, mixed: false },
          { view: 3, mixed: false },
        ],
      },
      figure: 'deploy',
      pass: false,
    },
    {
      name: 'a round that never showed it',
      given: { deploy: [{ view: null, mixed: false }] },
      figure: 'deploy',
      pass: false,
    },
    {
      name: 'a round back to the old one',
      given: { deploy: [{ view: 1, mixed: true }] },
      figure: 'deploy',
      pass: false,
    },
  ]) {
    test(name, () => assert.equal(result(given, figure), pass));
  }

  test('a stalled figure judged on the median, with the worst tap sent', () => {
    const rows = returningRows(budgets, {
      ...runs(),
      app: [400, 450, 9000].map((stalledTap) => ({
        ...runs().app[0],
        stalledTap,
        tapBytes: stalledTap,
      })),
    });
    assert.equal(rows.find((row) => row.figure.startsWith('stalled network: tap')).pass, true);
    assert.equal(
      rows.find((row) => row.figure.startsWith('returning over 2G: a tap sent')).app,
      '9000 B',
    );
  });

  for (const { views, view, mixed } of [
    { views: ['a', 'b', 'b'], view: 2, mixed: false },
    { views: ['b', 'b', 'b'], view: 1, mixed: false },
    { views: ['a', 'b', 'a'], view: 2, mixed: true },
    { views: ['a', 'a', 'a'], view: null, mixed: false },
  ]) {
    test(`views ${views.join(' ')}: the new release first at ${view}`, () =>
      assert.deepEqual(viewsToNew(views, 'b'), { view, mixed }));
  }

  test('a tap sent what the host answered from the tap on, headers included', () => {
    const served = [
      { time: 5, bytes: 5000, headerBytes: 700 },
      { time: 10, bytes: 0, headerBytes: 690 },
      { time: 12, bytes: 20, headerBytes: 700 },
    ];
    assert.equal(sentSince(served, 10), 1410);
  });

  test("a late tail: the page's head is sent at once, its tail later", async () => {
    const root = mkdtempSync(join(tmpdir(), 'bench-tail-'));
    mkdirSync(join(root, 'bca'));
    const head = '<!doctype html><p>head</p><div id="first-frame-end" hidden=""></div>';
    writeFileSync(join(root, 'bca', 'index.html'), `${head}<p>tail</p>`);
    const { target, close } = await serveReturning('tail', root);
    try {
      target.lateTail = '/bca';
      const started = performance.now();
      const response = await fetch(new URL('/bca', target.url));
      const reader = response.body.getReader();
      const first = new TextDecoder().decode((await reader.read()).value);
      const headAfter = performance.now() - started;
      let rest = '';
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        rest += new TextDecoder().decode(chunk.value);
      }
      const tailAfter = performance.now() - started;
      assert.equal(first, head);
      assert.equal(rest, '<p>tail</p>');
      assert.ok(headAfter < 500 && tailAfter >= 1400, `head ${headAfter} ms, tail ${tailAfter} ms`);
      assert.ok(target.served[0].headerBytes > 100, 'the headers sent are counted');
    } finally {
      close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
