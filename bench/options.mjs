// The bench's command line and the conditions every browser run shares.
import { parseArgs } from 'node:util';

export const USAGE = `Usage: npm run bench [-- options]
  --runs N             browser rounds (median reported; default 11)
  --lighthouse-runs N  Lighthouse runs per page (medians; default 5)
  --no-build           measure the existing dist/ (no npm run build:web)
  --no-android         skip the Android Hermes bundle export
  --no-lighthouse      skip Lighthouse`;

// A cheap phone: 400 x 800, touch, 2x pixels, CPU slowed 4x.
export const VIEWPORT = { width: 400, height: 800 };
export const CPU_SLOWDOWN = 4;

/** The options, or a message saying what is wrong with them. */
export function readOptions(argv = process.argv.slice(2)) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        runs: { type: 'string', default: '11' },
        'lighthouse-runs': { type: 'string', default: '5' },
        'no-build': { type: 'boolean', default: false },
        'no-android': { type: 'boolean', default: false },
        'no-lighthouse': { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    return { error: `${error.message}\n${USAGE}` };
  }
  const options = {
    runs: Number(values.runs),
    lighthouseRuns: Number(values['lighthouse-runs']),
    build: !values['no-build'],
    android: !values['no-android'],
    lighthouse: !values['no-lighthouse'],
  };
  for (const [name, value] of [
    ['--runs', options.runs],
    ['--lighthouse-runs', options.lighthouseRuns],
  ]) {
    if (!Number.isInteger(value) || value < 1) {
      return { error: `${name} must be a whole number of at least 1\n${USAGE}` };
    }
  }
  return { options };
}
