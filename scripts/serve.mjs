// Serves the web export (dist/) on 127.0.0.1. Paths that are not files fall
// back to index.html, so a reload on /bca shows the BCA page.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

async function fileFor(root, url) {
  const path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  const candidate = normalize(join(root, path));
  if (candidate.startsWith(root)) {
    const info = await stat(candidate).catch(() => null);
    if (info?.isFile()) return candidate;
    if (info?.isDirectory()) {
      const index = join(candidate, 'index.html');
      if (await stat(index).catch(() => null)) return index;
    }
  }
  return extname(path) ? null : join(root, 'index.html');
}

/** Starts the server; resolves to it once it listens. */
export function serve({ root = 'dist', port = 8080, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const server = createServer(async (request, response) => {
    const file = await fileFor(base, request.url ?? '/');
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Hashed bundles and assets never change; the shell must always be fresh.
    const cache = /\/_expo\/|\/assets\//.test(file)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    const stream = createReadStream(file);
    // A file removed between the lookup and the read (a rebuild) is a 404, not a crash.
    stream.once('error', () => {
      if (!response.headersSent) response.writeHead(404, { 'content-type': 'text/plain' });
      response.end();
    });
    stream.once('open', () => {
      response.writeHead(200, { 'content-type': type, 'cache-control': cache });
      stream.pipe(response);
    });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8080);
  const server = await serve({ root: process.argv[2] ?? 'dist', port });
  const { port: actual } = server.address();
  console.log(`Serving the web app on http://127.0.0.1:${actual}`);
}
