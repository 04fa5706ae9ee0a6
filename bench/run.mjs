// Quillora benchmark: the web app against hand-written static pages of the
// same two screens (bench/reference/), checked against bench/budgets.json.
//
// Usage, from the repository root with Node 24 on PATH:
//   npm run bench                      build, 11 runs per figure, Lighthouse, sizes
//   node bench/run.mjs --runs 5        fewer browser runs (a quick look)
// Options:
//   --runs N             browser runs per page (median is reported; default 11)
//   --lighthouse-runs N  Lighthouse runs on the app (median run; default 5)
//   --no-build           measure the existing dist/ (no `npm run build:web`)
//   --no-android         skip the Android Hermes bundle export
//   --no-lighthouse      skip Lighthouse
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium. The table goes to stdout,
// progress to stderr, all figures to bench/results/latest.json.
// Exit status: 0 all budgets met, 1 a budget missed, 2 a figure could not be
// taken (a page that does not load, a title never painted, a tap that opens
// nothing, a file missing).
//
// Each run is a cold visit (fresh browser context) at 400 x 800, touch, 2x
// pixels, CPU slowed 4x; app and reference runs alternate. bench/probe.mjs
// watches each page: a title counts as painted at its Element Timing entry
// (else first contentful paint, else the end of its frame); the tap on the
// BCA tile is sent in the frame that first shows the home title and is timed
// from the touch event's own time stamp to the semester title's paint.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { basename, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { serve } from '../scripts/serve.mjs';
import { pageProbe } from './probe.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BENCH = join(ROOT, 'bench');
const DIST = join(ROOT, 'dist');
const DIST_ANDROID = join(ROOT, 'dist-android');
const RESULTS = join(BENCH, 'results');
const REFERENCE_SITE = join(RESULTS, 'reference-site');
// A copy of dist/ taken right after the build: others may rebuild dist/ meanwhile.
const APP_SITE = join(RESULTS, 'app-site');

const HOME_TITLE = 'Choose Your Faculty';
const SEMESTER_TITLE = 'Choose your Semester';
// The tile the tap is made on, found by its accessible name or its picture.
const TILE_LABEL = 'BCA';
const TILE_PICTURE = '/bca[.@]';
const REFERENCE_PICTURES = ['bca.png', 'bim.png', 'csit.png', 'tunotices.jpg'];

const VIEWPORT = { width: 400, height: 800 };
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 30_000;
const TAP_TIMEOUT_MS = 15_000;
const AFTER_LOAD_MS = 2_000;
const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
const IMAGE_TYPES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.avif', '.svg', '.ico']);

class MeasureError extends Error {}

let budgets;
try {
  budgets = JSON.parse(readFileSync(join(BENCH, 'budgets.json'), 'utf8'));
} catch (error) {
  console.error(`bench: cannot read bench/budgets.json: ${error.message}`);
  process.exit(2);
}

function budgetOf(id) {
  const budget = budgets[id];
  if (!budget) throw new MeasureError(`bench/budgets.json has no "${id}"`);
  return budget;
}

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '11' },
    'lighthouse-runs': { type: 'string', default: '5' },
    'no-build': { type: 'boolean', default: false },
    'no-android': { type: 'boolean', default: false },
    'no-lighthouse': { type: 'boolean', default: false },
  },
});
const RUNS = Number(args.runs);
const LIGHTHOUSE_RUNS = Number(args['lighthouse-runs']);
for (const [name, value] of [
  ['--runs', RUNS],
  ['--lighthouse-runs', LIGHTHOUSE_RUNS],
]) {
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} must be a whole number of at least 1`);
    process.exit(2);
  }
}

const started = Date.now();
function log(message) {
  const seconds = ((Date.now() - started) / 1000).toFixed(0).padStart(4);
  process.stderr.write(`[${seconds}s] ${message}\n`);
}

// Each distinct warning once, with how often it came up.
const warnings = [];
function warn(message) {
  const known = warnings.find((warning) => warning.message === message);
  if (known) {
    known.times += 1;
    return;
  }
  warnings.push({ message, times: 1 });
  log(`warning: ${message}`);
}

// Other work on the machine makes every timing noisier (Lighthouse's blocking
// time most of all): the load is sampled and a busy machine is reported.
const loadSamples = [];
function sampleLoad(when) {
  loadSamples.push({ when, load: loadavg()[0] });
}
function checkLoad() {
  const cores = availableParallelism();
  const busiest = Math.max(...loadSamples.map((sample) => sample.load));
  if (busiest > cores * 0.75) {
    warn(
      `the machine was busy (load average up to ${busiest.toFixed(1)} on ${cores} cores): timings, Lighthouse's most of all, are noisier than usual`,
    );
  }
}

