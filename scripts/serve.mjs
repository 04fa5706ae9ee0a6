// Serves the web export (dist/) on 127.0.0.1 with the headers a real host
// should send. Paths without an extension that name no file fall back to
// index.html: an unknown page shows home. A text file goes as its `.br` or
// `.gz` twin (scripts/precompress.mjs) where the browser takes that encoding.
//
// Usage: PORT=8080 node scripts/serve.mjs [dir]
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import sirv from 'sirv';

// A page of the app may not be framed by another site; a file is only ever
// taken as the type it is served with; the sites the app links to are not told
// which page a student came from (the app's own pages are: the behaviour script
// reads the referrer to tell a page opened by its address); the app asks for none
// of the phone's sensors and devices; a page opened from the app shares no window
// with it.
const FRAMING = "frame-ancestors 'none'";
export const SECURITY_HEADERS = {
  'Content-Security-Policy': FRAMING,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
  'Permissions-Policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), accelerometer=(), gyroscope=(), magnetometer=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

// The file of a built site that names the headers every answer carries, in the format that
// static hosts read (Netlify, Cloudflare Pages): a rule for the paths "/*", then one
// indented "Name: value" line per header.
export const HEADERS_FILE = '_headers';
const EVERY_PATH = '/*';

/** The headers file of a site whose pages have the Content-Security-Policy `policy`. */
export function siteHeadersFile(policy) {
  const headers = { ...SECURITY_HEADERS, 'Content-Security-Policy': `${policy}; ${FRAMING}` };
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return `${EVERY_PATH}\n${lines.join('\n')}\n`;
}

/** The headers the site in `root` gives every answer: its headers file's, else the defaults. */
export function siteHeaders(root) {
  let text;
  try {
    text = readFileSync(join(root, HEADERS_FILE), 'utf8');
  } catch {
    return SECURITY_HEADERS;
  }
  const headers = {};
  let everyPath = false;
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    if (!/^\s/.test(line)) {
      everyPath = line.trim() === EVERY_PATH;
    } else if (everyPath) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
    }
  }
  return headers;
}

// The pictures carry a hash of their content in their names.
const HASHED = /^\/assets\//;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The cache policy of a path: pages, scripts, the service worker and the manifest are always revalidated. */
export function cachePolicy(pathname) {
  return HASHED.test(pathname) && extname(pathname) !== '' ? IMMUTABLE : REVALIDATE;
}

// The path as sent: a URL parser would already have resolved its dot segments.
const pathOf = (url) => url.split(/[?#]/, 1)[0];

// The files with which the site lets its links open the installed app are JSON, the Apple
// one under a name without an extension.
const SITE_FILES = /^\/\.well-known\/(assetlinks\.json|apple-app-site-association)$/;

/** 400 for a path that cannot be read, 404 for one that leaves the root, else null. */
function refusal(root, url) {
  let pathname;
  try {
    pathname = decodeURIComponent(pathOf(url));
  } catch {
    return 400;
  }
  if (pathname.includes('\0') || pathname.includes('\\')) return 400;
  const file = resolve(root, `.${pathname}`);
  return file === root || file.startsWith(root + sep) ? null : 404;
}

const REASONS = { 400: 'Bad request', 404: 'Not found', 405: 'Method not allowed' };

function answer(response, status) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(REASONS[status]);
}

// A site of files is only read.
const METHODS = ['GET', 'HEAD'];

/**
 * The part of a file of `size` bytes that the Range header `header` asks for: `{ start, end }`
 * (inclusive); null for the whole file (no header, a unit other than bytes, several ranges,
 * which a host may answer whole); 'unsatisfiable' for a range that is malformed or lies
 * outside the file.
 */
export function byteRange(header, size) {
  if (header === undefined || !/^bytes=/i.test(header)) return null;
  const ranges = header.slice('bytes='.length).split(',');
  if (ranges.length > 1) return null;
  const [, first = '', last = ''] = /^\s*(\d*)-(\d*)\s*$/.exec(ranges[0]) ?? [];
  if (first === '') {
    // A suffix: the last `last` bytes.
    const length = Number(last);
    if (!(length > 0) || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Number(last);
  if (end < start || start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

/**
 * Sirv reads the Range header itself and trusts it (a range that ends before it starts stops
 * the server, a suffix is read as a start): it is handed the range worked out here, in the one
 * form it reads rightly, or none. A range with If-Range is answered whole: sirv's validators
 * are weak, and If-Range takes only a strong one. Ranges are for GET alone.
 */
function settleRange(request, size) {
  const range =
    request.method === 'GET' && request.headers['if-range'] === undefined
      ? byteRange(request.headers.range, size)
      : null;
  // Sirv takes an end of 0 for the file's end: the range 0-0 is answered whole, as a host may.
  if (range === null || range.end === 0) delete request.headers.range;
  // A start at the end of the file is sirv's own 416.
  else if (range === 'unsatisfiable') request.headers.range = `bytes=${size}-`;
  else request.headers.range = `bytes=${range.start}-${range.end}`;
}

/** Starts the server; resolves to it once it listens. */
export function serve({ root = 'dist', port = 8080, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const files = sirv(base, {
    // Looked up on each request, so a rebuild is served without a restart.
    dev: true,
    // Lets a revalidated page come back as 304 Not Modified.
    etag: true,
    single: true,
    brotli: true,
    gzip: true,
    setHeaders: (response, pathname, stats) => {
      settleRange(response.req, stats.size);
      if (SITE_FILES.test(pathname)) response.setHeader('Content-Type', 'application/json');
    },
  });
  const server = createServer((request, response) => {
    // Read on each request, as the files are, so a rebuild's policy is sent at once.
    for (const [name, value] of Object.entries(siteHeaders(base))) response.setHeader(name, value);
    if (!METHODS.includes(request.method ?? '')) {
      response.setHeader('Allow', METHODS.join(', '));
      return answer(response, 405);
    }
    // A file removed between its lookup and its read (a rebuild) ends that answer, not the server.
    response.once('pipe', (file) => file.once('error', () => response.destroy()));
    const refused = refusal(base, request.url ?? '/');
    if (refused) return answer(response, refused);
    // Set ahead of sirv, so that its 304 carries them as its 200 does.
    response.setHeader('Cache-Control', cachePolicy(pathOf(request.url ?? '/')));
    response.setHeader('Vary', 'Accept-Encoding');
    // Sirv answers 304 only to an If-None-Match that is the file's ETag, and sends it bare.
    const { writeHead } = response;
    response.writeHead = (status, ...rest) => {
      if (status === 304) response.setHeader('ETag', request.headers['if-none-match'] ?? '');
      return writeHead.call(response, status, ...rest);
    };
    files(request, response, () => answer(response, 404));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const server = await serve({
    root: process.argv[2] ?? 'dist',
    port: Number(process.env.PORT ?? 8080),
  });
  console.log(`Serving the web app on http://127.0.0.1:${server.address().port}`);
}
