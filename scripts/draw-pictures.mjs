// Draws Quillora's pictures (home tiles, side-menu headers, app icons and
// splash) from the SVG markup below and writes them into img/ and assets/.
// Run with: node scripts/draw-pictures.mjs
//           node scripts/draw-pictures.mjs --check  (fails when a picture differs, e.g.
//           after a colour of src/theme/colors.ts changed; writes nothing)
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { FACULTIES } from '../src/faculties.ts';
import { colors, palette as C } from '../src/theme/colors.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The letters are drawn with this one font, so the pictures come out the same on any machine.
const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const FONT = `font-family="'DejaVu Sans', sans-serif" font-weight="bold"`;

const KB = 1024;
const TILE_LIMIT = 20 * KB;
const HEADER_LIMIT = 40 * KB;

// ---- building blocks -------------------------------------------------------

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Places an emblem drawn in a 200x200 box so that the box is `size` wide at (x, y).
const place = (emblem, x, y, size) =>
  `<g transform="translate(${x} ${y}) scale(${size / 200})">${emblem}</g>`;

const text = (s, x, y, size, fill, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" ${FONT}>${s}</text>`;

// ---- emblems, each in a 200x200 box -----------------------------------------

// BCA: a laptop showing code brackets.
const laptop = `
  <rect x="22" y="30" width="156" height="106" rx="10" fill="${C.blueGrey900}"/>
  <rect x="32" y="40" width="136" height="86" rx="3" fill="${C.blue500}"/>
  <g fill="none" stroke-width="11" stroke-linecap="round" stroke-linejoin="round">
    <polyline points="76,62 56,83 76,104" stroke="${C.white}"/>
    <polyline points="124,62 144,83 124,104" stroke="${C.white}"/>
    <line x1="109" y1="58" x2="91" y2="108" stroke="${C.yellow700}"/>
  </g>
  <path d="M6 140 H194 V148 Q194 160 182 160 H18 Q6 160 6 148 Z" fill="${C.blueGrey700}"/>
  <rect x="80" y="140" width="40" height="7" rx="3.5" fill="${C.blueGrey900}"/>`;

// BIM: a database beside a bar chart card.
const disc = (y) =>
  `<path d="M14 ${y} A40 13 0 0 0 94 ${y}" fill="none" stroke="${C.brown300}" stroke-width="6"/>`;
const database = `
  <path d="M14 48 V150 A40 13 0 0 0 94 150 V48 Z" fill="${C.brown500}"/>
  <ellipse cx="54" cy="48" rx="40" ry="13" fill="${C.brown300}"/>
  ${disc(84)}${disc(118)}`;
const barCard = `
  <rect x="78" y="52" width="110" height="114" rx="12" fill="${C.white}" stroke="${C.cyan900}" stroke-width="6"/>
  <rect x="96" y="114" width="20" height="36" rx="3" fill="${C.yellow700}"/>
  <rect x="123" y="92" width="20" height="58" rx="3" fill="${C.blue500}"/>
  <rect x="150" y="70" width="20" height="80" rx="3" fill="${C.cyan900}"/>`;
const dataChart = database + barCard;

// CSIT: a processor chip with traces running from its pins to the core.
const pinAt = [70, 90, 110, 130];
const aroundChip = (draw) => pinAt.map((p) => draw(p)).join('');
const chip = `
  <g fill="${C.blueGrey700}">${aroundChip(
    (p) => `
    <rect x="${p - 6}" y="18" width="12" height="26" rx="3"/><rect x="${p - 6}" y="156" width="12" height="26" rx="3"/>
    <rect x="18" y="${p - 6}" width="26" height="12" rx="3"/><rect x="156" y="${p - 6}" width="26" height="12" rx="3"/>`,
  )}</g>
  <rect x="38" y="38" width="124" height="124" rx="14" fill="${C.green900}"/>
  <g stroke="${C.green500}" stroke-width="5">${aroundChip(
    (p) => `<line x1="${p}" y1="38" x2="${p}" y2="70"/><line x1="${p}" y1="130" x2="${p}" y2="162"/>
    <line x1="38" y1="${p}" x2="70" y2="${p}"/><line x1="130" y1="${p}" x2="162" y2="${p}"/>`,
  )}</g>
  <rect x="62" y="62" width="76" height="76" rx="10" fill="${C.green500}"/>
  <rect x="82" y="82" width="36" height="36" rx="6" fill="none" stroke="${C.white}" stroke-width="7"/>
  <circle cx="100" cy="100" r="6" fill="${C.white}"/>`;

// TU Notices: a cork board with pinned papers.
const pin = (x, y, fill) =>
  `<circle cx="${x}" cy="${y}" r="8" fill="${fill}"/><circle cx="${x - 2.5}" cy="${y - 2.5}" r="2.5" fill="${C.white}" opacity="0.7"/>`;
const lines = (x, y, w, n, gap) =>
  Array.from(
    { length: n },
    (_, i) =>
      `<rect x="${x}" y="${y + i * gap}" width="${i === n - 1 ? w * 0.6 : w}" height="5" rx="2.5"/>`,
  ).join('');
const noticeBoard = `
  <rect x="20" y="12" width="240" height="178" rx="14" fill="${C.brown500}"/>
  <rect x="32" y="24" width="216" height="154" rx="6" fill="${C.cork}"/>
  <g transform="rotate(-4 90 100)">
    <rect x="48" y="42" width="86" height="112" rx="4" fill="${C.white}"/>
    <rect x="60" y="58" width="62" height="9" rx="4" fill="${C.cyan900}"/>
    <g fill="${C.blueGrey200}">${lines(60, 78, 62, 5, 13)}</g>
  </g>
  <g transform="rotate(5 186 84)">
    <rect x="148" y="44" width="78" height="72" rx="4" fill="${C.yellow700}"/>
    <g fill="${C.noteInk}">${lines(158, 64, 58, 3, 14)}</g>
  </g>
  <g transform="rotate(-3 188 146)">
    <rect x="150" y="126" width="78" height="40" rx="4" fill="${C.blue100}"/>
    <g fill="${C.blue500}">${lines(160, 138, 58, 2, 12)}</g>
  </g>
  ${pin(90, 46, C.red600)}${pin(187, 48, C.blue500)}${pin(189, 129, C.green900)}`;

// Quillora: a quill over an open notebook.
const notebook = `
  <path d="M100 82 Q62 66 18 72 V164 Q62 158 100 172 Q138 158 182 164 V72 Q138 66 100 82 Z" fill="${C.tealAccent700}"/>
  <path d="M100 74 Q66 58 28 62 V152 Q66 148 100 162 Z" fill="${C.white}"/>
  <path d="M100 74 Q134 58 172 62 V152 Q134 148 100 162 Z" fill="${C.cyan50}"/>
  <g fill="none" stroke="${C.blue200}" stroke-width="5" stroke-linecap="round">
    <path d="M42 88 Q66 86 88 94"/><path d="M42 108 Q66 106 88 114"/><path d="M42 128 Q66 126 88 134"/>
  </g>`;
const quill = `
  <g transform="translate(114 146) rotate(32)">
    <path d="M0 -156 C30 -136 32 -84 6 -38 L1 -34 L-5 -42 C-12 -54 -16 -64 -18 -76 L-11 -80
             C-16 -92 -19 -102 -19 -112 L-12 -117 C-12 -131 -8 -145 0 -156 Z" fill="${C.yellow700}"/>
    <path d="M0 -156 C30 -136 32 -84 6 -38 L1 -34 V-156 Z" fill="${C.yellow800}"/>
    <line x1="1" y1="-146" x2="1" y2="-26" stroke="${C.orange900}" stroke-width="4" stroke-linecap="round"/>
    <path d="M-4 -30 L6 -30 L3.5 -10 L1 2 L-1.5 -10 Z" fill="${C.blueGrey900}"/>
  </g>`;
const quillNotebook = notebook + quill;

// Graduation cap above a stack of books, for the app's own header.
const book = (x, y, w, h, cover, edge) => `
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="5" fill="${cover}"/>
  <rect x="${x + w - 24}" y="${y + 6}" width="18" height="${h - 12}" rx="2" fill="${edge}"/>`;
const booksAndCap = `
  ${book(16, 150, 172, 34, C.yellow700, C.white)}
  ${book(28, 118, 150, 32, C.green500, C.white)}
  ${book(22, 88, 160, 30, C.brown500, C.white)}
  <rect x="40" y="100" width="56" height="6" rx="3" fill="${C.yellow700}"/>
  <rect x="52" y="130" width="48" height="6" rx="3" fill="${C.green900}"/>
  <path d="M62 56 V76 Q100 94 138 76 V56 Z" fill="${C.blueGrey900}"/>
  <path d="M100 20 L178 46 L100 72 L22 46 Z" fill="${C.blueGrey900}"/>
  <path d="M100 46 L166 56 V68" fill="none" stroke="${C.yellow700}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="160" y="66" width="12" height="18" rx="4" fill="${C.yellow700}"/>
  <circle cx="100" cy="46" r="6" fill="${C.yellow700}"/>`;

// ---- compositions -------------------------------------------------------------

// Home tile: emblem above the faculty's letters, transparent around.
const tile = (emblem, label, labelSize) =>
  svg(280, 280, place(emblem, 40, 0, 200) + text(label, 140, 262, labelSize, colors.tileLabel));

const noticesTile = svg(
  280,
  280,
  `<rect width="280" height="280" fill="${colors.tile}"/>${noticeBoard}${text('TU Notices', 140, 248, 36, colors.tileLabel)}`,
);

// Side-menu header: gradient, soft circles, emblem on a white disc, title.
const header = (from, to, emblem, title, titleSize) =>
  svg(
    640,
    352,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
     </linearGradient></defs>
     <rect width="640" height="352" fill="url(#g)"/>
     <circle cx="560" cy="40" r="150" fill="${C.white}" opacity="0.07"/>
     <circle cx="40" cy="330" r="120" fill="${C.white}" opacity="0.06"/>
     <circle cx="192" cy="176" r="128" fill="${C.white}" opacity="0.22"/>
     <circle cx="192" cy="176" r="112" fill="${C.white}"/>
     ${place(emblem, 114, 98, 156)}
     ${text(title, 452, 176 + titleSize * 0.36, titleSize, C.white)}`,
  );

const mainHeader = svg(
  640,
  352,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="${C.cyan900}"/><stop offset="1" stop-color="${C.blue500}"/>
   </linearGradient></defs>
   <rect width="640" height="352" fill="url(#g)"/>
   <circle cx="560" cy="40" r="150" fill="${C.white}" opacity="0.07"/>
   <circle cx="40" cy="330" r="120" fill="${C.white}" opacity="0.06"/>
   ${place(booksAndCap, 60, 76, 200)}
   ${text('Quillora', 430, 198, 64, C.white)}`,
);

// App icons: the quill emblem, its smallest enclosing circle (centre and
// radius below, in its 200x200 box) centred in the picture at `share` of its width.
const QUILL_CIRCLE = { x: 107.5, y: 89, r: 117 };
const emblemAt = (size, share) => {
  const k = (size * share) / 2 / QUILL_CIRCLE.r;
  return place(
    quillNotebook,
    size / 2 - QUILL_CIRCLE.x * k,
    size / 2 - QUILL_CIRCLE.y * k,
    200 * k,
  );
};
const opaqueIcon = (size, share, disc) =>
  svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${colors.appIcon}"/>` +
      (disc
        ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.45}" fill="${C.cyan800}"/>`
        : '') +
      emblemAt(size, share),
  );
