// Shows what the web bundle carries: bytes of minified JS per package, read
// from the export's source maps. Usage: node scripts/bundle-breakdown.mjs [dist]
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AnyMap, eachMapping } from '@jridgewell/trace-mapping';

const dist = process.argv[2] ?? 'dist';
const dir = join(dist, '_expo/static/js/web');

function packageOf(source) {
  const match = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  return match
    ? match[1]
    : source.startsWith('src/') || source.includes('/src/')
      ? '(app)'
      : '(other)';
}

const totals = new Map();
let all = 0;
for (const file of (await readdir(dir)).filter((name) => name.endsWith('.js'))) {
  const code = (await readFile(join(dir, file), 'utf8')).split('\n');
  const map = new AnyMap(await readFile(join(dir, `${file}.map`), 'utf8'));
  let last = null;
  const close = (line, column) => {
    if (!last) return;
    const bytes =
      line === last.line ? column - last.column : (code[last.line]?.length ?? 0) - last.column;
    totals.set(last.pkg, (totals.get(last.pkg) ?? 0) + bytes);
    all += bytes;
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

const rows = [...totals].sort((a, b) => b[1] - a[1]);
for (const [pkg, bytes] of rows.slice(0, 30)) {
  console.log(
    `${(bytes / 1024).toFixed(1).padStart(8)} KB  ${((100 * bytes) / all).toFixed(1).padStart(5)}%  ${pkg}`,
  );
}
console.log(`${(all / 1024).toFixed(1).padStart(8)} KB  total mapped`);
