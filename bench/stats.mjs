// Medians and spreads of the runs, per site.
import { max, median, min } from 'simple-statistics';

import { MeasureError, warn } from './report.mjs';

/** Median, min, max and the runs themselves; every run must have given a value. */
export function summary(values, what) {
  const missing = values.filter((value) => !Number.isFinite(value)).length;
  if (missing > 0 || values.length === 0) {
    throw new MeasureError(`${what}: ${missing} of ${values.length} runs gave no value`);
  }
  return { median: median(values), min: min(values), max: max(values), runs: values };
}

/** As `summary`, over the runs that gave a value; null when none did. */
export function summaryOfSome(values, what) {
  const found = values.filter((value) => Number.isFinite(value));
  if (found.length === 0) return null;
  return { ...summary(found, what), missing: values.length - found.length };
}

/**
 * Of the frames drawn after first paint (`fcp`), how many lacked the home title, from when,
 * and for how long: a frame without it shows from the end of its work until a frame with the
 * title has been drawn.
 */
export function framesWithoutTitle(frames, fcp) {
  const watched = frames.filter((frame) => frame.time >= fcp);
  const end = (frame) => frame.painted ?? frame.time;
  let time = 0;
  let since = null;
  for (const frame of watched) {
    if (!frame.title && since === null) since = end(frame);
    if (frame.title && since !== null) {
      time += end(frame) - since;
      since = null;
    }
  }
  // Still without it when the run ended: counted up to the last frame.
  if (since !== null) time += end(watched.at(-1)) - since;
  const without = watched.filter((frame) => !frame.title);
  return { watched: watched.length, without: without.length, time, from: without[0]?.time ?? null };
}

const count = (list) =>
  list.reduce((counts, key) => ({ ...counts, [key]: (counts[key] ?? 0) + 1 }), {});

/** The figures of one site from its runs of `browserRuns`. */
function siteFigures(name, { load, tile, menu }) {
  const all = (list, get, what) => summary(list.map(get), `${name} ${what}`);
  const some = (list, get, what) => summaryOfSome(list.map(get), `${name} ${what}`);
  const late = tile.filter((run) => run.late !== null);
  if (late.length) {
    warn(
      `${name}: in ${late.length} of ${tile.length} tile runs the tile showed after the title (by ${late.map((run) => run.late.toFixed(0)).join(', ')} ms); the tap waited for it`,
    );
  }
  const stampGaps = tile.map((run) => run.stampMinusSent).filter((gap) => gap !== null);
  if (stampGaps.some((gap) => Math.abs(gap) > 50)) {
    warn(
      `${name}: a touch time stamp lies more than 50 ms from when the tap was sent (${stampGaps.map((gap) => gap.toFixed(0)).join(', ')} ms)`,
    );
  }
  return {
    homeTitlePainted: all(load, (run) => run.homeTitle, 'home title painted'),
    fcp: all(load, (run) => run.fcp, 'first contentful paint'),
    lcp: all(load, (run) => run.lcp, 'largest contentful paint'),
    homeLayoutShift: all(load, (run) => run.layoutShift, 'home layout shift'),
    heap: all(load, (run) => run.heap, 'JS heap'),
    load: all(load, (run) => run.load, 'load event'),
    blocking: all(load, (run) => run.blocking, 'main-thread blocking'),
    busyUntil: all(load, (run) => run.busyUntil, 'main thread busy until'),
    longestTask: all(load, (run) => run.longestTask, 'longest task'),
    framesWithoutTitle: all(load, (run) => run.framesWithoutTitle, 'frames without the title'),
    timeWithoutTitle: all(load, (run) => run.timeWithoutTitle, 'time without the title'),
    framesWatched: all(load, (run) => run.framesWatched, 'frames watched'),
    jsBeforeIdle: all(load, (run) => run.jsBeforeIdle, 'JS loaded before idle'),
    tapToSemester: all(tile, (run) => run.toSemester, 'tap to the semester page'),
    tapInputWait: some(tile, (run) => run.inputWait, 'touch wait'),
    tapAfterHomeTitle: some(tile, (run) => run.afterHomeTitle, 'tap after the home title'),
    menuTapsLost: { lost: menu.filter((run) => run.lost).length, of: menu.length },
    tapToMenu: some(menu, (run) => run.toMenu, 'menu tap to menu shown'),
    methods: {
      homeTitlePainted: count(load.map((run) => run.method)),
      tapToSemester: count(tile.map((run) => run.method)),
    },
    lcpElements: [...new Set(load.map((run) => run.lcpElement))],
    scriptsBeforeIdle: [...new Set(load.flatMap((run) => run.scriptsBeforeIdle))],
  };
}

/** Each site's figures; warns where app and reference were timed by different means. */
export function summarise(runs) {
  const figures = Object.fromEntries(
    Object.entries(runs).map(([name, siteRuns]) => [name, siteFigures(name, siteRuns)]),
  );
  // Element timing and first contentful paint are both the presentation time of the frame;
  // the end of the frame's main-thread work is not.
  for (const figure of ['homeTitlePainted', 'tapToSemester']) {
    if (Object.values(figures).some((site) => site.methods[figure]['end of frame'])) {
      warn(
        `${figure}: app and reference were timed by different means: ${Object.entries(figures)
          .map(([name, site]) => `${name} ${JSON.stringify(site.methods[figure])}`)
          .join(', ')}`,
      );
    }
  }
  return figures;
}