const bareIcon = (size, share) => svg(size, size, emblemAt(size, share));

// ---- the pictures -------------------------------------------------------------

// Each picture: file, size in pixels, format, size limit in bytes (if any), markup.
// `clear` keeps the background transparent.
const TILE = { w: 280, h: 280, limit: TILE_LIMIT };
// The headers' smooth gradients hold at quality 60, which a first visit over a slow link pays
// for four times over (its own header, and the others' for offline).
const HEADER = { w: 640, h: 352, limit: HEADER_LIMIT, type: 'jpeg', quality: 60 };
const PNG = { type: 'png' };
const CLEAR = { type: 'png', clear: true };
const square = (n) => ({ w: n, h: n });

// Each faculty's emblem, the size of its letters on its tile and over its menu, and the two
// colours of its menu header, by its name in src/faculties.ts.
const FACULTY_ART = {
  BCA: { emblem: laptop, tileLetters: 64, header: [C.blue500, C.blue900], headerLetters: 92 },
  BIM: { emblem: dataChart, tileLetters: 64, header: [C.brown500, C.brown900], headerLetters: 92 },
  CSIT: { emblem: chip, tileLetters: 60, header: [C.green500, C.green900], headerLetters: 80 },
};

// A faculty's home tile and menu header, named after its address.
const facultyPictures = ({ name, path }) => {
  const art = FACULTY_ART[name];
  if (!art) throw new Error(`No pictures for ${name}: give it its art in FACULTY_ART.`);
  const [from, to] = art.header;
  return [
    { file: `img/${path}.png`, ...TILE, ...CLEAR, markup: tile(art.emblem, name, art.tileLetters) },
    {
      file: `img/big${path}.jpg`,
      ...HEADER,
      markup: header(from, to, art.emblem, name, art.headerLetters),
    },
  ];
};

