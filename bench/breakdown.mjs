// The web JS by package, for the build the bench measures: the same build made again with
// source maps, checked byte for byte against the measured one before it is read.
// Usage: npm run bench:breakdown [-- --no-build]; `npm run bench -- --breakdown` does the same
// inside a full bench run.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { breakdownLines, BUNDLES, bundleBreakdown } from '../scripts/bundle-breakdown.mjs';
import { budgetedPictures, readBudgets } from './budgets.mjs';
import { kib, MeasureError } from './report.mjs';
import { webSizes } from './sizes.mjs';
import { APP_SITE, buildApp, npmRun, RESULTS, snapshotApp } from './sites.mjs';

const MAPS_SITE = join(RESULTS, 'source-maps');

// What --source-maps adds to a bundle: comment lines at its end naming the map.
export const withoutMapComments = (code) => code.replace(/(\n\/\/# [^\n]*)+\n?$/, '');

/** Exports again with source maps and checks that its bundles are the measured ones. */
function sourceMapExport() {
  npmRun('build:web', [MAPS_SITE, '--source-maps']);
  const measured = readdirSync(join(APP_SITE, BUNDLES)).filter((name) => name.endsWith('.js'));
  const mapped = readdirSync(join(MAPS_SITE, BUNDLES)).filter((name) => name.endsWith('.js'));
  if (measured.sort().join() !== mapped.sort().join()) {
    throw new MeasureError(
      `the source-map export has other bundles (${mapped.join(', ')}) than the measured build (${measured.join(', ')})`,
    );
  }
  for (const name of measured) {
    const code = readFileSync(join(APP_SITE, BUNDLES, name), 'utf8');
    const again = withoutMapComments(readFileSync(join(MAPS_SITE, BUNDLES, name), 'utf8'));
    if (code !== withoutMapComments(code) || again !== code) {
      throw new MeasureError(
        `${name} differs between the measured build and its source-map export`,
      );
    }
    if (!existsSync(join(MAPS_SITE, BUNDLES, `${name}.map`))) {
      throw new MeasureError(`the source-map export wrote no map for ${name}`);
    }
  }
}

/** Prints the measured build's JS sizes and its bundles' bytes by package. */
export async function printBreakdown(sizes) {
  sourceMapExport();
  console.log(
    `\nWeb JS of the measured build: ${kib(sizes.js.raw)} raw, ${kib(sizes.js.gzip)} gzip -9`,
  );
  for (const file of sizes.js.files) {
    console.log(
      `${kib(file.raw).padStart(12)} raw ${kib(file.gzip).padStart(12)} gzip  ${file.file}`,
    );
  }
  console.log(`\nMinified bytes by package (${BUNDLES}, from the source maps):`);
  for (const line of breakdownLines(await bundleBreakdown(MAPS_SITE))) console.log(line);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({ options: { 'no-build': { type: 'boolean', default: false } } });
  try {
    if (!values['no-build']) buildApp();
    snapshotApp();
    await printBreakdown(webSizes(APP_SITE, budgetedPictures(readBudgets())));
  } catch (error) {
    console.error(`bench:breakdown: ${error.message}`);
    process.exitCode = 2;
  }
}
