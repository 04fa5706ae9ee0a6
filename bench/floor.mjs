// Builds the floor app (bench/floor/index.tsx) as the app's release is built, in a folder of
// its own that uses the app's installed packages and .env, offline: its bytecode is what any
// app of this SDK with Paper and the native stack ships, beside which the app's is judged.
import { copyFileSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildAndroid } from '../scripts/build-android.mjs';
import { log } from './report.mjs';
import { ROOT } from './sites.mjs';

/** The floor's release bytecode in bytes; throws when it cannot be built. */
export function floorBytecode() {
  const folder = mkdtempSync(join(tmpdir(), 'quillora-floor-'));
  try {
    writeFileSync(
      join(folder, 'package.json'),
      JSON.stringify({ name: 'floor', private: true, main: 'index.tsx' }),
    );
    symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
    copyFileSync(join(ROOT, '.env'), join(folder, '.env'));
    copyFileSync(join(ROOT, 'bench/floor/index.tsx'), join(folder, 'index.tsx'));
    log('building the floor app');
    return buildAndroid({
      root: folder,
      out: join(folder, 'dist-android'),
      entry: 'index.tsx',
      stdio: ['ignore', 2, 2],
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
