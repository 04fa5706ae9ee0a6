// The bench's own logic: what it counts as a frame without the title, how budgets judge the
// figures, what the breakdown strips, and the probe in a real Chromium on small pages.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { findChromium, launchChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { withoutMapComments } from './breakdown.mjs';
import { budgetedPictures, evaluate, readBudgets } from './budgets.mjs';
import { readOptions } from './options.mjs';
import { menuRun } from './runs.mjs';
import { warnings } from './report.mjs';
import { framesWithoutTitle } from './stats.mjs';
import { showsMenu } from './screen.mjs';
import { withColourRoles } from './sites.mjs';
import { colors } from '../src/theme/colors.ts';
import { HOME_TITLE, MENU_ENTRY, sleep, visit } from './visit.mjs';

describe('frames without the title', () => {
  const frame = (time, title, painted = time + 5) => ({ time, title, painted });
  for (const { name, frames, fcp, expected } of [
    {
      name: 'a steady page',
      frames: [frame(0, true), frame(16, true), frame(33, true)],
      fcp: 0,
      expected: { watched: 3, without: 0, time: 0, from: null },
    },
    {
      name: 'frames before the first paint do not count',
      frames: [frame(0, false), frame(16, false), frame(33, true)],
      fcp: 20,
      expected: { watched: 1, without: 0, time: 0, from: null },
    },
    {
      name: 'a page drawn anew: blank from the end of its first blank frame to a drawn title',
      frames: [
        frame(0, true),
        frame(500, false, 510),
        frame(540, false, 700),
        frame(560, true, 800),
      ],
      fcp: 0,
      expected: { watched: 4, without: 2, time: 290, from: 500 },
    },
    {
      name: 'still blank when the run ends',
      frames: [frame(0, true), frame(100, false, 110), frame(200, false, 210)],
      fcp: 0,
      expected: { watched: 3, without: 2, time: 100, from: 100 },
    },
  ]) {
    test(name, () => assert.deepEqual(framesWithoutTitle(frames, fcp), expected));
  }
});