// Node's clock on the same base as a page's `performance.timeOrigin + now()`.
const nodeNow = () => performance.timeOrigin + performance.now();
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

function median(values, what) {
  const numbers = values.filter((value) => Number.isFinite(value));
  if (numbers.length !== values.length || numbers.length === 0) {
    throw new MeasureError(
      `${what}: ${values.length - numbers.length} of ${values.length} runs gave no value`,
    );
  }
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], max: sorted.at(-1), runs: values };
}

// --- Building and sizes --------------------------------------------------

function npmBuild() {
  log('building the web export (npm run build:web)');
  try {
    execFileSync('npm', ['run', 'build:web'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } catch (error) {
    throw new MeasureError(
      `npm run build:web failed (exit status ${error.status ?? error.signal}); its errors are above`,
    );
  }
}

function filesUnder(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The name a picture was given in the app: without hash, density or type. */
function pictureName(file) {
  return basename(file).split(/[.@]/)[0];
}

function snapshotApp() {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new MeasureError(`no web export in ${DIST}: run without --no-build`);
  }
  rmSync(APP_SITE, { recursive: true, force: true });
  cpSync(DIST, APP_SITE, { recursive: true });
  // Every local file the shell names must be in the copy (a rebuild running
  // at the same time would leave it naming files that are gone).
  const shell = readFileSync(join(APP_SITE, 'index.html'), 'utf8');
  for (const [, path] of shell.matchAll(/(?:src|href)="(\/[^"?#]+)"/g)) {
    if (!existsSync(join(APP_SITE, path))) {
      throw new MeasureError(
        `dist/index.html names ${path}, which is not in dist/ (was it rebuilt during the bench?)`,
      );
    }
  }
}

function webSizes() {
  const files = filesUnder(APP_SITE);
  const scripts = files
    .filter((file) => extname(file) === '.js')
    .map((file) => {
      const bytes = readFileSync(file);
      return {
        file: relative(APP_SITE, file),
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
      };
    });
  if (scripts.length === 0) warn('the web export has no .js file at all');
  const images = files
    .filter((file) => IMAGE_TYPES.has(extname(file).toLowerCase()))
    .map((file) => ({
      file: relative(APP_SITE, file),
      name: pictureName(file),
      bytes: statSync(file).size,
    }));
  for (const group of ['tile-images', 'header-images']) {
    for (const name of budgetOf(group).names) {
      if (!images.some((image) => image.name === name)) {
        throw new MeasureError(`the picture "${name}" (${group}) is not in the web export`);
      }
    }
  }
  return {
    js: {
      files: scripts,
      raw: scripts.reduce((sum, script) => sum + script.raw, 0),
      gzip: scripts.reduce((sum, script) => sum + script.gzip, 0),
    },
    images,
  };
}

function androidBundle() {
  log('exporting the Android Hermes bundle (expo export --platform android)');
  rmSync(DIST_ANDROID, { recursive: true, force: true });
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      },
    );
  } catch (error) {
    throw new MeasureError(
      `the Android export failed (exit status ${error.status ?? error.signal}); its errors are above`,
    );
  }
  const bundles = filesUnder(DIST_ANDROID)
    .filter((file) => extname(file) === '.hbc')
    .map((file) => ({ file: relative(ROOT, file), bytes: statSync(file).size }));
  if (bundles.length === 0) throw new MeasureError('the Android export wrote no .hbc bundle');
  return { files: bundles, bytes: bundles.reduce((sum, bundle) => sum + bundle.bytes, 0) };
}

function prepareReference() {
  rmSync(REFERENCE_SITE, { recursive: true, force: true });
  mkdirSync(REFERENCE_SITE, { recursive: true });
  for (const page of ['index.html', 'bca.html']) {
    copyFileSync(join(BENCH, 'reference', page), join(REFERENCE_SITE, page));
  }
  for (const picture of REFERENCE_PICTURES) {
    copyFileSync(join(ROOT, 'img', picture), join(REFERENCE_SITE, picture));
  }
}

