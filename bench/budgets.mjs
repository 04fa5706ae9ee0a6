// bench/budgets.json against the figures: one row per figure, with app, reference, ratio,
// budget and whether it was met. Budgets are the app's; a reference that misses an absolute
// budget is warned of, since a hand-written page should meet them all.
import { readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

import { bytesOf, kib, MeasureError, ms, warn } from './report.mjs';
import { pictureName } from './sizes.mjs';
import { REFERENCE_PICTURES, ROOT } from './sites.mjs';
import { ratioInterval } from './stats.mjs';

export function readBudgets() {
  return JSON.parse(readFileSync(join(ROOT, 'bench', 'budgets.json'), 'utf8'));
}

export function evaluate(budgets, { figures, sizes, android, lighthouse }) {
  const budgetOf = (id) => {
    if (!budgets[id]) throw new MeasureError(`bench/budgets.json has no "${id}"`);
    return budgets[id];
  };
  const rows = [];
  const row = (figure, app, reference, budget, pass, ratio = null, interval = null) =>
    rows.push({ figure, app, reference, ratio, interval, budget, pass });

  /**
   * A row judged against an upper (`max`) or lower (`min`) bound on app and reference; `shownAs`
   * gives the cells their own text.
   */
  const bounded = (label, id, { app, reference, format, limit, atLeast = false, shownAs }) => {
    const within = (value) => (atLeast ? value >= limit : value <= limit);
    const shown = (value) => (value === null ? 'not measured' : format(value));
    if (reference !== null && !within(reference)) {
      warn(
        `the reference misses "${id}" (${format(reference)}): the machine is too busy, or the figure is taken wrongly`,
      );
    }
    const budget = `${atLeast ? '>=' : '<='} ${format(limit)}`;
    row(
      label,
      shownAs?.app ?? shown(app),
      shownAs?.reference ?? shown(reference),
      budget,
      app !== null && within(app),
    );
  };

  const app = figures?.app;
  const ref = figures?.reference;
  if (app && ref) {
    for (const [id, key, label] of [
      ['home-painted', 'homePainted', 'home painted, title to bottom bar'],
      ['tap-to-semester-page', 'tapToSemester', 'tap on BCA to semester page painted'],
      ['tap-to-menu-shown', 'tapToMenu', 'menu tapped at first paint to menu shown'],
      ['tap-to-menu-shown-later', 'tapToMenuLater', 'menu tapped 1 s later to menu shown'],
      ['slow-first-visit-dialog', 'slowDialog', '2G first visit: dialog entry tap to dialog shown'],
    ]) {
      const { ratio: limit } = budgetOf(id);
      const shown = (figure) => (figure ? ms(figure.median) : 'not measured');
      const ratio = app[key] && ref[key] ? app[key].median / ref[key].median : null;
      const pass = ratio !== null && ratio <= limit;
      // Judged on the ratio itself; the interval says how near the budget that is.
      const interval = ratioInterval(app[key]?.runs, ref[key]?.runs);
      row(label, shown(app[key]), shown(ref[key]), `<= ${limit}x ref`, pass, ratio, interval);
    }
    const lost = ({ tapsLost }) => `${tapsLost.lost} of ${tapsLost.of}`;
    bounded('taps lost (all rounds)', 'taps-lost', {
      app: app.tapsLost.lost,
      reference: ref.tapsLost.lost,
      format: String,
      limit: budgetOf('taps-lost').max,
      shownAs: { app: lost(app), reference: lost(ref) },
    });
    for (const [label, id, key] of [
      ['taps lost as a page slides in or out', 'taps-lost-sliding', 'tapsLostSliding'],
      ['taps lost while a page arrives (2 KB / 200 ms)', 'taps-lost-arriving', 'tapsLostArriving'],
    ]) {
      const taps = (site) => `${site[key].lost} of ${site[key].of}`;
      bounded(label, id, {
        app: app[key].lost,
        reference: ref[key].lost,
        format: String,
        limit: budgetOf(id).max,
        shownAs: { app: taps(app), reference: taps(ref) },
      });
    }
    for (const [label, id, value, format, limitField] of [
      [
        'layout shift, worst page of any round',
        'layout-shift',
        (site) => site.layoutShift.worst,
        (shift) => shift.toFixed(4),
        'max',
      ],
      [
        'JS a page loads, gzip -9 (most of any page)',
        'page-js-gzip',
        (site) => site.jsPerPage.worst,
        kib,
        'max_bytes',
      ],
      [
        'first visit over 2G transferred, precache included',
        'first-visit-transfer',
        (site) => site.firstVisitBytes.max,
        kib,
        'max_bytes',
      ],
    ]) {
      bounded(label, id, {
        app: value(app),
        reference: value(ref),
        format,
        limit: budgetOf(id)[limitField],
      });
    }
    for (const [key, label, format] of [
      ['homeTitlePainted', 'home title painted', ms],
      ['fcp', 'first contentful paint', ms],
      ['lcp', 'largest contentful paint', ms],
      ['load', 'load event', ms],
      ['tapInputWait', 'touch wait for main thread', ms],
      ['tapAfterHomeTitle', 'tap made after home title paint', ms],
    ]) {
      const shown = (figure) =>
        figure
          ? `${format(figure.median)}${figure.missing ? ` (${figure.missing} runs without)` : ''}`
          : 'not measured';
      const ratio = app[key] && ref[key]?.median > 0 ? app[key].median / ref[key].median : null;
      row(label, shown(app[key]), shown(ref[key]), '-', null, ratio);
    }
  } else {
    row('browser runs', 'not measured', 'not measured', '-', false);
  }

  if (lighthouse) {
    const { app: lhApp, reference: lhRef } = lighthouse;
    for (const [id, key, label] of [
      ['lighthouse-performance', 'performance', 'Lighthouse performance'],
      ['lighthouse-accessibility', 'accessibility', 'Lighthouse accessibility'],
      ['lighthouse-best-practices', 'bestPractices', 'Lighthouse best practices'],
    ]) {
      bounded(label, id, {
        app: lhApp[key].median,
        reference: lhRef[key].median,
        format: String,
        limit: budgetOf(id).min,
        atLeast: true,
      });
    }
    for (const [key, label, format] of [
      ['tbt', 'Lighthouse total blocking time', ms],
      ['fcp', 'Lighthouse FCP', ms],
      ['lcp', 'Lighthouse LCP', ms],
      ['cls', 'Lighthouse CLS', (value) => value.toFixed(4)],
      ['totalByteWeight', 'Lighthouse total byte weight', kib],
    ]) {
      row(label, format(lhApp[key].median), format(lhRef[key].median), '-', null);
    }
  } else {
    row('Lighthouse', 'skipped', '-', '-', 'skipped');
  }

  row('web JS raw (all .js)', kib(sizes.js.raw), '0', '-', null);
  row('web JS gzip -9 (all .js)', kib(sizes.js.gzip), '0', '-', null);

  const referenceBytes = Object.fromEntries(
    REFERENCE_PICTURES.map((picture) => [
      pictureName(picture),
      statSync(join(ROOT, 'img', picture)).size,
    ]),
  );
  const groups = [
    ['tile-images', 'tile image'],
    ['header-images', 'header image'],
  ];
  for (const [id, label] of groups) {
    const budget = budgetOf(id);
    for (const name of budget.names) {
      for (const image of sizes.images.filter((candidate) => candidate.name === name)) {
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
  const named = new Set(groups.flatMap(([id]) => budgetOf(id).names));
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

  // Beside the app's bytecode, the floor's: what any app of the SDK with Paper and the native
  // stack ships (bench/floor.mjs), when it could be built here.
  const androidLabel = 'Android release bytecode (.hbc), reference: the floor app';
  if (android) {
    const budget = budgetOf('android-hermes-bundle');
    row(
      androidLabel,
      bytesOf(android.bytes),
      android.floor ? bytesOf(android.floor.bytes) : 'not built',
      `<= ${bytesOf(budget.max_bytes)}`,
      android.bytes <= budget.max_bytes,
    );
  } else {
    row(androidLabel, 'skipped', '-', '-', 'skipped');
  }
  return rows;
}

/** The picture names the web export must hold. */
export const budgetedPictures = (budgets) => [
  ...budgets['tile-images'].names,
  ...budgets['header-images'].names,
];
