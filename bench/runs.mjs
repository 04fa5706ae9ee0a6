// The kinds of cold visit, and the rounds that alternate them between app and reference:
// a load left alone; a tap on the BCA tile and one on the menu button, made in the frame
// that first shows the home title; a menu tap 1 s later; and a first visit over 2G, where the
// menu is tapped 0.5 s after the title and then its dialog entry, until the service worker
// has fetched what it keeps.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../scripts/chromium.mjs';
import { log, MeasureError, sampleLoad, warn } from './report.mjs';
import { frameShowsMenu } from './screen.mjs';
import { scriptSize } from './sizes.mjs';
import { TAP_KINDS } from './taps.mjs';
import {
  DIALOG_BODY,
  DIALOG_ENTRY,
  entriesOf,
  firstInput,
  HOME_LAST_TEXT,
  HOME_TITLE,
  homeAndTarget,
  MENU_ENTRY,
  nodeNow,
  SEMESTER_TITLE,
  sleep,
  SLOW_NETWORK,
  titlePaint,
  visit,
} from './visit.mjs';

// Layout shift and largest contentful paint are summed up to load + 2 s.
const AFTER_LOAD_MS = 2_000;
const TAP_TIMEOUT_MS = 15_000;
// A menu tap that shows no menu within this time is lost.
const MENU_TIMEOUT_MS = 8_000;
// The later menu tap, and the slow visit's menu tap, this long after the home title shows.
const LATER_MS = 1_000;
const SLOW_MENU_MS = 500;
// A first visit is over once its site has sent nothing for this long after the load event.
const QUIET_MS = 2_000;
const FIRST_VISIT_LIMIT_MS = 60_000;

/** Gzipped bytes of the scripts a document loaded (their files in the site), once per file. */
const gzipped = new Map();
async function scriptsLoaded(page, target) {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => new URL(url).pathname.endsWith('.js')),
  );
  let bytes = 0;
  for (const url of new Set(urls)) {
    const path = join(target.root, decodeURIComponent(new URL(url).pathname));
    if (!gzipped.has(path)) {
      try {
        gzipped.set(path, scriptSize(target.root, path).gzip);
      } catch {
        throw new MeasureError(`${target.name}: the page loaded ${url}, which is not in its site`);
      }
    }
    bytes += gzipped.get(path);
  }
  // A script written into the page is loaded with it: counted as a file of its own would be.
  const inline = await page.evaluate(() =>
    [...document.scripts].filter((script) => !script.src).map((script) => script.text),
  );
  for (const text of inline) bytes += gzipSync(text, { level: 9 }).length;
  const files = [...new Set(urls)].map((url) => new URL(url).pathname);
  return { bytes, scripts: [...files, ...inline.map((text) => `inline, ${text.length} B`)] };
}

/** Layout shift of the current document so far, leaving out shifts right after a touch. */
function layoutShift(page, until = Infinity) {
  return page.evaluate(
    (end) =>
      window.__quilloraProbe.shifts
        .filter((shift) => !shift.recent && shift.time <= end)
        .reduce((sum, shift) => sum + shift.value, 0),
    until,
  );
}