describe('budgets', () => {
  const budgets = readBudgets();
  const median = (value) => ({ median: value });
  const site = (changes = {}) => ({
    homeTitlePainted: median(200),
    tapToSemester: median(300),
    tapToMenu: median(60),
    menuTapsLost: { lost: 0, of: 11 },
    framesWithoutTitle: { runs: Array(11).fill(0) },
    homeLayoutShift: median(0),
    longestTask: median(0),
    jsBeforeIdle: median(0),
    ...changes,
  });
  const sizes = {
    js: { raw: 500_000, gzip: 150_000, files: [] },
    images: budgetedPictures(budgets).map((name) => ({ file: `${name}.png`, name, bytes: 1000 })),
  };
  const judge = (app, reference = site()) =>
    evaluate(budgets, { figures: { app: site(app), reference }, sizes, android: null });
  const result = (rows, figure) => rows.find((row) => row.figure === figure)?.pass;

  for (const { name, app, figure, pass } of [
    {
      name: 'within the ratio',
      app: { tapToMenu: median(90) },
      figure: 'menu tap to menu shown',
      pass: true,
    },
    {
      name: 'past the ratio',
      app: { tapToMenu: median(91) },
      figure: 'menu tap to menu shown',
      pass: false,
    },
    {
      name: 'every menu tap lost: no time to compare',
      app: { tapToMenu: null, menuTapsLost: { lost: 11, of: 11 } },
      figure: 'menu tap to menu shown',
      pass: false,
    },
    {
      name: 'one menu tap lost',
      app: { menuTapsLost: { lost: 1, of: 11 } },
      figure: 'early menu taps lost',
      pass: false,
    },
    {
      name: 'one blank frame in one run of eleven',
      app: { framesWithoutTitle: { runs: [0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0] } },
      figure: 'frames without the title after first paint (all runs)',
      pass: false,
    },
    {
      name: 'a 200 ms task',
      app: { longestTask: median(200) },
      figure: 'longest task (to idle)',
      pass: true,
    },
    {
      name: 'a 201 ms task',
      app: { longestTask: median(201) },
      figure: 'longest task (to idle)',
      pass: false,
    },
    {
      name: '150 KiB before idle',
      app: { jsBeforeIdle: median(150 * 1024) },
      figure: 'JS loaded before idle, gzip -9',
      pass: true,
    },
    {
      name: 'a byte over 150 KiB before idle',
      app: { jsBeforeIdle: median(150 * 1024 + 1) },
      figure: 'JS loaded before idle, gzip -9',
      pass: false,
    },
  ]) {
    test(name, () => assert.equal(result(judge(app), figure), pass));
  }

  test('Lighthouse: the app judged, a reference past a budget warned of', () => {
    const lighthouse = (performance, tbt) => ({
      performance: median(performance),
      accessibility: median(100),
      bestPractices: median(100),
      tbt: median(tbt),
      fcp: median(800),
      lcp: median(900),
      cls: median(0),
      totalByteWeight: median(1000),
    });
    const rows = evaluate(budgets, {
      figures: { app: site(), reference: site() },
      sizes,
      android: null,
      lighthouse: { app: lighthouse(94, 150), reference: lighthouse(100, 151) },
    });
    assert.equal(result(rows, 'Lighthouse performance'), false);
    assert.equal(result(rows, 'Lighthouse total blocking time'), true);
    assert.ok(warnings.some(({ message }) => message.includes('"lighthouse-total-blocking-time"')));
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

test('the source-map comments are all a source-map export adds', () => {
  const code = '__r(0);\n__r(1);';
  for (const exported of [
    code,
    `${code}\n//# sourceMappingURL=/_expo/static/js/web/index-1.js.map`,
    `${code}\n//# sourceMappingURL=/index-1.js.map\n//# debugId=79b8c6cf\n`,
  ]) {
    assert.equal(withoutMapComments(exported), code);
  }
  assert.equal(
    withoutMapComments('a();\n//# sourceMappingURL=x.map\nb();'),
    'a();\n//# sourceMappingURL=x.map\nb();',
  );
});

test('options: defaults, and a wrong count refused', () => {
  assert.deepEqual(readOptions([]).options, {
    runs: 11,
    lighthouseRuns: 5,
    build: true,
    android: true,
    lighthouse: true,
    breakdown: false,
  });
  assert.match(readOptions(['--runs', '0']).error, /--runs must be a whole number/);
  assert.match(readOptions(['--fast']).error, /Unknown option/);
});

const HOME_SCREEN = `<style>body { margin: 0 } i { position: absolute; width: 160px;
  height: 180px; background: #69f0ae }</style><h1>${HOME_TITLE}</h1>
  <i style="left: 26px; top: 150px"></i><i style="left: 213px; top: 150px"></i>
  <i style="left: 26px; top: 420px"></i><i style="left: 213px; top: 420px"></i>`;
const PANEL =
  'width: 304px; height: 100vh; max-height: none; inset: 0 auto 0 0; margin: 0; border: 0; background: #fff';

describe('the probe, in Chromium', { skip: !findChromium() && 'no Chromium installed' }, () => {
  const PAGES = {
    // Black text, as the reference's menu entries are: it is visible.
    steady: `<h1 style="color:#000">${HOME_TITLE}</h1>`,
    // Drawn anew after load: the title is gone for 300 ms.
    redrawn: `<h1 id="t">${HOME_TITLE}</h1><script>
      addEventListener('load', () => setTimeout(() => {
        const title = document.getElementById('t');
        title.remove();
        setTimeout(() => document.body.append(title), 300);
      }, 100));</script>`,
    // The home screen's look where a menu shows: green tiles on white.
    tiles: `${HOME_SCREEN}<button aria-label="Open menu">menu</button>`,
    menu: `${HOME_SCREEN}<button aria-label="Open menu" popovertarget="m">menu</button>
      <div id="m" popover style="${PANEL}"><p>Home</p><p>${MENU_ENTRY}</p></div>
      <style>#m::backdrop { background: rgba(0, 0, 0, 0.5) }</style>`,
    // A menu on screen from the start: a tap cannot be what showed it.
    shownAhead: `${HOME_SCREEN}<button aria-label="Open menu">menu</button>
      <div style="${PANEL}; position: fixed; left: 0; top: 0; margin: 0"><p>${MENU_ENTRY}</p></div>
      <div style="position: fixed; inset: 0 0 0 304px; background: rgba(0, 0, 0, 0.5)"></div>`,
  };
  const open = async (page, watch, measure) => {
    const root = mkdtempSync(join(tmpdir(), 'bench-probe-'));
    writeFileSync(
      join(root, 'index.html'),
      `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><body>${PAGES[page]}</body>`,
    );
    const server = await serve({ root, port: 0 });
    const browser = await launchChromium();
    try {
      const url = `http://127.0.0.1:${server.address().port}/`;
      return await visit(browser, { name: page, url, root }, watch, measure);
    } finally {
      await browser.close();
      server.close();
      rmSync(root, { recursive: true, force: true });
    }
  };
  const frames = async ({ page, waitFor }) => {
    await waitFor('load', (m) => m.kind === 'load');
    await sleep(800);
    const state = await page.evaluate(() => window.__quilloraProbe);
    return framesWithoutTitle(state.frames, state.fcp);
  };

  test('a page that keeps its title has no frame without it', async () => {
    const { without, watched } = await open('steady', { watchFrames: true }, frames);
    assert.ok(watched > 10, `${watched} frames watched`);
    assert.equal(without, 0);
  });

  test('a page that loses its title for 300 ms is caught', async () => {
    const { without, time } = await open('redrawn', { watchFrames: true }, frames);
    assert.ok(without > 0);
    assert.ok(time >= 250 && time < 1000, `${time} ms without the title`);
  });

  test('a menu tap: shown when the screen shows the menu, lost when it never does', async () => {
    const opened = await open('menu', { screencast: true }, menuRun);
    assert.equal(opened.lost, false);
    assert.ok(opened.toMenu > 0 && opened.toMenu < 1000, `${opened.toMenu} ms to the menu`);
    const dead = await open('tiles', { screencast: true }, menuRun);
    assert.equal(dead.lost, true);
  });

  test('a menu on screen before the tap is not timed as the menu opening', async () => {
    await assert.rejects(open('shownAhead', { screencast: true }, menuRun), /before the menu tap/);
  });
});
