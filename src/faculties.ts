// The faculties the app offers, in the order of their home tiles. `name` is what its tile and
// page are called, and how its file, website and texts are found; `path` is the folder name of
// its web page (`bca` is the page /bca, built into dist/bca/index.html) and of its pictures:
// lower-case letters, digits and hyphens, no slash, each faculty's own (a unit test names one
// that is not, and the web build stops on two pages with one path). Everything that lists the
// faculties (the page stack and its addresses, the home tiles, the web build's pages, the tests)
// reads this list. Each faculty also has its own file (src/bca.tsx, ...), its website in
// src/deployment.ts, its pictures (img/<path>.png on home, img/big<path>.jpg over its menu,
// drawn by scripts/draw-pictures.mjs) and its texts in required-texts/.
export const FACULTIES = [
  { name: 'BCA', path: 'bca' },
  { name: 'BIM', path: 'bim' },
  { name: 'CSIT', path: 'csit' },
] as const;

export type FacultyName = (typeof FACULTIES)[number]['name'];

export const FACULTY_NAMES: readonly FacultyName[] = FACULTIES.map(({ name }) => name);

/** Every page's address on the web, home's first: the web build writes the HTML of each. */
export const PAGE_PATHS: readonly string[] = ['/', ...FACULTIES.map(({ path }) => `/${path}`)];
