// The two sites the bench compares: a copy of the app's web export and the hand-written
// reference pages, each served on its own port.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { brotli, precompress } from '../scripts/precompress.mjs';
import { serve } from '../scripts/serve.mjs';
import { colors } from '../src/theme/colors.ts';
import { log, MeasureError } from './report.mjs';
import { nodeNow } from './visit.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const RESULTS = join(ROOT, 'bench', 'results');
const DIST = join(ROOT, 'dist');
// A copy of dist/ taken right after the build: others may rebuild dist/ meanwhile.
export const APP_SITE = join(RESULTS, 'app-site');
const REFERENCE_SITE = join(RESULTS, 'reference-site');
const REFERENCE_PAGES = ['index.html', 'bca.html'];
// The pictures the reference pages show, from the app's own img/.
export const REFERENCE_PICTURES = [
  'bca.png',
  'bim.png',
  'csit.png',
  'tunotices.jpg',
  'maindrawer.jpg',
  'bigbca.jpg',
];

/** Runs an npm script of the project with its output on stderr; a failure is a MeasureError. */
export function npmRun(script, args = []) {
  log(`npm run ${[script, ...args].join(' ')}`);
  try {
    execFileSync('npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])], {
      cwd: ROOT,
      stdio: ['ignore', 2, 'inherit'],
      env: { ...process.env, CI: '1' },
    });
  } catch (error) {
    throw new MeasureError(
      `npm run ${script} failed (exit status ${error.status ?? error.signal}); its errors are above`,
    );
  }
}

export function buildApp() {
  npmRun('build:web');
}

/** Copies dist/ to the app site, checking that every file its page names came along. */
export function snapshotApp() {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new MeasureError(`no web export in ${DIST}: run without --no-build`);
  }
  rmSync(APP_SITE, { recursive: true, force: true });
  cpSync(DIST, APP_SITE, { recursive: true });
  // A rebuild running at the same time would leave the page naming files that are gone.
  const page = readFileSync(join(APP_SITE, 'index.html'), 'utf8');
  for (const [, path] of page.matchAll(/(?:src|href|data-bundle)="(\/[^"?#]+)"/g)) {
    if (!existsSync(join(APP_SITE, path))) {
      throw new MeasureError(
        `dist/index.html names ${path}, which is not in dist/ (was it rebuilt during the bench?)`,
      );
    }
  }
}

/**
 * A reference page in the app's colours: its styles name the colour roles as custom properties
 * (`var(--appBar)`), its attributes as `{{appBar}}`.
 */
export function withColourRoles(html) {
  const named = (role) => {
    if (!Object.hasOwn(colors, role)) throw new MeasureError(`no colour role "${role}"`);
    return colors[role];
  };
  const roots = Object.entries(colors).map(([role, value]) => `--${role}: ${value};`);
  // A property the page declares itself (a length, say) is its own, not a role.
  const declared = new Set([...html.matchAll(/--(\w+)\s*:/g)].map(([, name]) => name));
  for (const [, role] of html.matchAll(/var\(--(\w+)\)/g)) if (!declared.has(role)) named(role);
  return html
    .replace(/\{\{(\w+)\}\}/g, (_, role) => named(role))
    .replace('<style>', `<style>\n:root { ${roots.join(' ')} }`);
}

function prepareReference() {
  rmSync(REFERENCE_SITE, { recursive: true, force: true });
  mkdirSync(REFERENCE_SITE, { recursive: true });
  for (const page of REFERENCE_PAGES) {
    const html = readFileSync(join(ROOT, 'bench', 'reference', page), 'utf8');
    writeFileSync(join(REFERENCE_SITE, page), withColourRoles(html));
  }
  for (const picture of REFERENCE_PICTURES) {
    copyFileSync(join(ROOT, 'img', picture), join(REFERENCE_SITE, picture));
  }
}

// What a host compresses when it sends it: text of any kind; pictures other than SVG are sent
// as they are. The bench's servers send the text files compressed, as a host would, so that a
// slow network carries what it would carry.
const COMPRESSED = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

/**
 * The bytes a body costs on the wire: as sent when it went compressed, else brotli at its
 * highest level for text.
 */
export function sentBytes(body, contentType, encoding = '') {
  if (encoding || body.length === 0 || !COMPRESSED.test(contentType)) return body.length;
  return Math.min(brotli(body).length, body.length);
}

/** Notes what a server sent for one request: path, status, when, and its body's size as sent. */
function recordAnswer(request, response, served) {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://site').pathname);
  const chunks = [];
  const keep = (chunk, encoding) => {
    if (chunk && typeof chunk !== 'function') chunks.push(Buffer.from(chunk, encoding));
  };
  const { write, end } = response;
  response.write = function (chunk, encoding, ...rest) {
    keep(chunk, typeof encoding === 'string' ? encoding : undefined);
    return write.call(this, chunk, encoding, ...rest);
  };
  response.end = function (chunk, encoding, ...rest) {
    keep(chunk, typeof encoding === 'string' ? encoding : undefined);
    return end.call(this, chunk, encoding, ...rest);
  };
  response.once('finish', () => {
    const body = Buffer.concat(chunks);
    served.push({
      path,
      status: response.statusCode,
      time: nodeNow(),
      bytes: sentBytes(
        body,
        String(response.getHeader('Content-Type') ?? ''),
        String(response.getHeader('Content-Encoding') ?? ''),
      ),
    });
  });
}

/** Serves `root` on a free port as the target `name`, its `served` log filled as it answers. */
export async function serveTarget(name, root) {
  precompress(root);
  const server = await serve({ root, port: 0, host: '127.0.0.1' });
  const served = [];
  // Ahead of the server's own handler, so that it sees every byte that handler writes.
  server.prependListener('request', (request, response) => recordAnswer(request, response, served));
  const target = { name, root, served, url: `http://127.0.0.1:${server.address().port}/` };
  return { target, close: () => server.close() };
}

/**
 * Serves the app copy and the reference; resolves to the targets and a `close`. Each target's
 * `served` lists what its server sent: path, status, when (Node's clock) and bytes on the wire.
 */
export async function serveTargets() {
  prepareReference();
  const served = [];
  try {
    for (const [name, root] of [
      ['app', APP_SITE],
      ['reference', REFERENCE_SITE],
    ]) {
      served.push(await serveTarget(name, root));
    }
  } catch (error) {
    for (const { close } of served) close();
    throw error;
  }
  return {
    targets: served.map(({ target }) => target),
    close: () => served.forEach(({ close }) => close()),
  };
}