const pictures = [
  ...FACULTIES.flatMap(facultyPictures),
  { file: 'img/tunotices.jpg', ...TILE, type: 'jpeg', quality: 60, markup: noticesTile },
  { file: 'img/maindrawer.jpg', ...HEADER, markup: mainHeader },
  { file: 'assets/icon.png', ...square(1024), ...PNG, markup: opaqueIcon(1024, 0.76, true) },
  // Android keeps the central 66 of 108 units (61%); the emblem stays inside that circle.
  { file: 'assets/adaptive-icon.png', ...square(1024), ...CLEAR, markup: bareIcon(1024, 0.6) },
  { file: 'assets/splash-icon.png', ...square(512), ...CLEAR, markup: bareIcon(512, 0.96) },
  { file: 'assets/favicon.png', ...square(48), ...PNG, markup: opaqueIcon(48, 0.94, false) },
  { file: 'assets/pwa-192.png', ...square(192), ...PNG, markup: opaqueIcon(192, 0.76, true) },
  { file: 'assets/pwa-512.png', ...square(512), ...PNG, markup: opaqueIcon(512, 0.76, true) },
  // Maskable icons may be cut to a circle of 80% of the width.
  {
    file: 'assets/pwa-maskable-512.png',
    ...square(512),
    ...PNG,
    markup: opaqueIcon(512, 0.72, false),
  },
];

