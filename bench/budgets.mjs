// bench/budgets.json against the figures: one row per figure, with app, reference, ratio,
// budget and whether it was met. Budgets are the app's; a reference that misses an absolute
// budget is warned of, since a hand-written page should meet them all.
import { readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

import { kib, MeasureError, ms, warn } from './report.mjs';
import { pictureName } from './sizes.mjs';
import { REFERENCE_PICTURES, ROOT } from './sites.mjs';

export function readBudgets() {
  return JSON.parse(readFileSync(join(ROOT, 'bench', 'budgets.json'), 'utf8'));
}

export function evaluate(budgets, { figures, sizes, android, lighthouse }) {
  const budgetOf = (id) => {
    if (!budgets[id]) throw new MeasureError(`bench/budgets.json has no "${id}"`);
    return budgets[id];
  };
  const rows = [];
  const row = (figure, app, reference, budget, pass, ratio = null) =>
    rows.push({ figure, app, reference, ratio, budget, pass });

  /** A row judged against an upper (`max`) or lower (`min`) bound on app and reference. */
  const bounded = (label, id, { app, reference, format, limit, atLeast = false }) => {
    const within = (value) => (atLeast ? value >= limit : value <= limit);
    const shown = (value) => (value === null ? 'not measured' : format(value));
    if (reference !== null && !within(reference)) {
      warn(
        `the reference misses "${id}" (${format(reference)}): the machine is too busy, or the figure is taken wrongly`,
      );
    }
    const budget = `${atLeast ? '>=' : '<='} ${format(limit)}`;
    row(label, shown(app), shown(reference), budget, app !== null && within(app));
  };

  const app = figures?.app;
  const ref = figures?.reference;
  if (app && ref) {
    for (const [id, key, label] of [
      ['home-title-painted', 'homeTitlePainted', 'home title painted'],
      ['tap-to-semester-page', 'tapToSemester', 'tap to semester page painted'],
      ['tap-to-menu-shown', 'tapToMenu', 'menu tap to menu shown'],
    ]) {
      const { ratio: limit } = budgetOf(id);
      const shown = (figure) => (figure ? ms(figure.median) : 'not measured');
      const ratio = app[key] && ref[key] ? app[key].median / ref[key].median : null;
      const pass = ratio !== null && ratio <= limit;
      row(label, shown(app[key]), shown(ref[key]), `<= ${limit}x ref`, pass, ratio);
    }
    const lost = ({ menuTapsLost }) => `${menuTapsLost.lost} of ${menuTapsLost.of}`;
    const tapsLost = budgetOf('early-menu-taps-lost');
    if (ref.menuTapsLost.lost > tapsLost.max)
      warn(`the reference lost ${lost(ref)} early menu taps`);
    row(
      'early menu taps lost',
      lost(app),
      lost(ref),
      `<= ${tapsLost.max}`,
      app.menuTapsLost.lost <= tapsLost.max,
    );

    const total = (site) => site.framesWithoutTitle.runs.reduce((sum, frames) => sum + frames, 0);
    bounded('frames without the title after first paint (all runs)', 'frames-without-title', {
      app: total(app),
      reference: total(ref),
      format: String,
      limit: budgetOf('frames-without-title').max,
    });
    for (const [label, id, key, format, limitField] of [
      [
        'home layout shift (to load + 2 s)',
        'home-layout-shift',
        'homeLayoutShift',
        (value) => value.toFixed(4),
        'max',
      ],
      ['longest task (to idle)', 'longest-task', 'longestTask', ms, 'max_ms'],
      ['JS loaded before idle, gzip -9', 'js-before-idle-gzip', 'jsBeforeIdle', kib, 'max_bytes'],
    ]) {
      bounded(label, id, {
        app: app[key].median,
        reference: ref[key].median,
        format,
        limit: budgetOf(id)[limitField],
      });
    }
    for (const [key, label, format] of [
      ['timeWithoutTitle', 'time without the title after first paint', ms],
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
    bounded('Lighthouse total blocking time', 'lighthouse-total-blocking-time', {
      app: lhApp.tbt.median,
      reference: lhRef.tbt.median,
      format: ms,
      limit: budgetOf('lighthouse-total-blocking-time').max_ms,
    });
    for (const [key, label, format] of [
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

  const js = budgetOf('web-js-gzip');
  row('web JS raw (all .js)', kib(sizes.js.raw), '0', '-', null);
  row(
    'web JS gzip -9 (all .js)',
    kib(sizes.js.gzip),
    '0',
    `<= ${kib(js.max_bytes)}`,
    sizes.js.gzip <= js.max_bytes,
  );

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

  if (android) {
    const budget = budgetOf('android-hermes-bundle');
    row(
      'Android release bytecode (.hbc)',
      kib(android.bytes),
      '-',
      `<= ${kib(budget.max_bytes)}`,
      android.bytes <= budget.max_bytes,
    );
  } else {
    row('Android release bytecode (.hbc)', 'skipped', '-', '-', 'skipped');
  }
  return rows;
}

/** The picture names the web export must hold. */
export const budgetedPictures = (budgets) => [
  ...budgets['tile-images'].names,
  ...budgets['header-images'].names,
];
