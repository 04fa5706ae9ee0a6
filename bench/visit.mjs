// One cold visit of a page: a fresh browser context with the probe in every document, CPU
// slowed, and the probe's messages gathered so that a run can wait for what it needs.
import { pageProbe } from './probe.mjs';
import { MeasureError } from './report.mjs';
import { recordScreen } from './screen.mjs';
import { CPU_SLOWDOWN, VIEWPORT } from './options.mjs';

export const HOME_TITLE = 'Choose Your Faculty';
// The last text of the home screen, its bottom bar's label: once it is painted, so is home.
export const HOME_LAST_TEXT = 'Udemy Free paid Courses';
export const SEMESTER_TITLE = 'Choose your Semester';
// The home menu's second entry: only the open menu shows it.
export const MENU_ENTRY = 'Login / Sign in';
// The home menu's entry that shows an information dialog, and that dialog's body.
export const DIALOG_ENTRY = 'About This App';
export const DIALOG_BODY =
  'This is Quillora App Which Consist all the notes, guides, old question solution of BCA, BIM and CSIT.';
// A first visit on a slow phone network (2G): 280 kbit/s down, 300 ms round trip.
export const SLOW_NETWORK = {
  offline: false,
  latency: 300,
  downloadThroughput: (280 * 1000) / 8,
  uploadThroughput: (256 * 1000) / 8,
};
// The controls a run taps, found by their accessible names (the tile also by its picture).
const TARGETS = {
  tile: { label: 'BCA', picture: '/bca[.@]' },
  menu: { label: 'Open menu' },
};

const BINDING = '__quilloraBench';
const TIMEOUT_MS = 30_000;

// Node's clock on the same base as a page's `performance.timeOrigin + now()`.
export const nodeNow = () => performance.timeOrigin + performance.now();
export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Opens `target` in a fresh context and hands `measure` a session: the page, its CDP session,
 * the messages so far, the screencast's frames (when asked), `waitFor(what, match, timeout)`,
 * `tap(rect)` and `servedFrom`, where this visit starts in the site's log of what it sent.
 * `network` slows the page's network (CDP's emulated conditions); `front`, given the site's
 * address, starts a front that the visit goes through (its `url`), closed after the visit.
 */
export async function visit(
  browser,
  target,
  { screencast = false, network = null, front = null },
  measure,
) {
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
  let tapped = false;
  let through = null;

  function arrive(message) {
    messages.push({ ...message, received: nodeNow() });
    for (const waiter of waiters) waiter.check();
  }
  function waitFor(what, match, timeout = TIMEOUT_MS) {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiters.delete(waiter);
        const extra = problems.length ? ` (page problems: ${problems.slice(0, 3).join('; ')})` : '';
        reject(
          new MeasureError(`${target.name}: ${what} not seen within ${timeout / 1000} s${extra}`),
        );
      }, timeout);
      const waiter = {
        check() {
          const found = messages.find(match);
          if (!found) return;
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve(found);
        },
      };
      waiters.add(waiter);
      waiter.check();
    });
  }

  try {
    await context.exposeBinding(BINDING, (_source, message) => arrive(message));
    await context.addInitScript(pageProbe, {
      binding: BINDING,
      titles: [HOME_TITLE, HOME_LAST_TEXT, SEMESTER_TITLE, DIALOG_BODY],
      homeTitle: HOME_TITLE,
      menuText: MENU_ENTRY,
      targets: TARGETS,
      tapKey: '__quilloraTap',
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`script error: ${error.message}`));
    page.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? '';
      // Leaving a page stops what it was still loading: not a fault.
      if (tapped && reason.includes('ERR_ABORTED')) return;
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
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    const screen = screencast ? await recordScreen(cdp) : null;

    // Where this visit's answers start in the site's log of what it sent.
    const servedFrom = target.served?.length ?? 0;
    through = front ? await front(target.url) : null;
    const url = through ? new URL(new URL(target.url).pathname, through.url).href : target.url;
    const response = await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    if (!response || !response.ok()) {
      throw new MeasureError(
        `${target.name}: ${target.url} answered ${response?.status() ?? 'nothing'}`,
      );
    }
    const tap = (rect) => {
      tapped = true;
      return page.touchscreen.tap(rect.x, rect.y).catch((error) => {
        problems.push(`tap: ${error.message.split('\n')[0]}`);
      });
    };
    const result = await measure({
      target,
      page,
      cdp,
      messages,
      screen,
      waitFor,
      tap,
      servedFrom,
    });
    result.problems = problems;
    return result;
  } finally {
    await context.close().catch(() => {});
    await through?.close();
  }
}

/** The paint entries one document reported (documents differ in time origin). */
export function entriesOf(messages, timeOrigin) {
  const own = messages.filter((m) => m.timeOrigin === timeOrigin);
  return {
    elements: own.filter((m) => m.kind === 'element'),
    fcp: own.find((m) => m.kind === 'fcp')?.time ?? null,
  };
}

/**
 * When a watched text was painted, in its document's time, and how that was found: the
 * browser's Element Timing entry for it (the frame's presentation time); else first
 * contentful paint, when the text was already visible in the frame that painted first; else
 * the end of that frame's main-thread work (an upper bound: other tasks can run before it).
 */
export function titlePaint(title, { elements, fcp }) {
  const element = elements.find((entry) => entry.identifier === title.identifier);
  if (element && Number.isFinite(element.time) && element.time > 0) {
    return { time: element.time, method: 'element timing' };
  }
  if (Number.isFinite(fcp) && fcp >= title.seen)
    return { time: fcp, method: 'first contentful paint' };
  return { time: title.painted, method: 'end of frame' };
}

/** The home title's first frame and the rect of a control to tap in it (or once it shows). */
export async function homeAndTarget({ messages, waitFor }, name) {
  const home = await waitFor(
    `the home title "${HOME_TITLE}"`,
    (m) => m.kind === 'title-seen' && m.text === HOME_TITLE,
  );
  if (home.targets[name]) return { home, rect: home.targets[name], late: null };
  // The control was not there when the title was shown: tap as soon as it is.
  const found = await waitFor(
    `the ${TARGETS[name].label} control`,
    (m) => m.kind === 'target' && m.name === name && m.timeOrigin === home.timeOrigin,
  );
  return { home, rect: found.rect, late: found.time - home.seen };
}

/**
 * The touch the page saw first (a tap carried over from the previous document included), of
 * those made at `since` or later (absolute ms; a touch stamp may lie a little before the send).
 */
export function firstInput(messages, since = -Infinity) {
  return (
    messages
      .filter((m) => m.kind === 'input' && m.stamp >= since - 50)
      .sort((a, b) => a.stamp - b.stamp)[0] ?? null
  );
}
