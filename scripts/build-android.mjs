// Builds the Android JavaScript as a release build ships it: the bundle that Gradle's
// createBundleReleaseJsAndAssets task makes (`expo export:embed`, not minified, since Hermes
// compiles it), then compiled to bytecode with the flags of React Native's Gradle plugin
// (BundleHermesCTask and ReactExtension.hermesFlags). Prints the bytecode's size.
//
// Metro's tree shaking comes from the project's .env, which Expo's CLI reads in Gradle's task
// and on EAS alike; this build takes it from there too, so it measures what a store build ships.
// Usage: node scripts/build-android.mjs [--breakdown]   (bytes of bytecode per package)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { AnyMap, eachMapping } from '@jridgewell/trace-mapping';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST_ANDROID = join(ROOT, 'dist-android');

/** The files of one build, in its output folder. */
export function buildFiles(out = DIST_ANDROID) {
  const bundle = join(out, 'index.android.bundle');
  return {
    bundle,
    bytecode: `${bundle}.hbc`,
    packagerMap: `${bundle}.packager.map`,
    bytecodeMap: `${bundle}.hbc.map`,
    sourceMap: `${bundle}.map`,
  };
}

// Set in the shell they would hide a .env that lost them: the build reads them from .env only.
const TREE_SHAKING_VARIABLES = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

// ReactExtension.hermesFlags' default, after the flags BundleHermesCTask always passes.
const HERMESC_FLAGS = ['-w', '-emit-binary', '-max-diagnostic-width=80'];
const HERMESC_OPTIMISATION = ['-O', '-output-source-map'];

const HERMESC = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
}[process.platform];

function run(command, args, { cwd = ROOT, env = {}, stdio = 'inherit' } = {}) {
  const inherited = { ...process.env };
  for (const name of TREE_SHAKING_VARIABLES) delete inherited[name];
  execFileSync(command, args, { cwd, stdio, env: { ...inherited, ...env } });
}

/**
 * Builds the project in `root` (this one unless given) into `out`; returns the bytecode's size.
 * `stdio` is the child processes', as for execFileSync.
 */
export function buildAndroid({ root = ROOT, out = DIST_ANDROID, entry = 'index.ts', stdio } = {}) {
  const files = buildFiles(out);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entry,
      '--bundle-output',
      files.bundle,
      '--assets-dest',
      join(out, 'res'),
      '--sourcemap-output',
      files.packagerMap,
      '--minify',
      'false',
    ],
    { cwd: root, env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, stdio },
  );
  const hermesc = join(ROOT, 'node_modules/hermes-compiler/hermesc', HERMESC);
  const { bundle, bytecode } = files;
  run(hermesc, [...HERMESC_FLAGS, '-out', bytecode, bundle, ...HERMESC_OPTIMISATION], { stdio });
  // The map from bytecode back to the app's and the libraries' files, as Gradle composes it.
  run(
    process.execPath,
    [
      join(ROOT, 'node_modules/react-native/scripts/compose-source-maps.js'),
      files.packagerMap,
      files.bytecodeMap,
      '-o',
      files.sourceMap,
    ],
    { stdio },
  );
  return statSync(bytecode).size;
}

function packageOf(source) {
  const match = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (match) return match[1];
  return /(^|\/)(src\/|index\.ts$|app\.config)/.test(source) ? '(app)' : '(other)';
}

/**
 * Bytes of bytecode per package. Hermes maps the instructions of all functions on one line,
 * each mapping's column being an instruction's offset: the bytes up to the next mapping are
 * that file's. What no instruction owns (the string, identifier and function tables, the
 * header) is the rest of the file.
 */
export function bytecodeBreakdown() {
  const { bytecode, sourceMap } = buildFiles();
  const total = statSync(bytecode).size;
  const map = new AnyMap(readFileSync(sourceMap, 'utf8'));
  const totals = new Map();
  let last = null;
  let owned = 0;
  const close = (column) => {
    if (!last) return;
    totals.set(last.pkg, (totals.get(last.pkg) ?? 0) + column - last.column);
    owned += column - last.column;
  };
  eachMapping(map, ({ generatedColumn, source }) => {
    close(generatedColumn);
    last = { column: generatedColumn, pkg: source ? packageOf(source) : '(unmapped)' };
  });
  return { total, rows: [...totals, ['(tables and header)', total - owned]] };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({ options: { breakdown: { type: 'boolean', default: false } } });
  const bytes = buildAndroid();
  console.log(
    `\nRelease bytecode: ${bytes.toLocaleString('en-US')} B in ${relative(ROOT, buildFiles().bytecode)}`,
  );
  if (values.breakdown) {
    const { total, rows } = bytecodeBreakdown();
    for (const [pkg, bytes] of rows.sort((a, b) => b[1] - a[1])) {
      const share = ((100 * bytes) / total).toFixed(1).padStart(5);
      console.log(`${bytes.toLocaleString('en-US').padStart(11)} B  ${share}%  ${pkg}`);
    }
  }
}