// --- Browser runs ----------------------------------------------------------

const BINDING = '__quilloraBench';
const PROBE_OPTIONS = {
  binding: BINDING,
  titles: [HOME_TITLE, SEMESTER_TITLE],
  homeTitle: HOME_TITLE,
  tileLabel: TILE_LABEL,
  tilePicture: TILE_PICTURE,
  tapKey: '__quilloraTap',
};

function chromiumPath() {
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(path)) throw new MeasureError(`no Chromium at ${path} (set CHROMIUM_PATH)`);
  return path;
}

/**
 * When a title's text was painted, in its document's time, and how that was
 * found: the browser's Element Timing entry for it (the frame's presentation
 * time); else first contentful paint, when the title was already visible in
 * the frame that painted first; else the end of that frame's main-thread work
 * (an upper bound: other tasks can run before it is taken).
 */
function titlePaint(title, { elements, fcp }) {
  const element = elements.find((entry) => entry.identifier === title.identifier);
  if (element && Number.isFinite(element.time) && element.time > 0) {
    return { time: element.time, method: 'element timing' };
  }
  if (Number.isFinite(fcp) && fcp >= title.seen)
    return { time: fcp, method: 'first contentful paint' };
  return { time: title.painted, method: 'end of frame' };
}

/** What the page looked like after a tap that opened nothing, to say why. */
async function tapDiagnosis(page, tile, messages) {
  const inputs = messages.filter((m) => m.kind === 'input').map((m) => m.type);
  const now = await Promise.race([
    page.evaluate((label) => {
      const found = document.querySelector(`[aria-label="${label}"]`);
      const box = found?.getBoundingClientRect();
      const shifts = window.__quilloraProbe?.shifts ?? [];
      return {
        url: location.href,
        tile: box
          ? `${box.left.toFixed(0)},${box.top.toFixed(0)} ${box.width.toFixed(0)}x${box.height.toFixed(0)}`
          : 'none',
        shift: shifts.reduce((sum, shift) => sum + shift.value, 0),
      };
    }, TILE_LABEL),
    sleep(3_000).then(() => null),
  ]).catch(() => null);
  const where = `tapped at ${tile.x.toFixed(0)},${tile.y.toFixed(0)}`;
  const seen = `touch events seen: ${inputs.length ? inputs.join(', ') : 'none'}`;
  if (!now) return `${where}; ${seen}; the page did not answer`;
  return `${where}; ${seen}; now at ${now.url}, tile at ${now.tile}, layout shift so far ${now.shift.toFixed(3)}`;
}

