// What a student downloads: the web export's scripts and pictures, and the Android bundle as
// `npm run build:android` builds it.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { basename, extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { floorBytecode } from './floor.mjs';
import { MeasureError, warn } from './report.mjs';
import { npmRun, ROOT } from './sites.mjs';

const IMAGE_TYPES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.avif', '.svg', '.ico']);
const DIST_ANDROID = join(ROOT, 'dist-android');

function filesUnder(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The name a picture was given in the app: without hash, density or type. */
export function pictureName(file) {
  return basename(file).split(/[.@]/)[0];
}

/** A script's size as served and gzipped at the highest level (what a host would send). */
export function scriptSize(site, file) {
  const bytes = readFileSync(file);
  return {
    file: relative(site, file),
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
  };
}

/** Every .js file and picture of a site; `pictures` are the names that must be there. */
export function webSizes(site, pictures) {
  const files = filesUnder(site);
  const scripts = files
    .filter((file) => extname(file) === '.js')
    .map((file) => scriptSize(site, file));
  if (scripts.length === 0) warn('the web export has no .js file at all');
  const images = files
    .filter((file) => IMAGE_TYPES.has(extname(file).toLowerCase()))
    .map((file) => ({
      file: relative(site, file),
      name: pictureName(file),
      bytes: statSync(file).size,
    }));
  for (const name of pictures) {
    if (!images.some((image) => image.name === name)) {
      throw new MeasureError(`the picture "${name}" is not in the web export`);
    }
  }
  return {
    js: {
      files: scripts,
      raw: scripts.reduce((sum, script) => sum + script.raw, 0),
      gzip: scripts.reduce((sum, script) => sum + script.gzip, 0),
    },
    images,
  };
}

/** Builds the release bytecode with the project's own script and sums its Hermes files. */
export function androidBundle() {
  rmSync(DIST_ANDROID, { recursive: true, force: true });
  npmRun('build:android');
  const bundles = filesUnder(DIST_ANDROID)
    .filter((file) => extname(file) === '.hbc')
    .map((file) => ({ file: relative(ROOT, file), bytes: statSync(file).size }));
  if (bundles.length === 0) throw new MeasureError('the Android export wrote no .hbc bundle');
  return { files: bundles, bytes: bundles.reduce((sum, bundle) => sum + bundle.bytes, 0) };
}

/** The floor app's bytecode, or null, with a warning, when it cannot be built here. */
export function floorBundle() {
  try {
    return { bytes: floorBytecode() };
  } catch (error) {
    warn(`the floor app could not be built offline: ${String(error.message).split('\n')[0]}`);
    return null;
  }
}
