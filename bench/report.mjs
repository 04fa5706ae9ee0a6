// What the bench tells: progress on stderr, warnings once each, the machine's load, and the
// table on stdout.
import { availableParallelism, loadavg } from 'node:os';

const started = Date.now();

export const secondsSinceStart = () => (Date.now() - started) / 1000;

export function log(message) {
  process.stderr.write(`[${secondsSinceStart().toFixed(0).padStart(4)}s] ${message}\n`);
}

/** A thing worth knowing about the figures, or an error that stopped one being taken. */
export class MeasureError extends Error {}

// Each distinct warning once, with how often it came up.
export const warnings = [];

export function warn(message) {
  const known = warnings.find((warning) => warning.message === message);
  if (known) {
    known.times += 1;
    return;
  }
  warnings.push({ message, times: 1 });
  log(`warning: ${message}`);
}

// Other work on the machine makes every timing noisier (Lighthouse's blocking time most of
// all): the load is sampled and a busy machine is reported.
export const loadSamples = [];

export function sampleLoad(when) {
  loadSamples.push({ when, load: loadavg()[0] });
}

export function checkLoad() {
  const cores = availableParallelism();
  const busiest = Math.max(...loadSamples.map((sample) => sample.load));
  if (busiest > cores * 0.75) {
    warn(
      `the machine was busy (load average up to ${busiest.toFixed(1)} on ${cores} cores): timings, Lighthouse's most of all, are noisier than usual`,
    );
  }
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const bytesOf = (bytes) => `${bytes.toLocaleString('en-US')} B`;
export const ms = (value) => `${value.toFixed(0)} ms`;

const RESULT = new Map([
  [null, ''],
  ['skipped', 'skipped'],
  [true, 'pass'],
  [false, 'FAIL'],
]);

/** Prints the rows of `evaluate` as a Markdown table. */
export function printTable(rows) {
  const cells = rows.map((r) => [
    r.figure,
    r.app,
    r.reference,
    r.ratio === null
      ? '-'
      : `${r.ratio.toFixed(2)}x${r.interval ? ` (${r.interval.map((end) => end.toFixed(2)).join('-')})` : ''}`,
    r.budget,
    RESULT.get(r.pass),
  ]);
  const header = ['figure', 'app', 'reference', 'ratio (95% interval)', 'budget', 'result'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((c) => c[column].length)),
  );
  const line = (c) => `| ${c.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}
