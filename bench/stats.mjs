// Medians and spreads of the runs, per site.
import { max, median, min, quantile, sampleWithReplacement } from 'simple-statistics';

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

// A ratio's interval: this many draws, the share of them left out on each side, and the seed
// of the draws.
const DRAWS = 2000;
const TAIL = 0.025;
const SEED = 1;

/** Numbers in [0, 1) from a 32-bit seed (mulberry32): the same seed, the same numbers. */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * How far the ratio of two sites' medians could move with rounds like these: each site's
 * rounds drawn again, with replacement, DRAWS times (a bootstrap), and the middle 95% of the
 * ratios those draws give. The draws are seeded, so the same rounds always give the same
 * interval. Null when a site has no rounds.
 */
export function ratioInterval(app, reference) {
  if (!app?.length || !reference?.length) return null;
  const random = seededRandom(SEED);
  const ratios = Array.from(
    { length: DRAWS },
    () =>
      median(sampleWithReplacement(app, app.length, random)) /
      median(sampleWithReplacement(reference, reference.length, random)),
  );
  return [quantile(ratios, TAIL), quantile(ratios, 1 - TAIL)];
}

const count = (list) =>
  list.reduce((counts, key) => ({ ...counts, [key]: (counts[key] ?? 0) + 1 }), {});

/** The taps lost of the runs of some kinds: how many, of how many, and by kind. */
export function tapsLost(runsByKind) {
  const by = Object.fromEntries(
    Object.entries(runsByKind).map(([kind, runs]) => [
      kind,
      runs.reduce((sum, run) => sum + run.lost, 0),
    ]),
  );
  const of = Object.values(runsByKind).reduce(
    (sum, runs) => sum + runs.reduce((taps, run) => taps + run.of, 0),
    0,
  );
  return { lost: Object.values(by).reduce((sum, lost) => sum + lost, 0), of, by };
}

/** The figures of one site from its runs of `browserRuns`. */
export function siteFigures(
  name,
  { load, tile, menu, menuLater, slowFirstVisit, slideMenu = [], slideBack = [], arriving = [] },
) {
  const all = (list, get, what) => summary(list.map(get), `${name} ${what}`);
  const some = (list, get, what) => summaryOfSome(list.map(get), `${name} ${what}`);
  const kept = (list) => list.filter((run) => !run.lost);
  const late = tile.filter((run) => run.late !== null && run.late !== undefined);
  if (late.length) {
    warn(
      `${name}: in ${late.length} of ${tile.length} tile runs the tile showed after the title (by ${late.map((run) => run.late.toFixed(0)).join(', ')} ms); the tap waited for it`,
    );
  }
  const stampGaps = kept(tile)
    .map((run) => run.stampMinusSent)
    .filter((gap) => gap !== null);
  if (stampGaps.some((gap) => Math.abs(gap) > 50)) {
    warn(
      `${name}: a touch time stamp lies more than 50 ms from when the tap was sent (${stampGaps.map((gap) => gap.toFixed(0)).join(', ')} ms)`,
    );
  }
  const taps = { tile, menu, menuLater, slowFirstVisit };
  const lostBy = Object.fromEntries(
    Object.entries(taps).map(([kind, runs]) => [kind, runs.filter((run) => run.lost).length]),
  );
  // Every page a student sees in the runs: home after each load, the semester page after each
  // tap that reached it.
  const pages = [...load, ...kept(tile)];
  return {
    homePainted: all(load, (run) => run.homePainted, 'home painted'),
    homeTitlePainted: all(load, (run) => run.homeTitle, 'home title painted'),
    fcp: all(load, (run) => run.fcp, 'first contentful paint'),
    lcp: all(load, (run) => run.lcp, 'largest contentful paint'),
    load: all(load, (run) => run.load, 'load event'),
    // The worst round counts: one shift under a finger is a wrong tap.
    layoutShift: { worst: Math.max(...pages.map((run) => run.layoutShift)), of: pages.length },
    jsPerPage: {
      worst: Math.max(...pages.map((run) => run.jsLoaded)),
      home: Math.max(...load.map((run) => run.jsLoaded)),
      semester: Math.max(0, ...kept(tile).map((run) => run.jsLoaded)),
    },
    tapToSemester: some(tile, (run) => run.toSemester, 'tap to the semester page'),
    tapInputWait: some(tile, (run) => run.inputWait, 'touch wait'),
    tapAfterHomeTitle: some(tile, (run) => run.afterHomeTitle, 'tap after the home title'),
    tapToMenu: some(menu, (run) => run.toMenu, 'menu tap to menu shown'),
    tapToMenuLater: some(menuLater, (run) => run.toMenu, 'later menu tap to menu shown'),
    slowDialog: some(slowFirstVisit, (run) => run.toDialog, '2G dialog tap to dialog shown'),
    firstVisitBytes: all(slowFirstVisit, (run) => run.bytes, 'first visit transferred'),
    tapsLost: {
      lost: Object.values(lostBy).reduce((sum, lost) => sum + lost, 0),
      of: Object.values(taps).reduce((sum, runs) => sum + runs.length, 0),
      by: lostBy,
    },
    tapsLostSliding: tapsLost({ slideMenu, slideBack }),
    tapsLostArriving: tapsLost({ arriving }),
    methods: {
      homeTitlePainted: count(load.map((run) => run.method)),
      homePainted: count(load.map((run) => run.wholeMethod)),
      tapToSemester: count(kept(tile).map((run) => run.method)),
    },
    lcpElements: [...new Set(load.map((run) => run.lcpElement))],
    scripts: [...new Set(pages.flatMap((run) => run.scripts))],
    firstVisitFiles: slowFirstVisit.at(-1)?.files ?? [],
  };
}

/** Each site's figures; warns where app and reference were timed by different means. */
export function summarise(runs) {
  const figures = Object.fromEntries(
    Object.entries(runs).map(([name, siteRuns]) => [name, siteFigures(name, siteRuns)]),
  );
  // Element timing and first contentful paint are both the presentation time of the frame;
  // the end of the frame's main-thread work is not.
  for (const figure of ['homePainted', 'homeTitlePainted', 'tapToSemester']) {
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
