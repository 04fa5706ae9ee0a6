// The three kinds of cold visit, and the rounds that alternate them between app and reference:
// a load left alone until the page is idle, a tap on the BCA tile and a tap on the menu
// button, each tap made in the frame that first shows the home title.
import { join } from 'node:path';

import { launchChromium } from '../scripts/chromium.mjs';
import { log, MeasureError, sampleLoad, warn } from './report.mjs';
import { frameShowsMenu } from './screen.mjs';
import { scriptSize } from './sizes.mjs';
import { framesWithoutTitle } from './stats.mjs';
import {
  entriesOf,
  firstInput,
  HOME_TITLE,
  homeAndTarget,
  MENU_ENTRY,
  nodeNow,
  SEMESTER_TITLE,
  sleep,
  titlePaint,
  visit,
} from './visit.mjs';

// Layout shift, largest contentful paint and blocking time are summed up to load + 2 s.
const AFTER_LOAD_MS = 2_000;
// The page is idle once it has had no long task and started no script for 1 s.
const QUIET_MS = 1_000;
const IDLE_LIMIT_MS = 15_000;
const TAP_TIMEOUT_MS = 15_000;
// A menu tap that shows no menu within this time is lost.
const MENU_TIMEOUT_MS = 8_000;

const isScript = (url) => new URL(url).pathname.endsWith('.js');

/** Polls the page until it is idle; returns the end of its last long task or script start. */
async function untilIdle(page, target, loadTime) {
  for (;;) {
    const { now, lastBusy } = await page.evaluate(() => {
      const probe = window.__quilloraProbe;
      const starts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.startTime);
      const ends = probe.longTasks.map((task) => task.time + task.duration);
      return { now: performance.now(), lastBusy: Math.max(probe.load, ...starts, ...ends) };
    });
    if (now - lastBusy >= QUIET_MS && now >= loadTime + AFTER_LOAD_MS + 100) return lastBusy;
    if (now - loadTime > IDLE_LIMIT_MS) {
      warn(`${target.name}: not idle ${IDLE_LIMIT_MS / 1000} s after load; measured up to then`);
      return lastBusy;
    }
    await sleep(250);
  }
}

// Gzipped sizes of the files a page loaded, worked out once per file.
const gzipped = new Map();
function gzipOf(target, url) {
  const path = join(target.root, decodeURIComponent(new URL(url).pathname));
  if (!gzipped.has(path)) {
    try {
      gzipped.set(path, scriptSize(target.root, path).gzip);
    } catch {
      throw new MeasureError(`${target.name}: the page loaded ${url}, which is not in its site`);
    }
  }
  return gzipped.get(path);
}

async function loadRun({ target, page, cdp, waitFor }) {
  const load = await waitFor('the load event', (m) => m.kind === 'load');
  const idle = await untilIdle(page, target, load.time);
  const { state, scripts } = await page.evaluate(() => ({
    state: JSON.parse(JSON.stringify(window.__quilloraProbe)),
    scripts: performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: entry.name, start: entry.startTime })),
  }));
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
  // Frames drawn after the first paint in which the home title was not on screen.
  const frames = framesWithoutTitle(state.frames, state.fcp);
  const loadedBeforeIdle = scripts.filter(({ url, start }) => isScript(url) && start <= idle);
  if (paint.time < state.fcp - 1) {
    warn(
      `${target.name}: home title painted at ${paint.time.toFixed(0)} ms, before first contentful paint ${state.fcp.toFixed(0)} ms`,
    );
  }
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return {
    homeTitle: paint.time,
    method: paint.method,
    titleSeen: title.seen,
    titleFrameEnd: title.painted,
    fcp: state.fcp,
    lcp: lastLcp?.time ?? null,
    lcpElement: lastLcp ? `${lastLcp.tag} ${lastLcp.url ?? lastLcp.text}` : null,
    layoutShift: shifts.reduce((sum, shift) => sum + shift.value, 0),
    // Main-thread time beyond 50 ms per task, as in total blocking time.
    blocking: longTasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
    busyUntil,
    longestTask: Math.max(0, ...state.longTasks.map((task) => task.duration)),
    framesWatched: frames.watched,
    framesWithoutTitle: frames.without,
    timeWithoutTitle: frames.time,
    withoutTitleFrom: frames.from,
    idle,
    jsBeforeIdle: loadedBeforeIdle.reduce((sum, { url }) => sum + gzipOf(target, url), 0),
    scriptsBeforeIdle: loadedBeforeIdle.map(({ url }) => new URL(url).pathname),
    load: load.time,
    heap: heap.usedSize,
  };
}

/** What the page looked like after a tap that opened nothing, to say why. */
async function tapDiagnosis(page, rect, messages) {
  const inputs = messages.filter((m) => m.kind === 'input').map((m) => m.type);
  const now = await Promise.race([
    page.evaluate(() => {
      const shifts = window.__quilloraProbe?.shifts ?? [];
      return { url: location.href, shift: shifts.reduce((sum, shift) => sum + shift.value, 0) };
    }),
    sleep(3_000).then(() => null),
  ]).catch(() => null);
  const where = `tapped at ${rect.x.toFixed(0)},${rect.y.toFixed(0)}`;
  const seen = `touch events seen: ${inputs.length ? inputs.join(', ') : 'none'}`;
  if (!now) return `${where}; ${seen}; the page did not answer`;
  return `${where}; ${seen}; now at ${now.url}, layout shift so far ${now.shift.toFixed(3)}`;
}

