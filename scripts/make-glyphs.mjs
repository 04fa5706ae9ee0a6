#!/usr/bin/env node
/**
 * Writes src/ui/glyph-paths.ts: the SVG path data of the Material Icons glyphs
 * that Quillora draws (with react-native-svg, viewBox "0 0 24 24"), so the app
 * ships only those glyphs instead of whole icon fonts.
 *
 * Run from the repository root whenever the glyph list below changes:
 *
 *   node scripts/make-glyphs.mjs [--round-font <material-icons-round.woff>]
 *
 * Most glyphs are read from the SVG files of @material-design-icons/svg (a dev
 * dependency). One is not there: the Round style of "info_outline" (the "i in
 * a ring", codepoint e88f) has no SVG file in that package, so it is read from
 * the Material Icons Round font itself, which needs a font file and the
 * opentype.js parser. Neither is a dependency of the app; install them outside
 * the repository, e.g.
 *
 *   npm install --prefix /tmp/glyphtools opentype.js material-icons
 *   node scripts/make-glyphs.mjs \
 *     --round-font /tmp/glyphtools/node_modules/material-icons/iconfont/material-icons-round.woff
 *
 * The font path can also be given as QUILLORA_ROUND_FONT. opentype.js is
 * looked up from the font's folder upwards (so the install above finds it),
 * then from this repository; OPENTYPE_JS=<path to opentype.mjs> overrides that.
 * Without a font, glyphs that come from it keep the value already in
 * src/ui/glyph-paths.ts (with a notice); if there is none, the script fails.
 *
 * The script checks what it writes: every glyph present, each value a
 * non-empty, well-formed path inside the 24x24 box, no two glyphs alike. It
 * exits non-zero on any problem, including SVG content it cannot turn into a
 * single filled path (transforms, opacity, strokes, fill rules, unknown shapes).
 * Elements with fill="none" are dropped.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const svgRoot = path.join(repoRoot, 'node_modules', '@material-design-icons', 'svg');
const outFile = path.join(repoRoot, 'src', 'ui', 'glyph-paths.ts');

/**
 * The app's glyph names and where each one comes from. `svg` entries name a
 * file `<style>/<icon>.svg` of @material-design-icons/svg; `font` entries name
 * a codepoint of a Material Icons font, with the glyph name the font must give
 * it and the family name the font must have.
 */
const GLYPHS = [
  { name: 'home', svg: { style: 'filled', icon: 'home' } },
  { name: 'account_circle_sharp', svg: { style: 'sharp', icon: 'account_circle' } },
  { name: 'add_alert', svg: { style: 'filled', icon: 'add_alert' } },
  { name: 'ac_unit', svg: { style: 'filled', icon: 'ac_unit' } },
  { name: 'share', svg: { style: 'filled', icon: 'share' } },
  { name: 'star', svg: { style: 'filled', icon: 'star' } },
  { name: 'info', svg: { style: 'filled', icon: 'info' } },
  {
    name: 'info_outline_rounded',
    font: { family: 'Material Icons Round', codepoint: 0xe88f, glyphName: 'info_outline' },
  },
  { name: 'arrow_right', svg: { style: 'filled', icon: 'arrow_right' } },
  { name: 'cast_for_education', svg: { style: 'filled', icon: 'cast_for_education' } },
  { name: 'upload_sharp', svg: { style: 'sharp', icon: 'upload' } },
  { name: 'menu', svg: { style: 'filled', icon: 'menu' } },
];

const VIEWBOX = 24;

class GlyphError extends Error {}
const fail = (message) => {
  throw new GlyphError(message);
};

// ---------------------------------------------------------------------------
// Path data

const ARG_COUNTS = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };
const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
const SEPARATORS = /[\s,]*/y;

/**
 * Parses SVG path data into [{ cmd, args }] with one entry per drawing step
 * (implicit repetitions spelled out). Throws on anything malformed.
 */
