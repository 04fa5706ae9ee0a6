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
import { HOME_TITLE, MENU_ENTRY, homeAndTarget, sleep, visit } from './visit.mjs';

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
    menu: `<button aria-label="Open menu" popovertarget="m">menu</button>
      <h1>${HOME_TITLE}</h1><div id="m" popover><p style="color:rgb(0, 0, 0)">${MENU_ENTRY}</p></div>`,
    // A menu entry on screen from the start: a tap cannot be what showed it.
    shownAhead: `<button aria-label="Open menu">menu</button><h1>${HOME_TITLE}</h1><p>${MENU_ENTRY}</p>`,
  };
  const open = async (page, watch, measure) => {
    const root = mkdtempSync(join(tmpdir(), 'bench-probe-'));
    writeFileSync(join(root, 'index.html'), `<!doctype html><body>${PAGES[page]}</body>`);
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

  test('a black menu entry counts as shown once its popover opens', async () => {
    const shown = await open('menu', { watchMenu: true }, async (session) => {
      const { rect } = await homeAndTarget(session, 'menu');
      assert.ok(!session.messages.some((m) => m.text === MENU_ENTRY));
      await session.tap(rect);
      return session.waitFor(
        'the menu entry',
        (m) => m.kind === 'title' && m.text === MENU_ENTRY,
        5000,
      );
    });
    assert.equal(shown.text, MENU_ENTRY);
  });

  test('a menu entry on screen before the tap is not timed as the menu opening', async () => {
    await assert.rejects(open('shownAhead', { watchMenu: true }, menuRun), /before the menu tap/);
  });
});
