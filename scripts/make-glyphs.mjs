// Writes the Material Icons glyphs the app draws, so it ships those few glyphs instead of
// whole icon fonts:
// - src/ui/glyph-paths.ts, their path data, which the web pages draw as inline SVG;
// - assets/glyphs/, each glyph as a single-colour mask at three screen densities, and
//   src/ui/glyph-masks.ts, which names them: a phone draws them with React Native's own
//   Image, tinted, so the app needs no SVG renderer.
//
// Usage: node scripts/make-glyphs.mjs          (writes them)
//        node scripts/make-glyphs.mjs --check  (fails when one differs, is missing or is stale)
import { Buffer } from 'node:buffer';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import prettier from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PATHS_MODULE = 'src/ui/glyph-paths.ts';
const MASKS_MODULE = 'src/ui/glyph-masks.ts';
const MASKS_FOLDER = 'assets/glyphs';
const ICONS = '@material-design-icons/svg';
const iconsFolder = dirname(createRequire(import.meta.url).resolve(`${ICONS}/package.json`));

// The icon package has no Round "info_outline". This is the outline of U+E88F
// "info_outline" in the Material Icons Round font (npm package material-icons,
// iconfont/material-icons-round.woff), read with opentype.js and scaled from
// the font's 512-unit em to the 24x24 box.
const INFO_OUTLINE_ROUNDED = {
  d: 'M11.016 6.984L12.984 6.984L12.984 9L11.016 9ZM12 17.016C12.563 17.016 12.984 16.547 12.984 15.984L12.984 12C12.984 11.438 12.563 11.016 12 11.016C11.438 11.016 11.016 11.438 11.016 12L11.016 15.984C11.016 16.547 11.438 17.016 12 17.016ZM12 2.016C6.469 2.016 2.016 6.469 2.016 12C2.016 17.531 6.469 21.984 12 21.984C17.531 21.984 21.984 17.531 21.984 12C21.984 6.469 17.531 2.016 12 2.016ZM12 20.016C7.594 20.016 3.984 16.406 3.984 12C3.984 7.594 7.594 3.984 12 3.984C16.406 3.984 20.016 7.594 20.016 12C20.016 16.406 16.406 20.016 12 20.016Z',
  source: 'Material Icons Round font, U+E88F "info_outline" (see the script)',
};

// Each glyph the app names, in the module's order: the icon file it is read
// from (style/name), or its outline.
const GLYPHS = {
  home: 'filled/home',
  account_circle_sharp: 'sharp/account_circle',
  add_alert: 'filled/add_alert',
  ac_unit: 'filled/ac_unit',
  share: 'filled/share',
  star: 'filled/star',
  info: 'filled/info',
  info_outline_rounded: INFO_OUTLINE_ROUNDED,
  arrow_right: 'filled/arrow_right',
  cast_for_education: 'filled/cast_for_education',
  upload_sharp: 'sharp/upload',
  menu: 'filled/menu',
};

// The package's files are one 24x24 <svg> holding one <path>; anything else
// would need more than its path to draw the same.
const ONE_PATH =
  /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="24" height="24" viewBox="0 0 24 24"><path d="([^"]+)"\/><\/svg>\s*$/;

async function pathOf(file) {
  const source = await readFile(join(iconsFolder, `${file}.svg`), 'utf8');
  const match = ONE_PATH.exec(source);
  if (!match) throw new Error(`${ICONS} ${file}.svg is not a single path in a 24x24 box.`);
  return match[1];
}

// The glyphs' box, in logical pixels: every glyph of the app is drawn at this size.
const BOX = 24;

// A mask for each density iOS draws and for Android's mdpi, xhdpi and xxhdpi; a phone of another
// density scales the nearest one, as Android does for any picture.
const SCALES = [1, 2, 3];

const maskFile = (name, scale) => `${name}${scale === 1 ? '' : `@${scale}x`}.png`;

