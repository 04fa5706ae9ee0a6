// Builds the Android JavaScript as a release build ships it: the bundle that Gradle's
// createBundleReleaseJsAndAssets task makes (`expo export:embed`, not minified, since Hermes
// compiles it), then compiled to bytecode with the flags of React Native's Gradle plugin
// (BundleHermesCTask and ReactExtension.hermesFlags). Prints the bytecode's size.
// Usage: node scripts/build-android.mjs [--breakdown]   (bytes of bytecode per package)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { AnyMap, eachMapping } from '@jridgewell/trace-mapping';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST_ANDROID = join(ROOT, 'dist-android');
const BUNDLE = join(DIST_ANDROID, 'index.android.bundle');
export const BYTECODE = `${BUNDLE}.hbc`;
const PACKAGER_MAP = `${BUNDLE}.packager.map`;
const BYTECODE_MAP = `${BYTECODE}.map`;
const SOURCE_MAP = `${BUNDLE}.map`;

// What the release build runs Metro with. The same variables are in eas.json, so a store
// build is tree-shaken as this one is.
export const RELEASE_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// ReactExtension.hermesFlags' default, after the flags BundleHermesCTask always passes.
const HERMESC_FLAGS = ['-w', '-emit-binary', '-max-diagnostic-width=80'];
const HERMESC_OPTIMISATION = ['-O', '-output-source-map'];

const HERMESC = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
}[process.platform];

function run(command, args, env = {}) {
  execFileSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
}

export function buildAndroid() {
  rmSync(DIST_ANDROID, { recursive: true, force: true });
  mkdirSync(DIST_ANDROID, { recursive: true });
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
      'index.ts',
      '--bundle-output',
      BUNDLE,
      '--assets-dest',
      join(DIST_ANDROID, 'res'),
      '--sourcemap-output',
      PACKAGER_MAP,
      '--minify',
      'false',
    ],
    { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...RELEASE_ENV },
  );
  const hermesc = join(ROOT, 'node_modules/hermes-compiler/hermesc', HERMESC);
  run(hermesc, [...HERMESC_FLAGS, '-out', BYTECODE, BUNDLE, ...HERMESC_OPTIMISATION]);
  // The map from bytecode back to the app's and the libraries' files, as Gradle composes it.
  run(process.execPath, [
    join(ROOT, 'node_modules/react-native/scripts/compose-source-maps.js'),
    PACKAGER_MAP,
    BYTECODE_MAP,
    '-o',
    SOURCE_MAP,
  ]);
  return statSync(BYTECODE).size;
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
  const total = statSync(BYTECODE).size;
  const map = new AnyMap(readFileSync(SOURCE_MAP, 'utf8'));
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
    `\nRelease bytecode: ${bytes.toLocaleString('en-US')} B in ${BYTECODE.slice(ROOT.length + 1)}`,
  );
  if (values.breakdown) {
    const { total, rows } = bytecodeBreakdown();
    for (const [pkg, bytes] of rows.sort((a, b) => b[1] - a[1])) {
      const share = ((100 * bytes) / total).toFixed(1).padStart(5);
      console.log(`${bytes.toLocaleString('en-US').padStart(11)} B  ${share}%  ${pkg}`);
    }
  }
}