export function parsePathData(d) {
  const steps = [];
  let i = 0;
  const skip = () => {
    SEPARATORS.lastIndex = i;
    SEPARATORS.exec(d);
    i = SEPARATORS.lastIndex;
  };
  const readNumber = (isFlag) => {
    skip();
    if (isFlag) {
      if (d[i] === '0' || d[i] === '1') return Number(d[i++]);
      fail(`bad arc flag at ${i} in "${d}"`);
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(d);
    if (!m) fail(`expected a number at ${i} in "${d}"`);
    i = NUMBER.lastIndex;
    return Number(m[0]);
  };
  const startsNumber = () => {
    skip();
    return i < d.length && /[0-9.+-]/.test(d[i]);
  };

  skip();
  if (i >= d.length) fail('empty path data');
  while (i < d.length) {
    const cmd = d[i];
    const upper = cmd.toUpperCase();
    if (!(upper in ARG_COUNTS)) fail(`unknown path command "${cmd}" at ${i} in "${d}"`);
    if (steps.length === 0 && upper !== 'M') fail(`path data must start with a moveto: "${d}"`);
    i++;
    let repeat = cmd;
    do {
      const args = [];
      for (let k = 0; k < ARG_COUNTS[upper]; k++) {
        args.push(readNumber(upper === 'A' && (k === 3 || k === 4)));
      }
      steps.push({ cmd: repeat, args });
      // Coordinates after a moveto are implicit linetos.
      if (upper === 'M') repeat = cmd === 'M' ? 'L' : 'l';
    } while (ARG_COUNTS[upper] > 0 && startsNumber());
    skip();
  }
  return steps;
}

/** Every on-curve point of the path, in absolute coordinates. */
export function pathPoints(steps) {
  const points = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  for (const { cmd, args } of steps) {
    const rel = cmd === cmd.toLowerCase();
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (cmd.toUpperCase()) {
      case 'Z':
        x = startX;
        y = startY;
        continue;
      case 'H':
        x = ox + args[0];
        break;
      case 'V':
        y = oy + args[0];
        break;
      default:
        x = ox + args[args.length - 2];
        y = oy + args[args.length - 1];
    }
    if (cmd.toUpperCase() === 'M') {
      startX = x;
      startY = y;
    }
    points.push([x, y]);
  }
  return points;
}

/**
 * Joins the path data of several elements into one. A relative moveto that
 * opens a later element would be taken relative to where the previous one
 * ended, so it is rewritten as an absolute moveto (its implicit linetos stay
 * relative).
 */
export function joinPathData(parts) {
  return parts
    .map((d, index) => {
      const trimmed = d.trim();
      if (index === 0 || trimmed[0] !== 'm') return trimmed;
      // Skip the command letter and the moveto's two numbers.
      let i = 1;
      for (let k = 0; k < 2; k++) {
        SEPARATORS.lastIndex = i;
        SEPARATORS.exec(trimmed);
        NUMBER.lastIndex = SEPARATORS.lastIndex;
        if (!NUMBER.exec(trimmed)) fail(`bad moveto in "${trimmed}"`);
        i = NUMBER.lastIndex;
      }
      const [first] = parsePathData(trimmed);
      const lead = `M${formatNumber(first.args[0])} ${formatNumber(first.args[1])}`;
      const tail = trimmed.slice(i).replace(/^[\s,]+/, '');
      if (tail === '') return lead;
      return /^[a-zA-Z]/.test(tail) ? lead + tail : `${lead}l${tail}`;
    })
    .join('');
}

export function formatNumber(n) {
  const rounded = Math.round(n * 1000) / 1000;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

// ---------------------------------------------------------------------------
// SVG files

const ATTRIBUTE = /([A-Za-z_:][\w:.-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

function parseAttributes(source, where) {
  const attributes = {};
  const leftover = source.replace(ATTRIBUTE, (_, key, double, single) => {
    attributes[key] = double ?? single;
    return '';
  });
  if (leftover.trim() !== '') fail(`${where}: cannot read attributes "${source.trim()}"`);
  return attributes;
}

const PAINTED_FILLS = new Set(['currentColor', '#000', '#000000', 'black']);

function paintOf(fill, inherited, where) {
  if (fill === undefined) return inherited;
  if (fill === 'none') return false;
  if (PAINTED_FILLS.has(fill)) return true;
  return fail(`${where}: fill="${fill}" cannot be drawn in the glyph's single colour`);
}

const num = (attributes, key, where, fallback) => {
  const value = attributes[key];
  if (value === undefined) {
    if (fallback !== undefined) return fallback;
    fail(`${where}: missing ${key}`);
  }
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(value.trim())) {
    fail(`${where}: ${key}="${value}" is not a plain number`);
  }
  return Number(value);
};

const f = formatNumber;

function ellipsePath(cx, cy, rx, ry) {
  return `M${f(cx - rx)} ${f(cy)}a${f(rx)} ${f(ry)} 0 1 0 ${f(2 * rx)} 0a${f(rx)} ${f(ry)} 0 1 0 ${f(-2 * rx)} 0z`;
}

function pointsPath(points, where) {
  const values = points
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (values.length < 4 || values.length % 2 !== 0 || values.some(Number.isNaN)) {
    fail(`${where}: bad points="${points}"`);
  }
  const pairs = [];
  for (let k = 0; k < values.length; k += 2) pairs.push(`${f(values[k])} ${f(values[k + 1])}`);
  // A filled polyline is closed implicitly, like a polygon.
  return `M${pairs.join('L')}z`;
}

// Attributes each element may carry; anything else (transform, opacity,
// stroke, fill-rule, style, class, ...) changes the drawing in a way a single
// filled path cannot show.
const SHAPES = {
  path: { attrs: ['d'], toPath: (a) => a.d },
  circle: {
    attrs: ['cx', 'cy', 'r'],
    toPath: (a, w) => {
      const r = num(a, 'r', w);
      return ellipsePath(num(a, 'cx', w, 0), num(a, 'cy', w, 0), r, r);
    },
  },
  ellipse: {
    attrs: ['cx', 'cy', 'rx', 'ry'],
    toPath: (a, w) =>
      ellipsePath(num(a, 'cx', w, 0), num(a, 'cy', w, 0), num(a, 'rx', w), num(a, 'ry', w)),
  },
  rect: {
    attrs: ['x', 'y', 'width', 'height', 'rx', 'ry'],
    toPath: (a, w) => {
      const x = num(a, 'x', w, 0);
      const y = num(a, 'y', w, 0);
      const width = num(a, 'width', w);
      const height = num(a, 'height', w);
      let rx = a.rx !== undefined ? num(a, 'rx', w) : undefined;
      let ry = a.ry !== undefined ? num(a, 'ry', w) : undefined;
      rx = Math.min(rx ?? ry ?? 0, width / 2);
      ry = Math.min(ry ?? rx, height / 2);
      if (rx === 0 || ry === 0) return `M${f(x)} ${f(y)}h${f(width)}v${f(height)}h${f(-width)}z`;
      const arc = (dx, dy) => `a${f(rx)} ${f(ry)} 0 0 1 ${f(dx)} ${f(dy)}`;
      return (
        `M${f(x + rx)} ${f(y)}h${f(width - 2 * rx)}${arc(rx, ry)}v${f(height - 2 * ry)}` +
        `${arc(-rx, ry)}h${f(-(width - 2 * rx))}${arc(-rx, -ry)}v${f(-(height - 2 * ry))}${arc(rx, -ry)}z`
      );
    },
  },
  polygon: { attrs: ['points'], toPath: (a, w) => pointsPath(a.points ?? '', w) },
  polyline: { attrs: ['points'], toPath: (a, w) => pointsPath(a.points ?? '', w) },
};
const COMMON_ATTRS = ['fill', 'id'];

/**
 * Reads an icon SVG and returns its drawing as one path: the `d` strings of
 * its painted elements, joined, and how many elements went into it.
 */
export function svgToPath(source, where) {
  const parts = [];
  const stack = []; // open elements: { tag, paint }
  let seenRoot = false;
  const tagPattern = /<(\/?)([A-Za-z][\w:.-]*)([^>]*?)(\/?)>|<\?[\s\S]*?\?>|<!--[\s\S]*?-->/g;
  let last = 0;
  for (const m of source.matchAll(tagPattern)) {
    const text = source.slice(last, m.index);
    if (text.trim() !== '') fail(`${where}: unexpected text "${text.trim()}"`);
    last = m.index + m[0].length;
    const [, closing, tag, attrSource, selfClosing] = m;
    if (tag === undefined) continue; // declaration or comment
    if (closing) {
      const open = stack.pop();
      if (!open || open.tag !== tag) fail(`${where}: mismatched </${tag}>`);
      continue;
    }
    const attributes = parseAttributes(attrSource, `${where} <${tag}>`);
    const inherited = stack.length ? stack[stack.length - 1].paint : true;
    const here = `${where} <${tag}>`;
    let paint;
    if (tag === 'svg') {
      if (seenRoot || stack.length) fail(`${where}: nested <svg>`);
      seenRoot = true;
      const viewBox = (attributes.viewBox ?? '')
        .trim()
        .split(/[\s,]+/)
        .map(Number);
      if (viewBox.join(' ') !== `0 0 ${VIEWBOX} ${VIEWBOX}`) {
        fail(`${where}: viewBox "${attributes.viewBox}" is not 0 0 ${VIEWBOX} ${VIEWBOX}`);
      }
      const allowed = ['xmlns', 'xmlns:xlink', 'width', 'height', 'viewBox', ...COMMON_ATTRS];
      for (const key of Object.keys(attributes)) {
        if (!allowed.includes(key)) fail(`${here}: cannot convert attribute ${key}`);
      }
      paint = paintOf(attributes.fill, true, here);
    } else {
      if (!seenRoot || !stack.length) fail(`${here}: outside the <svg> element`);
      const shape = SHAPES[tag];
      if (!shape && tag !== 'g') fail(`${here}: cannot convert this element`);
      const allowed = [...(shape ? shape.attrs : []), ...COMMON_ATTRS];
      for (const key of Object.keys(attributes)) {
        if (!allowed.includes(key))
          fail(`${here}: cannot convert attribute ${key}="${attributes[key]}"`);
      }
      paint = paintOf(attributes.fill, inherited, here);
      if (shape && paint) {
        const d = shape.toPath(attributes, here);
        if (d === undefined || d.trim() === '') fail(`${here}: no path data`);
        parsePathData(d); // throws if malformed
        parts.push(d);
      }
      if (shape && !selfClosing) fail(`${here}: shapes with children are not supported`);
    }
    if (!selfClosing) stack.push({ tag, paint });
  }
  if (source.slice(last).trim() !== '') fail(`${where}: unexpected trailing text`);
  if (!seenRoot) fail(`${where}: no <svg> element`);
  if (stack.length) fail(`${where}: <${stack[stack.length - 1].tag}> is never closed`);
  if (!parts.length) fail(`${where}: nothing is drawn`);
  return { d: joinPathData(parts), elements: parts.length };
}

// ---------------------------------------------------------------------------
// Fonts

async function loadOpentype(fontPath) {
  const candidates = [];
  if (process.env.OPENTYPE_JS) candidates.push(path.resolve(process.env.OPENTYPE_JS));
  for (const base of [fontPath, path.join(repoRoot, 'package.json')]) {
    try {
      candidates.push(createRequire(base).resolve('opentype.js'));
    } catch {
      // not installed there
    }
  }
  for (const candidate of candidates) {
    // The CommonJS build may come back as the namespace's default export.
    const loaded = await import(pathToFileURL(candidate).href);
    const opentype = loaded.parse ? loaded : loaded.default;
    if (opentype?.parse) return opentype;
  }
  return fail(
    'opentype.js not found: install it next to the font (npm install --prefix /tmp/glyphtools opentype.js material-icons) or set OPENTYPE_JS',
  );
}

/** Reads one glyph of an icon font as path data for the 24x24 box. */
export function fontGlyphToPath(opentype, fontPath, { family, codepoint, glyphName }) {
  const where = `${fontPath} U+${codepoint.toString(16)}`;
  const bytes = fs.readFileSync(fontPath);
  const font = opentype.parse(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  );
  const foundFamily = font.getEnglishName('fontFamily');
  if (foundFamily !== family)
    fail(`${fontPath}: font family is "${foundFamily}", expected "${family}"`);
  const glyph = font.charToGlyph(String.fromCodePoint(codepoint));
  if (!glyph || glyph.index === 0) fail(`${where}: the font has no glyph for this codepoint`);
  if (glyph.name !== glyphName)
    fail(`${where}: glyph is named "${glyph.name}", expected "${glyphName}"`);
  const { unitsPerEm, ascender, descender } = font;
  // Icon fonts put the whole 24x24 box on the em square: baseline at its bottom.
  if (ascender - descender !== unitsPerEm || glyph.advanceWidth !== unitsPerEm) {
    fail(
      `${where}: glyph box is not the em square (ascender ${ascender}, descender ${descender}, advance ${glyph.advanceWidth}, em ${unitsPerEm})`,
    );
  }
  const scale = VIEWBOX / unitsPerEm;
  const pt = (x, y) => `${f(x * scale)} ${f((ascender - y) * scale)}`;
  const commands = glyph.path.commands;
  let d = '';
  let start;
  commands.forEach((c, k) => {
    switch (c.type) {
      case 'M':
        start = c;
        d += `M${pt(c.x, c.y)}`;
        break;
      case 'L': {
        // A line back to the start right before closing adds nothing.
        const next = commands[k + 1];
        if (next?.type === 'Z' && c.x === start.x && c.y === start.y) break;
        d += `L${pt(c.x, c.y)}`;
        break;
      }
      case 'Q':
        d += `Q${pt(c.x1, c.y1)} ${pt(c.x, c.y)}`;
        break;
      case 'C':
        d += `C${pt(c.x1, c.y1)} ${pt(c.x2, c.y2)} ${pt(c.x, c.y)}`;
        break;
      case 'Z':
        d += 'Z';
        break;
      default:
        fail(`${where}: cannot convert glyph outline command "${c.type}"`);
    }
  });
  if (d === '') fail(`${where}: the glyph is empty`);
  return d;
}

// ---------------------------------------------------------------------------
// The generated module

const ENTRY = /^\s*(?:["']?)([A-Za-z_$][\w$]*)(?:["']?):\s*(["'])([^"'\n]*)\2,?\s*$/gm;

/** The glyph entries of a generated module, read back from its text. */
export function readGeneratedEntries(text) {
  const body = /export const glyphPaths = \{([\s\S]*?)\n\} as const;/.exec(text);
  if (!body) return null;
  // Entries may be split after the colon by the formatter; join them first.
  const joined = body[1].replace(/:\s*\n\s*(["'])/g, ': $1');
  return new Map([...joined.matchAll(ENTRY)].map((m) => [m[1], m[3]]));
}

/** Problems with a set of generated entries; empty when all is well. */
export function checkEntries(entries, expectedNames) {
  const problems = [];
  if (!entries) return ['no `export const glyphPaths = { ... } as const;` found'];
  for (const name of expectedNames) if (!entries.has(name)) problems.push(`${name}: missing`);
  for (const name of entries.keys())
    if (!expectedNames.includes(name)) problems.push(`${name}: not asked for`);
  const seen = new Map();
  for (const [name, d] of entries) {
    if (d.trim() === '') {
      problems.push(`${name}: empty path`);
      continue;
    }
    if (/[^MmLlHhVvCcSsQqTtAaZz0-9.,\s+\-eE]/.test(d)) {
      problems.push(`${name}: characters that are not path data`);
      continue;
    }
    try {
      const points = pathPoints(parsePathData(d));
      const outside = points.find(([x, y]) => [x, y].some((v) => v < -0.5 || v > VIEWBOX + 0.5));
      if (outside)
        problems.push(
          `${name}: point ${outside.map(f).join(',')} is outside the ${VIEWBOX}x${VIEWBOX} box`,
        );
    } catch (error) {
      problems.push(`${name}: ${error.message}`);
    }
    if (seen.has(d)) problems.push(`${name}: draws the same as ${seen.get(d)}`);
    else seen.set(d, name);
  }
  return problems;
}

function describe(glyph) {
  if (glyph.svg) return `@material-design-icons/svg ${glyph.svg.style}/${glyph.svg.icon}.svg`;
  const { family, codepoint, glyphName } = glyph.font;
  return `${family} font, U+${codepoint.toString(16).toUpperCase()} "${glyphName}"`;
}

function renderModule(entries) {
  const svgVersion = JSON.parse(
    fs.readFileSync(path.join(svgRoot, 'package.json'), 'utf8'),
  ).version;
  const lines = [
    '// Generated by scripts/make-glyphs.mjs; do not edit by hand.',
    '// To change the glyphs, edit the list in that script and run, from the',
    '// repository root:',
    '//   node scripts/make-glyphs.mjs --round-font <material-icons-round.woff>',
    '// (the script header says where to get the font and its parser).',
    '//',
    '// Material Icons glyphs as SVG path data for a 24x24 viewBox, filled with',
    '// the nonzero rule. Sources (Apache License 2.0, Google):',
    ...GLYPHS.map((g) => `//   ${g.name}: ${describe(g)}`),
    `// SVG files from @material-design-icons/svg ${svgVersion}. That package has no`,
    '// Round "info_outline", so info_outline_rounded is the glyph of the Material',
    '// Icons Round font (npm package material-icons, material-icons-round.woff),',
    '// read with opentype.js and scaled from its 512-unit em to the 24x24 box.',
    '',
    'export const glyphPaths = {',
    ...GLYPHS.map((g) => `  ${g.name}: ${JSON.stringify(entries.get(g.name))},`),
    '} as const;',
    '',
    'export type GlyphName = keyof typeof glyphPaths;',
    '',
  ];
  return lines.join('\n');
}

async function format(text) {
  let prettier;
  try {
    prettier = await import('prettier');
  } catch {
    console.warn('notice: prettier is not installed; writing the module unformatted');
    return text;
  }
  const options = (await prettier.resolveConfig(outFile)) ?? {};
  return prettier.format(text, { ...options, filepath: outFile });
}

function argument(name) {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  if (at !== -1) return args[at + 1] ?? fail(`${name} needs a value`);
  const inline = args.find((a) => a.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

async function main() {
  const fontPath = argument('--round-font') ?? process.env.QUILLORA_ROUND_FONT;
  const previous = fs.existsSync(outFile)
    ? readGeneratedEntries(fs.readFileSync(outFile, 'utf8'))
    : null;
  const entries = new Map();
  const problems = [];
  let opentype;

  for (const glyph of GLYPHS) {
    try {
      if (glyph.svg) {
        const { style, icon } = glyph.svg;
        const file = path.join(svgRoot, style, `${icon}.svg`);
        if (!fs.existsSync(file)) fail(`${path.relative(repoRoot, file)} does not exist`);
        const { d, elements } = svgToPath(fs.readFileSync(file, 'utf8'), `${style}/${icon}.svg`);
        if (elements > 1) {
          console.log(
            `note: ${glyph.name} joins ${elements} elements; check its picture (overlaps must not cancel out)`,
          );
        }
        const filled = path.join(svgRoot, 'filled', `${icon}.svg`);
        if (style !== 'filled' && fs.existsSync(filled)) {
          if (svgToPath(fs.readFileSync(filled, 'utf8'), `filled/${icon}.svg`).d === d) {
            console.log(`note: ${style}/${icon}.svg draws the same as filled/${icon}.svg`);
          }
        }
        entries.set(glyph.name, d);
      } else if (fontPath) {
        opentype ??= await loadOpentype(path.resolve(fontPath));
        entries.set(glyph.name, fontGlyphToPath(opentype, path.resolve(fontPath), glyph.font));
      } else if (previous?.has(glyph.name)) {
        console.log(
          `notice: no --round-font given; ${glyph.name} keeps its value from src/ui/glyph-paths.ts`,
        );
        entries.set(glyph.name, previous.get(glyph.name));
      } else {
        fail(`${glyph.name} comes from a font: pass --round-font <material-icons-round.woff>`);
      }
    } catch (error) {
      if (!(error instanceof GlyphError)) throw error;
      problems.push(`${glyph.name}: ${error.message}`);
    }
  }
  if (problems.length) {
    for (const p of problems) console.error(`error: ${p}`);
    process.exit(1);
  }

  const text = await format(renderModule(entries));
  // Check the module as written, read back from its own text.
  const readBack = readGeneratedEntries(text);
  const outputProblems = checkEntries(
    readBack,
    GLYPHS.map((g) => g.name),
  );
  for (const [name, d] of readBack ?? []) {
    if (entries.get(name) !== d) outputProblems.push(`${name}: changed on the way into the file`);
  }
  if (outputProblems.length) {
    for (const p of outputProblems) console.error(`error: ${p}`);
    console.error('src/ui/glyph-paths.ts was not written');
    process.exit(1);
  }
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, text);
  console.log(`wrote ${path.relative(repoRoot, outFile)} (${entries.size} glyphs)`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof GlyphError ? `error: ${error.message}` : error);
    process.exit(1);
  });
}
