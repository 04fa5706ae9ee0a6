// Quillora benchmark: the web app against hand-written static pages of the same two screens
// (bench/reference/), checked against bench/budgets.json. `node bench/run.mjs --help` lists
// the options.
//
// The table goes to stdout, progress to stderr, every figure to bench/results/latest.json.
// Exit status: 0 all budgets met, 1 a budget missed, 2 a figure could not be taken (a page
// that does not load, a title never painted, a file missing).
//
// Each browser run is a cold visit (fresh context) at 400 x 800, touch, 2x pixels, CPU slowed
// 4x, one kind over 2G; app and reference runs alternate (bench/runs.mjs, with bench/probe.mjs
// in the page).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { budgetedPictures, evaluate, readBudgets } from './budgets.mjs';
import { lighthouseRuns } from './lighthouse.mjs';
import { CPU_SLOWDOWN, readOptions, USAGE, VIEWPORT } from './options.mjs';
import {
  checkLoad,
  loadSamples,
  log,
  MeasureError,
  printTable,
  secondsSinceStart,
  warn,
  warnings,
} from './report.mjs';
import { browserRuns } from './runs.mjs';
import { androidBundle, floorBundle, webSizes } from './sizes.mjs';
import { APP_SITE, buildApp, RESULTS, ROOT, serveTargets, snapshotApp } from './sites.mjs';
import { summarise } from './stats.mjs';

const LATEST = join(RESULTS, 'latest.json');

function printNotes(output, rows) {
  for (const [name, report] of Object.entries(output.lighthouse ?? {})) {
    console.log(
      `Lighthouse performance per run, ${name}: ${report.performance.runs.join(', ')} (median shown)`,
    );
    for (const [category, failing] of Object.entries(report.failingAudits)) {
      if (failing.length)
        console.log(`Lighthouse ${category} audits failed, ${name}: ${failing.join(', ')}`);
    }
  }
  for (const { message, times } of warnings) {
    console.log(`warning: ${message}${times > 1 ? ` (${times} times)` : ''}`);
  }
  console.log(`Results in ${relative(ROOT, LATEST)}; took ${secondsSinceStart().toFixed(0)} s.`);
  const skipped = rows.filter((r) => r.pass === 'skipped');
  if (skipped.length)
    console.log(`Not checked (skipped by option): ${skipped.map((r) => r.figure).join(', ')}`);
  const missed = rows.filter((r) => r.pass === false);
  if (missed.length) {
    console.log(`BUDGETS MISSED (${missed.length}): ${missed.map((r) => r.figure).join('; ')}`);
  } else {
    console.log('All checked budgets met.');
  }
  return missed.length;
}

async function main() {
  if (process.argv.includes('--help')) {
    console.log(USAGE);
    return 0;
  }
  const { options, error } = readOptions();
  if (error) {
    console.error(error);
    return 2;
  }
  mkdirSync(RESULTS, { recursive: true });
  const output = {
    date: new Date().toISOString(),
    options: { ...options, cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT },
    warnings,
  };
  let close = () => {};
  try {
    const budgets = readBudgets();
    if (options.runs < 11) {
      warn(`only ${options.runs} runs per page: medians are noisier than with the default 11`);
    }
    if (options.build) buildApp();
    snapshotApp();
    output.sizes = webSizes(APP_SITE, budgetedPictures(budgets));
    if (options.android) output.android = { ...androidBundle(), floor: floorBundle() };
    const served = await serveTargets();
    close = served.close;
    const { targets } = served;
    log(`${targets.map((t) => `${t.name} on ${t.url}`).join(', ')}; ${options.runs} rounds`);
    output.runs = await browserRuns(targets, options.runs);
    output.figures = summarise(output.runs);
    if (options.lighthouse)
      output.lighthouse = await lighthouseRuns(targets, options.lighthouseRuns);
    checkLoad();
    output.machineLoad = loadSamples;
    output.table = evaluate(budgets, output);
    writeFileSync(LATEST, `${JSON.stringify(output, null, 2)}\n`);
    console.log('');
    printTable(output.table);
    console.log('');
    const missed = printNotes(output, output.table);
    return missed ? 1 : 0;
  } catch (caught) {
    output.error = caught.message;
    writeFileSync(LATEST, `${JSON.stringify(output, null, 2)}\n`);
    if (caught instanceof MeasureError) {
      console.error(`\nbench: a figure could not be taken: ${caught.message}`);
    } else {
      console.error('\nbench: failed:', caught);
    }
    return 2;
  } finally {
    close();
  }
}

process.exitCode = await main();
