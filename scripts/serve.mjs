// Serves the web export (dist/) on 127.0.0.1 with the headers a real host
// should send. Paths without an extension that name no file fall back to
// index.html: an unknown page shows home.
//
// Usage: PORT=8080 node scripts/serve.mjs [dir]
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import sirv from 'sirv';

// A page of the app may not be framed by another site; a file is only ever
// taken as the type it is served with.
const FRAMING = "frame-ancestors 'none'";
export const SECURITY_HEADERS = {
  'Content-Security-Policy': FRAMING,
  'X-Content-Type-Options': 'nosniff',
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

// The files with which the site lets its links open the installed app are JSON, the Apple
// one under a name without an extension.
const SITE_FILES = /^\/\.well-known\/(assetlinks\.json|apple-app-site-association)$/;

/** 400 for a path that cannot be read, 404 for one that leaves the root, else null. */
function refusal(root, url) {
  let pathname;
  try {
    // The path as sent: a URL parser would already have resolved its dot segments.
    pathname = decodeURIComponent(url.split(/[?#]/, 1)[0]);
  } catch {
    return 400;
  }
  if (pathname.includes('\0') || pathname.includes('\\')) return 400;
  const file = resolve(root, `.${pathname}`);
  return file === root || file.startsWith(root + sep) ? null : 404;
}

function answer(response, status) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(status === 400 ? 'Bad request' : 'Not found');
}

/**
 * Starts the server; resolves to it once it listens. `precompressed`: a file's `.br` or `.gz`
 * twin beside it is sent instead where the browser takes that encoding, as a host compresses.
 */
export function serve({
  root = 'dist',
  port = 8080,
  host = '127.0.0.1',
  precompressed = false,
} = {}) {
  const base = resolve(root);
  const files = sirv(base, {
    // Looked up on each request, so a rebuild is served without a restart.
    dev: true,
    // Lets a revalidated page come back as 304 Not Modified.
    etag: true,
    single: true,
    brotli: precompressed,
    gzip: precompressed,
    setHeaders: (response, pathname) => {
      response.setHeader('Cache-Control', cachePolicy(pathname));
      if (SITE_FILES.test(pathname)) response.setHeader('Content-Type', 'application/json');
    },
  });
  const server = createServer((request, response) => {
    // Read on each request, as the files are, so a rebuild's policy is sent at once.
    for (const [name, value] of Object.entries(siteHeaders(base))) response.setHeader(name, value);
    // A file removed between its lookup and its read (a rebuild) ends that answer, not the server.
    response.once('pipe', (file) => file.once('error', () => response.destroy()));
    const refused = refusal(base, request.url ?? '/');
    if (refused) answer(response, refused);
    else files(request, response, () => answer(response, 404));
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