// ---- rendering ------------------------------------------------------------------

// Renders one markup string into the bytes of `file`.
function render({ file, w, h, type, quality, clear, markup }) {
  const picture = new Resvg(markup, {
    fitTo: { mode: 'width', value: w },
    background: clear ? undefined : C.white,
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' },
  }).render();
  if (picture.width !== w || picture.height !== h) {
    throw new Error(`${file} came out ${picture.width}x${picture.height}, not ${w}x${h}.`);
  }
  return type === 'jpeg'
    ? jpeg.encode({ data: picture.pixels, width: w, height: h }, quality).data
    : picture.asPng();
}

/** Whether `file` (relative to the repository) holds exactly `bytes`. */
async function holds(file, bytes) {
  const path = join(root, file);
  return existsSync(path) && Buffer.compare(await readFile(path), bytes) === 0;
}

if (!existsSync(FONT_FILE)) {
  console.error(`No ${FONT_FILE}: install it (apt-get install fonts-dejavu-core).`);
  process.exit(1);
}
if (process.argv.includes('--check')) {
  const stale = [];
  for (const picture of pictures) {
    if (!(await holds(picture.file, render(picture)))) stale.push(picture.file);
  }
  if (stale.length > 0) {
    console.error(
      `Not as scripts/draw-pictures.mjs draws them: ${stale.join(', ')}. Run node scripts/draw-pictures.mjs.`,
    );
    process.exit(1);
  }
  console.log(`The ${pictures.length} pictures are as scripts/draw-pictures.mjs draws them.`);
  process.exit(0);
}
let tooBig = 0;
for (const picture of pictures) {
  const bytes = render(picture);
  const path = join(root, picture.file);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
  const over = picture.limit && bytes.length > picture.limit;
  if (over) tooBig++;
  const note = over ? `  TOO BIG (limit ${picture.limit} bytes)` : '';
  console.log(`${picture.file.padEnd(28)} ${String(bytes.length).padStart(7)} bytes${note}`);
}
if (tooBig) {
  console.error(`${tooBig} picture(s) over their size limit`);
  process.exit(1);
}