async function loadRun({ target, page, waitFor }) {
  const load = await waitFor('the load event', (m) => m.kind === 'load');
  await sleep(AFTER_LOAD_MS + 100 - Math.max(0, nodeNow() - load.received));
  const state = await page.evaluate(() => JSON.parse(JSON.stringify(window.__quilloraProbe)));
  const title = state.titles[HOME_TITLE];
  if (!title) throw new MeasureError(`${target.name}: the home title's frame never ended`);
  const last = state.titles[HOME_LAST_TEXT];
  if (!last) throw new MeasureError(`${target.name}: "${HOME_LAST_TEXT}" was never shown`);
  if (!Number.isFinite(state.fcp))
    throw new MeasureError(`${target.name}: no first-contentful-paint entry`);
  const paint = titlePaint(title, state);
  // A first frame may hold the title alone, the rest of home coming in later ones: home is
  // painted once its last text is.
  const whole = titlePaint(last, state);
  const until = state.load + AFTER_LOAD_MS;
  const lastLcp = state.lcp.filter((entry) => entry.time <= until).at(-1);
  if (paint.time < state.fcp - 1) {
    warn(
      `${target.name}: home title painted at ${paint.time.toFixed(0)} ms, before first contentful paint ${state.fcp.toFixed(0)} ms`,
    );
  }
  const js = await scriptsLoaded(page, target);
  return {
    homePainted: Math.max(paint.time, whole.time),
    homeTitle: paint.time,
    method: paint.method,
    wholeMethod: whole.method,
    fcp: state.fcp,
    lcp: lastLcp?.time ?? null,
    lcpElement: lastLcp ? `${lastLcp.tag} ${lastLcp.url ?? lastLcp.text}` : null,
    layoutShift: await layoutShift(page, until),
    jsLoaded: js.bytes,
    scripts: js.scripts,
    load: load.time,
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

/**
 * Milliseconds from the touch made at `sent` or later to `painted` (absolute), and how far
 * the touch lay from `sent`.
 */
function fromTouch(target, messages, sent, painted) {
  const input = firstInput(messages, sent);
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
  let semester;
  try {
    semester = await waitFor(
      `the semester title "${SEMESTER_TITLE}" after the tap`,
      (m) => m.kind === 'title' && m.text === SEMESTER_TITLE,
      TAP_TIMEOUT_MS,
    );
  } catch (error) {
    return { lost: true, why: `${error.message}; ${await tapDiagnosis(page, rect, messages)}` };
  }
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
  const newDocument = semester.timeOrigin !== home.timeOrigin;
  // The semester page as a page of its own: what it shifts and what script it loads.
  await sleep(AFTER_LOAD_MS);
  const js = newDocument ? await scriptsLoaded(page, target) : { bytes: 0, scripts: [] };
  return {
    lost: false,
    toSemester: touch.time,
    method: paint.method,
    stampMinusSent: touch.stampMinusSent,
    inputWait: touch.inputWait,
    // The tap's time less the home title's paint (negative: sent while that frame was drawn).
    afterHomeTitle: homePaint ? touch.tapTime - (homeDone.timeOrigin + homePaint.time) : null,
    newDocument,
    layoutShift: await layoutShift(page),
    jsLoaded: js.bytes,
    scripts: js.scripts,
    late,
    rect,
  };
}

/** The first screencast frame from `since` on that shows the menu, within MENU_TIMEOUT_MS. */
export async function menuFrame(screen, since, sent) {
  let next = 0;
  for (; nodeNow() < sent + MENU_TIMEOUT_MS; await sleep(100)) {
    for (; next < screen.length; next += 1) {
      if (screen[next].time >= since && frameShowsMenu(screen[next])) return screen[next];
    }
  }
  return null;
}

/** A menu tap `delay` ms after the home title first shows (0: in that very frame). */
export function menuRun(delay = 0) {
  return async (session) => {
    const { target, page, messages, screen, tap } = session;
    const { home, rect, late } = await homeAndTarget(session, 'menu');
    if (home.menuShown) {
      throw new MeasureError(`${target.name}: "${MENU_ENTRY}" was on screen before the menu tap`);
    }
    if (delay) await sleep(delay);
    const sent = nodeNow();
    await tap(rect);
    // The touch's own time stamp comes with the probe's message, a moment after the tap.
    await sleep(100);
    const tapTime = firstInput(messages, sent)?.stamp ?? sent;
    const shown = await menuFrame(screen, tapTime, sent);
    if (!shown) {
      return {
        lost: true,
        toMenu: null,
        why: await tapDiagnosis(page, rect, messages),
        late,
        rect,
      };
    }
    const touch = fromTouch(target, messages, sent, shown.time);
    return { lost: false, toMenu: touch.time, inputWait: touch.inputWait, late, rect };
  };
}

/** The centre of the shown menu entry called `label`, once it has stopped moving; or null. */
export async function settledEntry(page, label, timeout) {
  let last = null;
  for (const end = nodeNow() + timeout; nodeNow() < end; await sleep(50)) {
    const rect = await page.evaluate((wanted) => {
      const entry = [...document.querySelectorAll('a, button, [role="menuitem"]')].find(
        (element) =>
          (element.textContent ?? '').trim() === wanted &&
          element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
      );
      const box = entry?.getBoundingClientRect();
      return box && box.width > 0 && box.right > 0 && box.left < innerWidth
        ? { x: box.left + box.width / 2, y: box.top + box.height / 2 }
        : null;
    }, label);
    if (rect && last && rect.x === last.x && rect.y === last.y) return rect;
    last = rect;
  }
  return null;
}

/** Waits until the site has sent nothing for QUIET_MS (its service worker done fetching). */
async function untilQuiet(target, from) {
  for (const end = nodeNow() + FIRST_VISIT_LIMIT_MS; ; await sleep(250)) {
    const last = Math.max(from, ...target.served.map((answer) => answer.time));
    if (nodeNow() - last >= QUIET_MS) return;
    if (nodeNow() > end) {
      warn(`${target.name}: still fetching ${FIRST_VISIT_LIMIT_MS / 1000} s into a first visit`);
      return;
    }
  }
}

/**
 * Waits until a site with a service worker has it installed, its precache fetched: a page may
 * register it some time after its load, when the network has long been quiet.
 */
async function untilInstalled(target, page) {
  if (!existsSync(join(target.root, 'sw.js'))) return;
  // The page keeps the time limit itself, so that no timer outlives the visit.
  const installed = await page.evaluate(
    (limit) =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise((done) => setTimeout(done, limit, false)),
      ]),
    FIRST_VISIT_LIMIT_MS,
  );
  if (!installed) {
    warn(
      `${target.name}: its service worker not installed ${FIRST_VISIT_LIMIT_MS / 1000} s into a first visit`,
    );
  }
}