/** Milliseconds from the touch to `painted` (absolute), and how far the touch lay from `sent`. */
function fromTouch(target, messages, sent, painted) {
  const input = firstInput(messages);
  if (!input)
    warn(`${target.name}: the page saw no touch event; timing the tap from when it was sent`);
  const tapTime = input?.stamp ?? sent;
  return {
    time: painted - tapTime,
    tapTime,
    stampMinusSent: input ? input.stamp - sent : null,
    // How long the touch waited for the main thread before a listener ran.
    inputWait: input ? input.handled - input.stamp : null,
  };
}

async function tileRun(session) {
  const { target, page, messages, waitFor, tap } = session;
  const { home, rect, late } = await homeAndTarget(session, 'tile');
  const sent = nodeNow();
  const tapping = tap(rect);
  const semester = await waitFor(
    `the semester title "${SEMESTER_TITLE}" after the tap`,
    (m) => m.kind === 'title' && m.text === SEMESTER_TITLE,
    TAP_TIMEOUT_MS,
  ).catch(async (error) => {
    throw new MeasureError(`${error.message}; ${await tapDiagnosis(page, rect, messages)}`);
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
  await tapping;
  const paint = titlePaint(semester, entriesOf(messages, semester.timeOrigin));
  const touch = fromTouch(target, messages, sent, semester.timeOrigin + paint.time);
  if (touch.time <= 0) {
    throw new MeasureError(`${target.name}: the semester title was painted before the tap`);
  }
  const homeDone = messages.find((m) => m.kind === 'title' && m.text === HOME_TITLE);
  const homePaint = homeDone
    ? titlePaint(homeDone, entriesOf(messages, homeDone.timeOrigin))
    : null;
  return {
    toSemester: touch.time,
    method: paint.method,
    stampMinusSent: touch.stampMinusSent,
    inputWait: touch.inputWait,
    // The tap's time less the home title's paint (negative: sent while that frame was drawn).
    afterHomeTitle: homePaint ? touch.tapTime - (homeDone.timeOrigin + homePaint.time) : null,
    newDocument: semester.timeOrigin !== home.timeOrigin,
    late,
    rect,
  };
}

export async function menuRun(session) {
  const { target, page, messages, screen, tap } = session;
  const { home, rect, late } = await homeAndTarget(session, 'menu');
  if (home.menuShown) {
    throw new MeasureError(`${target.name}: "${MENU_ENTRY}" was on screen before the menu tap`);
  }
  const sent = nodeNow();
  await tap(rect);
  // The touch's own time stamp comes with the probe's message, a moment after the tap.
  await sleep(100);
  const tapTime = firstInput(messages)?.stamp ?? sent;
  let shown = null;
  for (let next = 0; !shown && nodeNow() < sent + MENU_TIMEOUT_MS; await sleep(100)) {
    for (; !shown && next < screen.length; next += 1) {
      // The first frame drawn after the touch that shows the menu.
      if (screen[next].time < tapTime || !frameShowsMenu(screen[next])) continue;
      shown = screen[next];
    }
  }
  if (!shown) {
    return { lost: true, toMenu: null, why: await tapDiagnosis(page, rect, messages), late, rect };
  }
  const touch = fromTouch(target, messages, sent, shown.time);
  return { lost: false, toMenu: touch.time, inputWait: touch.inputWait, late, rect };
}

const KINDS = [
  ['load', { watchFrames: true }, loadRun],
  ['tile', {}, tileRun],
  ['menu', { screencast: true }, menuRun],
];

/** `rounds` rounds of every kind of visit on every target, the order alternating each round. */
export async function browserRuns(targets, rounds) {
  const browser = await launchChromium();
  const runs = Object.fromEntries(
    targets.map((target) => [target.name, Object.fromEntries(KINDS.map(([kind]) => [kind, []]))]),
  );
  const once = async (target, [kind, watch, measure]) => {
    const result = await visit(browser, target, watch, measure);
    if (result.problems.length)
      warn(
        `${target.name}: ${result.problems.length} page problem(s), first: ${result.problems[0]}`,
      );
    return result;
  };
  try {
    // One discarded round warms the disk cache and the servers.
    log('warm-up round (discarded)');
    for (const target of targets) await once(target, KINDS[0]);
    for (let round = 0; round < rounds; round += 1) {
      // Alternate which page goes first, so a slow spell hits both alike.
      const order = round % 2 ? [...targets].reverse() : targets;
      for (const kind of KINDS) {
        for (const target of order) runs[target.name][kind[0]].push(await once(target, kind));
      }
      const line = targets
        .map(({ name }) => {
          const { load, tile, menu } = runs[name];
          const toMenu = menu.at(-1).lost ? 'lost' : `${menu.at(-1).toMenu.toFixed(0)} ms`;
          return `${name} title ${load.at(-1).homeTitle.toFixed(0)} ms, tile ${tile.at(-1).toSemester.toFixed(0)} ms, menu ${toMenu}, ${load.at(-1).framesWithoutTitle} frames without title`;
        })
        .join('; ');
      log(`round ${round + 1}/${rounds}: ${line}`);
      sampleLoad(`round ${round + 1}`);
    }
  } finally {
    await browser.close();
  }
  return runs;
}
