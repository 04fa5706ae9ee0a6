// Shows what the web bundles carry: bytes of minified JS per package, read from the source
// maps of an export made with `node scripts/build-web.mjs FOLDER --source-maps`.
// Usage: node scripts/bundle-breakdown.mjs [FOLDER]   (npm run bench:breakdown makes one)
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AnyMap, eachMapping } from '@jridgewell/trace-mapping';

export const BUNDLES = '_expo/static/js/web';

function packageOf(source) {
  const match = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (match) return match[1];
  return source.startsWith('src/') || source.includes('/src/') ? '(app)' : '(other)';
}

/** Minified bytes per package in one bundle: each mapping owns the code up to the next one. */
function bytesByPackage(code, map, totals) {
  const lines = code.split('\n');
  let last = null;
  const close = (line, column) => {
    if (!last) return;
    const bytes =
      line === last.line ? column - last.column : (lines[last.line]?.length ?? 0) - last.column;
    totals.set(last.pkg, (totals.get(last.pkg) ?? 0) + bytes);
  };
  eachMapping(map, ({ generatedLine, generatedColumn, source }) => {
    close(generatedLine - 1, generatedColumn);
    last = {
      line: generatedLine - 1,
      column: generatedColumn,
      pkg: source ? packageOf(source) : '(unmapped)',
    };
  });
  close(-1, 0);
}

/** [package, bytes] over every bundle of the export in `folder`, largest first. */
export async function bundleBreakdown(folder) {
  const dir = join(folder, BUNDLES);
  const totals = new Map();
  for (const file of (await readdir(dir)).filter((name) => name.endsWith('.js'))) {
    const code = await readFile(join(dir, file), 'utf8');
    const map = new AnyMap(await readFile(join(dir, `${file}.map`), 'utf8'));
    bytesByPackage(code, map, totals);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** The breakdown's lines: the 30 largest packages and the total mapped. */
export function breakdownLines(rows) {
  const all = rows.reduce((sum, [, bytes]) => sum + bytes, 0);
  const line = (bytes, label) =>
    `${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${((100 * bytes) / all).toFixed(1).padStart(5)}%  ${label}`;
  return [...rows.slice(0, 30).map(([pkg, bytes]) => line(bytes, pkg)), line(all, 'total mapped')];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of breakdownLines(await bundleBreakdown(process.argv[2] ?? 'dist'))) {
    console.log(line);
  }
}