/** One cold visit of a page in a fresh context; optionally a tap on the BCA tile. */
async function visit(browser, target, { tap }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    screen: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const messages = [];
  const waiters = new Set();
  const problems = [];
  function arrive(message) {
    messages.push({ ...message, received: nodeNow() });
    for (const waiter of waiters) waiter.check();
  }
  function waitFor(what, match, timeout = TIMEOUT_MS) {
    return new Promise((resolve, reject) => {
      const waiter = {
        check() {
          const found = messages.find(match);
          if (!found) return;
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve(found);
        },
      };
      const timer = setTimeout(() => {
        waiters.delete(waiter);
        const extra = problems.length ? ` (page problems: ${problems.slice(0, 3).join('; ')})` : '';
        reject(
          new MeasureError(`${target.name}: ${what} not seen within ${timeout / 1000} s${extra}`),
        );
      }, timeout);
      waiters.add(waiter);
      waiter.check();
    });
  }
  // The paint entries one document reported (documents differ in time origin).
  const entriesOf = (timeOrigin) => {
    const own = messages.filter((m) => m.timeOrigin === timeOrigin);
    return {
      elements: own.filter((m) => m.kind === 'element'),
      fcp: own.find((m) => m.kind === 'fcp')?.time ?? null,
    };
  };

  try {
    await context.exposeBinding(BINDING, (_source, message) => arrive(message));
    await context.addInitScript(pageProbe, PROBE_OPTIONS);
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`script error: ${error.message}`));
    let tapSent = false;
    page.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? '';
      // Leaving a page stops what it was still loading: not a fault.
      if (tapSent && reason.includes('ERR_ABORTED')) return;
      problems.push(`request failed: ${request.url()} ${reason}`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'error')
        problems.push(`console error: ${message.text().slice(0, 200)}`);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const response = await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    if (!response || !response.ok()) {
      throw new MeasureError(
        `${target.name}: ${target.url} answered ${response?.status() ?? 'nothing'}`,
      );
    }
    const homeSeen = await waitFor(
      `the home title "${HOME_TITLE}"`,
      (m) => m.kind === 'title-seen' && m.text === HOME_TITLE,
    );
    const result = {};

    if (tap) {
      let tile = homeSeen.tile;
      if (!tile) {
        // The tile was not there when the title was shown: tap as soon as it is.
        tile = await waitFor(
          `the ${TILE_LABEL} tile`,
          (m) => m.kind === 'tile' && m.timeOrigin === homeSeen.timeOrigin,
        );
        result.tileLate = tile.time - homeSeen.seen;
      }
      // The tap goes out in the frame that first shows the title.
      tapSent = true;
      const sent = nodeNow();
      const tapping = page.touchscreen.tap(tile.x, tile.y).catch((error) => error);
      const semester = await waitFor(
        `the semester title "${SEMESTER_TITLE}" after the tap`,
        (m) => m.kind === 'title' && m.text === SEMESTER_TITLE,
        TAP_TIMEOUT_MS,
      ).catch(async (error) => {
        throw new MeasureError(`${error.message}; ${await tapDiagnosis(page, tile, messages)}`);
      });
      // Paint entries arrive a little after the paint itself.
      await waitFor(
        'the semester title paint entry',
        (m) =>
          m.kind === 'element' &&
          m.timeOrigin === semester.timeOrigin &&
          m.identifier === semester.identifier,
        4_000,
      ).catch(() => null);
      const tapped = await tapping;
      if (tapped instanceof Error) problems.push(`tap: ${tapped.message.split('\n')[0]}`);
      const input = messages.filter((m) => m.kind === 'input').sort((a, b) => a.stamp - b.stamp)[0];
      const paint = titlePaint(semester, entriesOf(semester.timeOrigin));
      const semesterPainted = semester.timeOrigin + paint.time;
      const tapTime = input?.stamp ?? sent;
      if (!input)
        warn(`${target.name}: the page saw no touch event; timing the tap from when it was sent`);
      if (semesterPainted <= tapTime) {
        throw new MeasureError(`${target.name}: the semester title was painted before the tap`);
      }
      const home = messages.find((m) => m.kind === 'title' && m.text === HOME_TITLE);
      const homePaint = home ? titlePaint(home, entriesOf(home.timeOrigin)) : null;
      result.tap = {
        toSemester: semesterPainted - tapTime,
        method: paint.method,
        // How far the page's touch time stamp lies from when the bench sent it.
        stampMinusSent: input ? input.stamp - sent : null,
        // How long the touch waited for the main thread before a listener ran.
        inputWait: input ? input.handled - input.stamp : null,
        // The tap's time less the home title's paint (negative: sent while
        // that frame was still being drawn).
        afterHomeTitle: homePaint ? tapTime - (home.timeOrigin + homePaint.time) : null,
        homeTitle: homePaint,
        newDocument: semester.timeOrigin !== homeSeen.timeOrigin,
        tile,
      };
    } else {
      const load = await waitFor('the load event', (m) => m.kind === 'load');
      await sleep(AFTER_LOAD_MS + 100);
      const state = await page.evaluate(() => JSON.parse(JSON.stringify(window.__quilloraProbe)));
      if (state.load === null) throw new MeasureError(`${target.name}: no load time`);
      const title = state.titles[HOME_TITLE];
      if (!title) throw new MeasureError(`${target.name}: the home title's frame never ended`);
      if (!Number.isFinite(state.fcp))
        throw new MeasureError(`${target.name}: no first-contentful-paint entry`);
      const paint = titlePaint(title, state);
      const until = state.load + AFTER_LOAD_MS;
      const shifts = state.shifts.filter((shift) => !shift.recent && shift.time <= until);
      const lcpEntries = state.lcp.filter((entry) => entry.time <= until);
      const lastLcp = lcpEntries.at(-1);
      const longTasks = state.longTasks.filter((task) => task.time <= until);
      const busyUntil = Math.max(0, ...longTasks.map((task) => task.time + task.duration));
      if (busyUntil > until - 300) {
        warn(
          `${target.name}: the main thread was still busy ${(busyUntil - state.load).toFixed(0)} ms after load, near or past the end of the layout-shift window`,
        );
      }
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      Object.assign(result, {
        homeTitle: paint.time,
        method: paint.method,
        titleSeen: title.seen,
        titleFrameEnd: title.painted,
        fcp: state.fcp,
        lcp: lastLcp?.time ?? null,
        lcpElement: lastLcp ? `${lastLcp.tag} ${lastLcp.url ?? lastLcp.text}` : null,
        titleLcpEntry: lcpEntries.find((entry) => entry.text.includes(HOME_TITLE))?.time ?? null,
        layoutShift: shifts.reduce((sum, shift) => sum + shift.value, 0),
        // Main-thread time beyond 50 ms per task, as in total blocking time.
        blocking: longTasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
        busyUntil,
        load: load.time,
        heap: heap.usedSize,
      });
      if (paint.time < state.fcp - 1) {
        warn(
          `${target.name}: home title painted at ${paint.time.toFixed(0)} ms, before first contentful paint ${state.fcp.toFixed(0)} ms`,
        );
      }
    }
    result.problems = problems;
    if (problems.length)
      warn(`${target.name}: ${problems.length} page problem(s), first: ${problems[0]}`);
    return result;
  } finally {
    await context.close().catch(() => {});
  }
}

