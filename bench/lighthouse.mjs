// Lighthouse's mobile preset (slow 4G, 4x CPU) on app and reference, runs alternating; each
// figure is the median of its runs.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { requireChromium, standaloneFlags } from '../scripts/chromium.mjs';
import { log, MeasureError, sampleLoad, warn } from './report.mjs';
import { summary } from './stats.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  totalByteWeight: 'total-byte-weight',
};

async function lighthouseOnce(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: requireChromium(),
    chromeFlags: ['--headless=new', ...standaloneFlags()],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result?.lhr) throw new MeasureError('Lighthouse returned no report');
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

// Headless Chromium now and then reports a run that painted nothing (NO_FCP); such a run says
// nothing about the page, so it is made again.
async function lighthouseReport(url) {
  for (let attempt = 1; ; attempt += 1) {
    const lhr = await lighthouseOnce(url);
    if (!lhr.runtimeError) return lhr;
    const message = `Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`;
    if (attempt >= 3) throw new MeasureError(`${message} (${attempt} attempts)`);
    warn(`${message}; running it again`);
  }
}

/** The audits of a category that weigh in its score and were not passed, in any run. */
function failingAudits(reports, category) {
  const failing = reports.flatMap((lhr) =>
    lhr.categories[category].auditRefs
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null)
      .filter((ref) => lhr.audits[ref.id].score < 1)
      .map((ref) => ref.id),
  );
  return [...new Set(failing)];
}

function figures(name, reports) {
  const score = (category) =>
    summary(
      reports.map((lhr) => Math.round(lhr.categories[category]?.score * 100)),
      `${name} Lighthouse ${category}`,
    );
  const audit = (id) =>
    summary(
      reports.map((lhr) => lhr.audits[id]?.numericValue),
      `${name} Lighthouse ${id}`,
    );
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    ...Object.fromEntries(Object.entries(AUDITS).map(([key, id]) => [key, audit(id)])),
    failingAudits: {
      accessibility: failingAudits(reports, 'accessibility'),
      bestPractices: failingAudits(reports, 'best-practices'),
    },
    warnings: [...new Set(reports.flatMap((lhr) => lhr.runWarnings))],
  };
}

/** `runs` Lighthouse runs of each target, alternating; figures per target name. */
export async function lighthouseRuns(targets, runs) {
  const reports = Object.fromEntries(targets.map((target) => [target.name, []]));
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 ? [...targets].reverse() : targets;
    for (const target of order) {
      log(`Lighthouse run ${run + 1}/${runs}: ${target.name}`);
      sampleLoad(`Lighthouse run ${run + 1} ${target.name}`);
      reports[target.name].push(await lighthouseReport(target.url));
    }
  }
  return Object.fromEntries(
    Object.entries(reports).map(([name, list]) => [name, figures(name, list)]),
  );
}