/** Bytes the site sent from `index` on in its log: what the visit cost on the wire. */
export function transferred(served, index) {
  const answers = served.slice(index).filter((answer) => answer.status < 300);
  return {
    bytes: answers.reduce((sum, answer) => sum + answer.bytes, 0),
    files: answers.map((answer) => `${answer.path} ${answer.bytes}`),
  };
}

async function slowFirstVisitRun(session) {
  const { target, page, messages, tap, waitFor } = session;
  const { rect } = await homeAndTarget(session, 'menu');
  await sleep(SLOW_MENU_MS);
  await tap(rect);
  const entry = await settledEntry(page, DIALOG_ENTRY, MENU_TIMEOUT_MS);
  let toDialog = null;
  let why = null;
  if (!entry) {
    why = `the menu tap showed no "${DIALOG_ENTRY}" entry within ${MENU_TIMEOUT_MS / 1000} s`;
  } else {
    const sent = nodeNow();
    await tap(entry);
    try {
      const dialog = await waitFor(
        `the dialog text "${DIALOG_BODY.slice(0, 30)}..." after the tap`,
        (m) => m.kind === 'title' && m.text === DIALOG_BODY,
        TAP_TIMEOUT_MS,
      );
      await waitFor(
        'the dialog text paint entry',
        (m) => m.kind === 'element' && m.identifier === dialog.identifier,
        2_000,
      ).catch(() => null);
      const paint = titlePaint(dialog, entriesOf(messages, dialog.timeOrigin));
      toDialog = fromTouch(target, messages, sent, dialog.timeOrigin + paint.time).time;
    } catch (error) {
      why = `${error.message}; ${await tapDiagnosis(page, entry, messages)}`;
    }
  }
  const load = await waitFor('the load event', (m) => m.kind === 'load', FIRST_VISIT_LIMIT_MS);
  await untilInstalled(target, page);
  await untilQuiet(target, load.received);
  return {
    lost: toDialog === null,
    toDialog,
    why,
    ...transferred(target.served, session.servedFrom),
  };
}

// Each kind, what its visits watch, and how many of its visits each round makes: a load and a
// tile tap are quick, and their budgets tight, so a round makes three of each for steadier
// medians.
export const KINDS = [
  ['load', {}, loadRun, 3],
  ['tile', {}, tileRun, 3],
  ['menu', { screencast: true }, menuRun(), 1],
  ['menuLater', { screencast: true }, menuRun(LATER_MS), 1],
  ['slowFirstVisit', { network: SLOW_NETWORK }, slowFirstVisitRun, 1],
  ...TAP_KINDS,
];

const shortly = (run, key) => (run.lost ? 'lost' : `${run[key].toFixed(0)} ms`);

/**
 * `rounds` rounds of every kind of visit on every target, app and reference in turn, which of
 * them goes first alternating each round.
 */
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
    if (result.lost) warn(`${target.name}: a ${kind} tap was lost: ${result.why}`);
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
        for (let visit = 0; visit < kind[3]; visit += 1) {
          for (const target of order) runs[target.name][kind[0]].push(await once(target, kind));
        }
      }
      const line = targets
        .map(({ name }) => {
          const { load, tile, menu, menuLater, slowFirstVisit } = runs[name];
          const slow = slowFirstVisit.at(-1);
          return `${name} home ${load.at(-1).homePainted.toFixed(0)} ms, tile ${shortly(tile.at(-1), 'toSemester')}, menu ${shortly(menu.at(-1), 'toMenu')} / ${shortly(menuLater.at(-1), 'toMenu')}, 2G dialog ${shortly(slow, 'toDialog')}, ${(slow.bytes / 1024).toFixed(0)} KiB`;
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