async function browserRuns(targets) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const runs = Object.fromEntries(targets.map((target) => [target.name, { load: [], tap: [] }]));
  try {
    // One discarded round warms the disk cache and the servers.
    log('warm-up round (discarded)');
    for (const target of targets) await visit(browser, target, { tap: false });
    for (let round = 0; round < RUNS; round += 1) {
      // Alternate which page goes first, so a slow spell hits both alike.
      const order = round % 2 ? [...targets].reverse() : targets;
      for (const tap of [false, true]) {
        for (const target of order) {
          runs[target.name][tap ? 'tap' : 'load'].push(await visit(browser, target, { tap }));
        }
      }
      const line = targets
        .map((target) => {
          const last = runs[target.name];
          return `${target.name} title ${last.load.at(-1).homeTitle.toFixed(0)} ms, tap ${last.tap.at(-1).tap.toSemester.toFixed(0)} ms`;
        })
        .join('; ');
      log(`round ${round + 1}/${RUNS}: ${line}`);
      sampleLoad(`round ${round + 1}`);
    }
  } finally {
    await browser.close();
  }
  return runs;
}

function summarise(runs) {
  const figures = {};
  for (const [name, { load, tap }] of Object.entries(runs)) {
    const pick = (list, get, what) => {
      const values = list.map(get);
      return { median: median(values, `${name} ${what}`), ...spread(values) };
    };
    // A figure that only explains others: runs without it are left out.
    const pickSome = (list, get) => {
      const values = list.map(get).filter((value) => Number.isFinite(value));
      if (values.length === 0) return null;
      return {
        median: median(values, name),
        missing: list.length - values.length,
        ...spread(values),
      };
    };
    const count = (list) =>
      list.reduce((counts, method) => ({ ...counts, [method]: (counts[method] ?? 0) + 1 }), {});
    figures[name] = {
      homeTitlePainted: pick(load, (v) => v.homeTitle, 'home title painted'),
      fcp: pick(load, (v) => v.fcp, 'first contentful paint'),
      lcp: pick(load, (v) => v.lcp, 'largest contentful paint'),
      homeLayoutShift: pick(load, (v) => v.layoutShift, 'home layout shift'),
      heap: pick(load, (v) => v.heap, 'JS heap'),
      load: pick(load, (v) => v.load, 'load event'),
      blocking: pick(load, (v) => v.blocking, 'main-thread blocking'),
      busyUntil: pick(load, (v) => v.busyUntil, 'main thread busy until'),
      tapToSemester: pick(tap, (v) => v.tap.toSemester, 'tap to the semester page'),
      tapInputWait: pickSome(tap, (v) => v.tap.inputWait),
      tapAfterHomeTitle: pickSome(tap, (v) => v.tap.afterHomeTitle),
      methods: {
        homeTitlePainted: count(load.map((v) => v.method)),
        tapToSemester: count(tap.map((v) => v.tap.method)),
      },
      lcpElements: [...new Set(load.map((v) => v.lcpElement))],
    };
    const stampGaps = tap.map((v) => v.tap.stampMinusSent).filter((gap) => gap !== null);
    if (stampGaps.some((gap) => Math.abs(gap) > 50)) {
      warn(
        `${name}: a touch time stamp lies more than 50 ms from when the tap was sent (${stampGaps.map((g) => g.toFixed(0)).join(', ')} ms)`,
      );
    }
    const late = tap.filter((v) => v.tileLate !== undefined);
    if (late.length) {
      warn(
        `${name}: in ${late.length} of ${tap.length} tap runs the ${TILE_LABEL} tile showed after the title (by ${late.map((v) => v.tileLate.toFixed(0)).join(', ')} ms); the tap waited for it`,
      );
    }
  }
  // Element timing and first contentful paint are both the presentation time
  // of the frame; the end of the frame's main-thread work is not.
  for (const figure of ['homeTitlePainted', 'tapToSemester']) {
    const framed = Object.values(figures).map((f) => Boolean(f.methods[figure]['end of frame']));
    if (framed.some(Boolean)) {
      warn(
        `${figure}: app and reference were timed by different means: ${Object.entries(figures)
          .map(([n, f]) => `${n} ${JSON.stringify(f.methods[figure])}`)
          .join(', ')}`,
      );
    }
  }
  return figures;
}

