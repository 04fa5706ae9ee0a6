// Serves the web export (dist/) on 127.0.0.1 with the headers a real host
// should send. Paths without an extension that name no file fall back to
// index.html: an unknown page shows home. A text file goes as its `.br` or
// `.gz` twin (scripts/precompress.mjs) where the browser takes that encoding.
//
// Usage: PORT=8080 node scripts/serve.mjs [dir]
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import sirv from 'sirv';

// Every answer is only ever taken as the type it is served with. A page of the app may not be
// framed by another site; the sites the app links to are not told which page a student came
// from (the app's own pages are: the behaviour script reads the referrer to tell a page opened
// by its address); the app asks for none of the phone's sensors and devices; a page opened from
// the app shares no window with it. Those are a document's headers: sent with every file, they
// would more than double what a returning student's check for a new release costs.
const FRAMING = "frame-ancestors 'none'";
export const EVERY_ANSWER = { 'X-Content-Type-Options': 'nosniff' };
export const PAGE_HEADERS = {
  'Content-Security-Policy': FRAMING,
  'Referrer-Policy': 'same-origin',
  'Permissions-Policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), accelerometer=(), gyroscope=(), magnetometer=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
};
// The service worker runs under its own policy: it only ever fetches the site's own files.
const WORKER = '/sw.js';
const WORKER_HEADERS = { 'Content-Security-Policy': "default-src 'self'" };

// The file of a built site that names its headers, in the format that static hosts read
// (Netlify, Cloudflare Pages): a line with a path ("/bca", or "/bca/*" for everything under
// it), then one indented "Name: value" line per header. A host gives an answer the headers of
// every rule its path matches.
export const HEADERS_FILE = '_headers';
const EVERY_PATH = '/*';

/** The rules' paths of the page at `page` ("/" or "/bca"): every address that answers with it. */
const pagePatterns = (page) => (page === '/' ? ['/', '/index.html'] : [page, `${page}/*`]);

/**
 * The headers file of a site whose pages, at the paths `pages` ("/", "/bca", ...), have the
 * Content-Security-Policy `policy`.
 */
export function siteHeadersFile(policy, pages) {
  const pageHeaders = { ...PAGE_HEADERS, 'Content-Security-Policy': `${policy}; ${FRAMING}` };
  const rule = (path, headers) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  return `${[
    rule(EVERY_PATH, EVERY_ANSWER),
    rule(WORKER, WORKER_HEADERS),
    ...pages.flatMap(pagePatterns).map((path) => rule(path, pageHeaders)),
  ].join('\n')}\n`;
}

// A site without a headers file: every answer gets every header.
const DEFAULT_RULES = [{ path: EVERY_PATH, headers: { ...EVERY_ANSWER, ...PAGE_HEADERS } }];

/** The rules of the headers file in `root`, in their order; the defaults where it has none. */
function headerRules(root) {
  let text;
  try {
    text = readFileSync(join(root, HEADERS_FILE), 'utf8');
  } catch {
    return DEFAULT_RULES;
  }
  const rules = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: {} });
    } else if (rules.length > 0) {
      const colon = line.indexOf(':');
      if (colon > 0)
        rules.at(-1).headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
    }
  }
  return rules;
}

const matches = (rule, path) =>
  rule.endsWith('*') ? path.startsWith(rule.slice(0, -1)) : path === rule;

/**
 * The headers the site in `root` gives the answer at `path`: those of every rule of its headers
 * file that matches it, a header named twice joined as a host joins it.
 */
export function siteHeaders(root, path) {
  const headers = {};
  for (const rule of headerRules(root)) {
    if (!matches(rule.path, path)) continue;
    for (const [name, value] of Object.entries(rule.headers)) {
      headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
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

/**
 * The path of what answers `url`, a path inside `root`: home for a path without an extension
 * that names nothing (sirv's fallback), else the path itself.
 */
function servedPath(root, url) {
  const path = decodeURIComponent(pathOf(url));
  if (extname(path) !== '' || path.startsWith('/.well-known/')) return path;
  return existsSync(resolve(root, `.${path}`)) ? path : '/';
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
    const url = request.url ?? '/';
    const refused = refusal(base, url);
    // Read on each request, as the files are, so a rebuild's policy is sent at once.
    const headers = siteHeaders(base, refused ? pathOf(url) : servedPath(base, url));
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    if (!METHODS.includes(request.method ?? '')) {
      response.setHeader('Allow', METHODS.join(', '));
      return answer(response, 405);
    }
    // A file removed between its lookup and its read (a rebuild) ends that answer, not the server.
    response.once('pipe', (file) => file.once('error', () => response.destroy()));
    if (refused) return answer(response, refused);
    // Set ahead of sirv, so that its 304 carries them as its 200 does.
    response.setHeader('Cache-Control', cachePolicy(pathOf(url)));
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
