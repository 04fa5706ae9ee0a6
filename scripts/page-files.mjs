// Where the web build writes each page of the app: dist/<path>/index.html. A path that is no
// plain folder name (a leading slash in src/faculties.ts gives "//bba") or one written twice
// (a faculty's path copied from another's) stops the build, naming it, before a page is lost.
import { join } from 'node:path';

// Home, or one folder of lower-case letters, digits and hyphens.
const PAGE_PATH = /^\/([a-z0-9-]+)?$/;

/**
 * The file of each page path, in order.
 * @param {string} dist
 * @param {readonly string[]} paths
 * @returns {string[]}
 */
export function pageFiles(dist, paths) {
  const odd = paths.filter((path) => !PAGE_PATH.test(path));
  if (odd.length > 0) {
    throw new Error(
      `Page paths must be / or /name (lower-case letters, digits, hyphens): ${odd.join(', ')}. Check the paths in src/faculties.ts.`,
    );
  }
  const twice = paths.filter((path, index) => paths.indexOf(path) !== index);
  if (twice.length > 0) {
    throw new Error(
      `Two pages would be written to one file: ${[...new Set(twice)].join(', ')}. Give each faculty in src/faculties.ts a path of its own.`,
    );
  }
  return paths.map((path) => join(dist, path, 'index.html'));
}