// --- Lighthouse --------------------------------------------------------------

async function lighthouseOnce(url, flags, lighthouse, chromeLauncher) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: flags,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result?.lhr) throw new MeasureError('Lighthouse returned no report');
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

async function lighthouseRuns(url) {
  const { default: lighthouse } = await import('lighthouse');
  const { computeMedianRun } = await import('lighthouse/core/lib/median-run.js');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless=new', ...CHROMIUM_FLAGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const reports = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    log(`Lighthouse run ${run + 1}/${LIGHTHOUSE_RUNS}`);
    sampleLoad(`Lighthouse run ${run + 1}`);
    // Headless Chromium now and then reports a run that painted nothing
    // (NO_FCP); such a run says nothing about the page, so it is made again.
    for (let attempt = 1; ; attempt += 1) {
      const lhr = await lighthouseOnce(url, flags, lighthouse, chromeLauncher);
      if (!lhr.runtimeError) {
        reports.push(lhr);
        break;
      }
      const message = `Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`;
      if (attempt >= 3) throw new MeasureError(`${message} (${attempt} attempts)`);
      warn(`${message}; running it again`);
    }
  }
  const chosen = computeMedianRun(reports);
  const score = (id) => {
    const value = chosen.categories[id]?.score;
    if (typeof value !== 'number') throw new MeasureError(`Lighthouse gave no ${id} score`);
    return Math.round(value * 100);
  };
  const audit = (id) => {
    const value = chosen.audits[id]?.numericValue;
    if (!Number.isFinite(value)) throw new MeasureError(`Lighthouse gave no ${id} value`);
    return value;
  };
  const failing = (category) =>
    chosen.categories[category].auditRefs
      .filter(
        (ref) =>
          ref.weight > 0 && chosen.audits[ref.id].score !== null && chosen.audits[ref.id].score < 1,
      )
      .map((ref) => ref.id);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    totalByteWeight: audit('total-byte-weight'),
    performanceScores: reports.map((lhr) => Math.round(lhr.categories.performance.score * 100)),
    failingAudits: {
      accessibility: failing('accessibility'),
      bestPractices: failing('best-practices'),
    },
    warnings: chosen.runWarnings,
  };
}

// --- Budgets and the table ------------------------------------------------

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;