/** One glyph as a black mask, `scale` pixels to the logical pixel; the tint colours it. */
function mask(d, scale) {
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="${BOX}" height="${BOX}" viewBox="0 0 24 24"><path d="${d}"/></svg>`;
  return new Resvg(markup, { fitTo: { mode: 'width', value: BOX * scale } }).render().asPng();
}

/** Formatted as the repository formats TypeScript. */
async function formatted(file, lines) {
  const options = await prettier.resolveConfig(join(root, file));
  return prettier.format(lines.join('\n'), { ...options, filepath: join(root, file) });
}

/** Every file the script writes, by its path in the repository, with its contents. */
export async function glyphFiles() {
  const { version } = JSON.parse(await readFile(join(iconsFolder, 'package.json'), 'utf8'));
  const files = new Map();
  const sources = [];
  const entries = [];
  const masks = [];
  for (const [name, from] of Object.entries(GLYPHS)) {
    const file = typeof from === 'string';
    const d = file ? await pathOf(from) : from.d;
    sources.push(`//   ${name}: ${file ? `${ICONS} ${version} ${from}.svg` : from.source}`);
    entries.push(`  ${name}: ${JSON.stringify(d)},`);
    masks.push(`  ${name}: require('../../${MASKS_FOLDER}/${maskFile(name, 1)}'),`);
    for (const scale of SCALES) {
      files.set(`${MASKS_FOLDER}/${maskFile(name, scale)}`, mask(d, scale));
    }
  }
  const paths = [
    '// Generated by scripts/make-glyphs.mjs; do not edit by hand.',
    '// Material Icons glyphs as SVG path data for a 24x24 viewBox, filled with',
    '// the nonzero rule. Sources (Apache License 2.0, Google):',
    ...sources,
    '',
    'export const glyphPaths = {',
    ...entries,
    '} as const;',
    '',
    'export type GlyphName = keyof typeof glyphPaths;',
    '',
  ];
  files.set(PATHS_MODULE, Buffer.from(await formatted(PATHS_MODULE, paths)));
  const named = [
    '// Generated by scripts/make-glyphs.mjs; do not edit by hand.',
    `// The glyphs of glyph-paths.ts as black masks of ${BOX}x${BOX} logical pixels, one file for`,
    `// each density (${SCALES.map((scale) => `${scale}x`).join(', ')}), which React Native's Image tints.`,
    '',
    "import type { ImageRequireSource } from 'react-native';",
    '',
    "import type { GlyphName } from './glyph-paths';",
    '',
    'export const glyphMasks: Record<GlyphName, ImageRequireSource> = {',
    ...masks,
    '};',
    '',
  ];
  files.set(MASKS_MODULE, Buffer.from(await formatted(MASKS_MODULE, named)));
  return files;
}

/** The files in the masks' folder that the script did not write. */
async function strayMasks(files) {
  const present = await readdir(join(root, MASKS_FOLDER)).catch(() => []);
  return present.map((name) => `${MASKS_FOLDER}/${name}`).filter((path) => !files.has(path));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = await glyphFiles();
  if (process.argv.includes('--check')) {
    const wrong = [];
    for (const [path, contents] of files) {
      const now = await readFile(join(root, path)).catch(() => null);
      if (!now?.equals(contents)) wrong.push(now ? `${path} differs` : `${path} is missing`);
    }
    for (const path of await strayMasks(files)) wrong.push(`${path} is no glyph's`);
    if (wrong.length > 0) {
      console.error(`Not as scripts/make-glyphs.mjs writes them:\n  ${wrong.join('\n  ')}`);
      process.exit(1);
    }
    console.log(`The ${files.size} glyph files are as scripts/make-glyphs.mjs writes them.`);
  } else {
    for (const path of await strayMasks(files)) await rm(join(root, path));
    await mkdir(join(root, MASKS_FOLDER), { recursive: true });
    for (const [path, contents] of files) await writeFile(join(root, path), contents);
    console.log(`Wrote ${Object.keys(GLYPHS).length} glyphs: ${files.size} files.`);
  }
}