function evaluate({ figures, sizes, android, lighthouseResult }) {
  const rows = [];
  const row = (figure, app, reference, budget, pass, ratio = null) =>
    rows.push({ figure, app, reference, ratio, budget, pass });
  const app = figures?.app;
  const ref = figures?.reference;

  if (app && ref) {
    for (const [id, key, label] of [
      ['home-title-painted', 'homeTitlePainted', 'home title painted'],
      ['tap-to-semester-page', 'tapToSemester', 'tap to semester page painted'],
    ]) {
      const budget = budgetOf(id);
      const ratio = app[key].median / ref[key].median;
      row(
        label,
        ms(app[key].median),
        ms(ref[key].median),
        `<= ${budget.ratio}x ref`,
        ratio <= budget.ratio,
        ratio,
      );
    }
    const shift = budgetOf('home-layout-shift');
    row(
      'home layout shift (to load + 2 s)',
      app.homeLayoutShift.median.toFixed(4),
      ref.homeLayoutShift.median.toFixed(4),
      `<= ${shift.max}`,
      app.homeLayoutShift.median <= shift.max,
    );
    for (const [key, label, format] of [
      ['fcp', 'first contentful paint', ms],
      ['lcp', 'largest contentful paint', ms],
      ['load', 'load event', ms],
      ['blocking', 'blocking time to load + 2 s', ms],
      ['busyUntil', 'last long task ended', ms],
      ['tapInputWait', 'touch wait for main thread', ms],
      ['tapAfterHomeTitle', 'tap made after home title paint', ms],
      ['heap', 'JS heap after load (after GC)', kib],
    ]) {
      const shown = (figure) =>
        figure
          ? `${format(figure.median)}${figure.missing ? ` (${figure.missing} runs without)` : ''}`
          : 'not measured';
      const ratio = app[key] && ref[key]?.median > 0 ? app[key].median / ref[key].median : null;
      row(label, shown(app[key]), shown(ref[key]), '-', null, ratio);
    }
  } else {
    for (const label of [
      'home title painted',
      'tap to semester page painted',
      'home layout shift (to load + 2 s)',
    ]) {
      row(label, 'not measured', 'not measured', '-', false);
    }
  }

  if (lighthouseResult) {
    for (const [id, key, label] of [
      ['lighthouse-performance', 'performance', 'Lighthouse performance'],
      ['lighthouse-accessibility', 'accessibility', 'Lighthouse accessibility'],
      ['lighthouse-best-practices', 'bestPractices', 'Lighthouse best practices'],
    ]) {
      const budget = budgetOf(id);
      row(
        label,
        String(lighthouseResult[key]),
        '-',
        `>= ${budget.min}`,
        lighthouseResult[key] >= budget.min,
      );
    }
    row('Lighthouse FCP', ms(lighthouseResult.fcp), '-', '-', null);
    row('Lighthouse LCP', ms(lighthouseResult.lcp), '-', '-', null);
    row('Lighthouse total blocking time', ms(lighthouseResult.tbt), '-', '-', null);
    row('Lighthouse CLS', lighthouseResult.cls.toFixed(4), '-', '-', null);
    row('Lighthouse total byte weight', kib(lighthouseResult.totalByteWeight), '-', '-', null);
  } else {
    row('Lighthouse', 'skipped', '-', '-', 'skipped');
  }

  const js = budgetOf('web-js-gzip');
  row('web JS raw (all .js)', kib(sizes.js.raw), '0', '-', null);
  row(
    'web JS gzip -9 (all .js)',
    kib(sizes.js.gzip),
    '0',
    `<= ${kib(js.max_bytes)}`,
    sizes.js.gzip <= js.max_bytes,
  );

  const tiles = budgetOf('tile-images');
  const headers = budgetOf('header-images');
  const referenceBytes = Object.fromEntries(
    REFERENCE_PICTURES.map((picture) => [
      pictureName(picture),
      statSync(join(ROOT, 'img', picture)).size,
    ]),
  );
  for (const [group, budget, label] of [
    [tiles, tiles, 'tile image'],
    [headers, headers, 'header image'],
  ]) {
    for (const name of group.names) {
      const found = sizes.images.filter((image) => image.name === name);
      for (const image of found) {
        const reference = referenceBytes[name];
        row(
          `${label} ${basename(image.file)}`,
          kib(image.bytes),
          reference ? kib(reference) : '-',
          `<= ${kib(budget.max_bytes_each)}`,
          image.bytes <= budget.max_bytes_each,
        );
      }
    }
  }
  // Other pictures (library icons, the installed app's icons) are reported, not judged.
  const named = new Set([...tiles.names, ...headers.names]);
  const rest = sizes.images.filter((image) => !named.has(image.name));
  if (rest.length) {
    const largest = rest.reduce((a, b) => (b.bytes > a.bytes ? b : a));
    const total = rest.reduce((sum, image) => sum + image.bytes, 0);
    row(
      `other images: ${rest.length}, total (largest ${basename(largest.file)} ${kib(largest.bytes)})`,
      kib(total),
      '-',
      '-',
      null,
    );
  }

  if (android) {
    const budget = budgetOf('android-hermes-bundle');
    row(
      'Android Hermes bundle (.hbc)',
      kib(android.bytes),
      '-',
      `<= ${kib(budget.max_bytes)}`,
      android.bytes <= budget.max_bytes,
    );
  } else {
    row('Android Hermes bundle (.hbc)', 'skipped', '-', '-', 'skipped');
  }
  return rows;
}

function printTable(rows) {
  const cells = rows.map((r) => [
    r.figure,
    r.app,
    r.reference,
    r.ratio === null ? '-' : `${r.ratio.toFixed(2)}x`,
    r.budget,
    r.pass === null ? '' : r.pass === 'skipped' ? 'skipped' : r.pass ? 'pass' : 'FAIL',
  ]);
  const header = ['figure', 'app', 'reference', 'ratio', 'budget', 'result'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((c) => c[column].length)),
  );
  const line = (c) => `| ${c.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}

// --- Main -----------------------------------------------------------------

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  const output = {
    date: new Date().toISOString(),
    options: {
      runs: RUNS,
      lighthouseRuns: LIGHTHOUSE_RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: VIEWPORT,
    },
    warnings,
  };
  const servers = [];
  try {
    if (RUNS < 11) warn(`only ${RUNS} runs per page: medians are noisier than with the default 11`);
    if (!args['no-build']) npmBuild();
    snapshotApp();
    output.sizes = webSizes();
    if (!args['no-android']) output.android = androidBundle();
    prepareReference();

    const appServer = await serve({ root: APP_SITE, port: 0, host: '127.0.0.1' });
    const referenceServer = await serve({ root: REFERENCE_SITE, port: 0, host: '127.0.0.1' });
    servers.push(appServer, referenceServer);
    const targets = [
      { name: 'app', url: `http://127.0.0.1:${appServer.address().port}/` },
      { name: 'reference', url: `http://127.0.0.1:${referenceServer.address().port}/` },
    ];
    log(`app on ${targets[0].url}, reference on ${targets[1].url}; ${RUNS} rounds`);
    output.runs = await browserRuns(targets);
    output.figures = summarise(output.runs);
    if (!args['no-lighthouse']) output.lighthouse = await lighthouseRuns(targets[0].url);

    checkLoad();
    output.machineLoad = loadSamples;
    const rows = evaluate({
      figures: output.figures,
      sizes: output.sizes,
      android: output.android,
      lighthouseResult: output.lighthouse,
    });
    output.table = rows;
    writeFileSync(join(RESULTS, 'latest.json'), `${JSON.stringify(output, null, 2)}\n`);
    console.log('');
    printTable(rows);
    console.log('');
    if (output.lighthouse) {
      const { failingAudits, performanceScores } = output.lighthouse;
      console.log(
        `Lighthouse performance per run: ${performanceScores.join(', ')} (median run shown)`,
      );
      if (failingAudits.accessibility.length)
        console.log(
          `Lighthouse accessibility audits failed: ${failingAudits.accessibility.join(', ')}`,
        );
      if (failingAudits.bestPractices.length)
        console.log(
          `Lighthouse best-practices audits failed: ${failingAudits.bestPractices.join(', ')}`,
        );
    }
    for (const { message, times } of warnings) {
      console.log(`warning: ${message}${times > 1 ? ` (${times} times)` : ''}`);
    }
    const missed = rows.filter((r) => r.pass === false);
    const skipped = rows.filter((r) => r.pass === 'skipped');
    console.log(
      `Results in ${relative(ROOT, join(RESULTS, 'latest.json'))}; took ${((Date.now() - started) / 1000).toFixed(0)} s.`,
    );
    if (skipped.length)
      console.log(`Not checked (skipped by option): ${skipped.map((r) => r.figure).join(', ')}`);
    if (missed.length) {
      console.log(`BUDGETS MISSED (${missed.length}): ${missed.map((r) => r.figure).join('; ')}`);
      process.exitCode = 1;
    } else {
      console.log('All checked budgets met.');
    }
  } catch (error) {
    output.error = error.message;
    writeFileSync(join(RESULTS, 'latest.json'), `${JSON.stringify(output, null, 2)}\n`);
    if (error instanceof MeasureError) {
      console.error(`\nbench: a figure could not be taken: ${error.message}`);
    } else {
      console.error('\nbench: failed:', error);
    }
    process.exitCode = 2;
  } finally {
    for (const server of servers) server.close();
  }
}

await main();
