// Builds the web app into dist/: one page of HTML for each address of the app, written at
// build time from the app's own components, which the browser shows with no app script at
// all; then what makes it an installable site that works offline under a strict
// Content-Security-Policy: the web manifest and its icons, the links in each page, the
// policy in the headers file, the small behaviour script, and a Workbox service worker that
// precaches the pages.
//
// The Expo web export gives the pictures (with hashed names) and a bundle of the app whose
// web entry (src/entry.web.tsx) leaves a renderer on globalThis: the bundle is run here, in
// Node, once per page, and never shipped.
import { execFileSync } from 'node:child_process';
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import vm from 'node:vm';

import { getConfig } from 'expo/config';
import { minify } from 'terser';
import ts from 'typescript';

import { withCompactHead, withLaterStylesAfterMark, withScriptsAtEnd } from './first-frame.mjs';
import {
  withMinifiedStyles,
  withoutComments,
  withoutPicturePreloads,
  withUsedStyles,
} from './lean-page.mjs';
import { pageFiles } from './page-files.mjs';
import { withLookProperties, withTwinStyles } from './page-styles.mjs';
import { precompress } from './precompress.mjs';
import { writeHashed, writeServiceWorker } from './release.mjs';
import { HEADERS_FILE, siteHeadersFile } from './serve.mjs';
import { contentSecurityPolicy } from './web-policy.mjs';

// The folder to build into: dist/ unless given (node scripts/build-web.mjs FOLDER).
const [DIST = 'dist'] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));

const require = createRequire(import.meta.url);

// The icons of the installed app, copied from assets/ into dist/icons/.
const ICONS = [
  { file: 'pwa-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'pwa-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'pwa-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

function exportWithExpo() {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    // Leaves out the library modules no page uses, with the style rules they would add to
    // every page's style sheet.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    stdio: 'inherit',
    env,
  });
}

const BUNDLE = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>\s*/;
const EMPTY_ROOT = '<div id="root"></div>';
const TITLE = /<title>[^<]*<\/title>/;

/** A text as it stands in HTML. */
const escapeText = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Timers and channels the app opens while it renders must not keep the build running.
function unrefTimer(callback, delay, ...args) {
  const timer = setTimeout(callback, delay, ...args);
  timer.unref();
  return timer;
}

// react-dom's server renderer, as its browser build, schedules its work through a message
// channel: here each message is a timer's.
class TimerChannel {
  port1 = { onmessage: null };
  port2 = { postMessage: (data) => unrefTimer(() => this.port1.onmessage?.({ data }), 0) };
}

/**
 * Runs the export's bundle in a context of its own (no window: nothing of a browser), which
 * leaves the app's renderer on its globalThis.
 * @returns {import('../src/entry.web').WebPages}
 */
function loadRenderer(bundle) {
  const context = vm.createContext({
    console,
    setTimeout: unrefTimer,
    clearTimeout,
    queueMicrotask,
    MessageChannel: TimerChannel,
    TextEncoder,
  });
  vm.runInContext(bundle, context, { filename: 'bundle.js' });
  if (!context.webPages) throw new Error('The web bundle left no renderer (src/entry.web.tsx).');
  return context.webPages;
}

/** Writes each page of the app into its HTML, and takes the export's scripts away. */
async function renderPages() {
  const template = await withTwinStyles(await readFile(join(DIST, 'index.html'), 'utf8'));
  const bundleFile = BUNDLE.exec(template)?.[1];
  if (!bundleFile || !template.includes(EMPTY_ROOT) || !TITLE.test(template)) {
    throw new Error('The exported index.html has no app bundle, no empty root or no title.');
  }
  const bundle = await readFile(join(DIST, bundleFile), 'utf8');
  const pages = [];
  const { paths, siteFiles, looks } = loadRenderer(bundle);
  const files = pageFiles(DIST, paths);
  // A fresh run of the bundle for each page, so that no page's sheet holds another page's rules.
  for (const [index, path] of paths.entries()) {
    const { body, styles, title } = loadRenderer(bundle).render(path);
    const rendered = template
      .replace(BUNDLE, '')
      .replace(TITLE, `<title>${escapeText(title)}</title>`)
      .replace('<html ', `<html data-page="${path}" `)
      .replace('</head>', `${styles}\n</head>`)
      .replace(EMPTY_ROOT, `<div id="root">${withoutPicturePreloads(body)}</div>`);
    const html = withoutComments(
      withMinifiedStyles(
        withLaterStylesAfterMark(await withUsedStyles(withLookProperties(rendered, looks))),
      ),
    );
    pages.push({ file: files[index], html });
  }
  // The bundle was the build's, and so are the pictures of the libraries that no page shows.
  await rm(join(DIST, '_expo'), { recursive: true, force: true });
  await rm(join(DIST, 'assets', 'node_modules'), { recursive: true, force: true });
  await rm(join(DIST, 'metadata.json'), { force: true });
  for (const { file, html } of pages) {
    await mkdir(join(file, '..'), { recursive: true });
    await writeFile(file, html);
  }
  await writeSiteFiles(siteFiles);
  return { pages: pages.map(({ file }) => file), paths, siteFiles };
}

/**
 * Writes the files under /.well-known/ with which the site lets its links open the installed
 * app (src/app-links.ts): none until the deployment values they need are set.
 */
async function writeSiteFiles(files) {
  for (const { path, json } of files) {
    await mkdir(join(DIST, dirname(path)), { recursive: true });
    await writeFile(join(DIST, path), `${JSON.stringify(json, null, 2)}\n`);
  }
  const written = files.map(({ path }) => path).join(' ');
  console.log(
    `Links into the app: ${written || 'off (WEB_HOST and the values beside it in src/deployment.ts)'}`,
  );
}

/** The page script `file` (TypeScript) compiled and minified. */
async function compiled(file) {
  const source = await readFile(file, 'utf8');
  const { outputText, diagnostics = [] } = ts.transpileModule(source, {
    compilerOptions: {
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.None,
      removeComments: true,
    },
    reportDiagnostics: true,
    fileName: file,
  });
  if (diagnostics.length > 0) throw new Error(`${file} does not compile.`);
  // In a function of its own, so that none of its names is a global and all can be shortened.
  const { code } = await minify(`(() => {\n${outputText}\n})();`, {
    ecma: 2022,
    compress: true,
    mangle: true,
  });
  return code;
}

/**
 * Compiles and minifies the behaviour script, and copies the command polyfill, each under its
 * hashed name. Resolves to the scripts every page loads, deferred, and the polyfill's address.
 */
async function writeScripts() {
  const polyfill = await readFile(require.resolve('invokers-polyfill'), 'utf8');
  return {
    deferred: [await writeHashed(DIST, 'behaviour.js', await compiled('src/web/behaviour.ts'))],
    polyfill: await writeHashed(DIST, 'invokers.js', polyfill),
  };
}

/**
 * What runs in the head of every page, before anything shows: the keeper of taps on controls
 * whose dialog is still arriving, which also loads the command polyfill where the engine has
 * no `command` (and keeps those taps until it has run). Inline, so that no file is waited for;
 * the policy names it by its hash. The polyfill itself is a file: parsed in the head of every
 * page, it held back the first frame where it does nothing.
 */
async function headScript(polyfill) {
  return `<script data-polyfill="${polyfill}">${await compiled('src/web/kept-taps.ts')}</script>`;
}

/** Writes manifest.webmanifest from the web fields of app.config.ts, and copies its icons. */
async function writeManifest(web) {
  await mkdir(join(DIST, 'icons'), { recursive: true });
  for (const { file } of ICONS) await copyFile(join('assets', file), join(DIST, 'icons', file));
  const manifest = {
    id: web.startUrl,
    name: web.name,
    short_name: web.shortName,
    description: web.description,
    lang: web.lang,
    dir: 'ltr',
    start_url: web.startUrl,
    scope: web.scope,
    display: web.display,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS.map(({ file, sizes, purpose }) => ({
      src: `/icons/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
  await writeFile(join(DIST, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

/**
 * Adds to a page what only the built site has: the manifest, the icons, the head's script
 * and the behaviour script (deferred, at the end of the body: it holds nothing), and compacts
 * its head. Resolves to the finished page.
 */
async function finishPage(path, scripts, script) {
  const html = await readFile(path, 'utf8');
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="icon" href="/favicon.png" type="image/png" />',
    '<link rel="apple-touch-icon" href="/icons/pwa-192.png" />',
  ].join('\n');
  if (!/<meta charset="utf-8"\s*\/?>/i.test(html) || !html.includes('</head>')) {
    throw new Error(`${path} has no <meta charset="utf-8"> or no </head>`);
  }
  const finished = withCompactHead(
    withScriptsAtEnd(html.replace('</head>', `${head}\n</head>`), scripts),
  ).replace('</head>', () => `${script}</head>`);
  await writeFile(path, finished);
  return finished;
}

/**
 * Writes dist/_headers, the headers of the site's answers, in the file static hosts read
 * (Netlify, Cloudflare Pages; scripts/serve.mjs too): one policy for the pages at `paths`, which
 * allows each page's own style elements. A header rather than a <meta>: a policy in the page
 * holds back the browser's early requests for its pictures until the parser has read it.
 * The site files are JSON, which a host cannot tell from the Apple one's name.
 */
async function writeHeaders(finishedPages, paths, siteFiles) {
  const policy = contentSecurityPolicy(finishedPages.join('\n'));
  const jsonRules = siteFiles.map(({ path }) => `${path}\n  Content-Type: application/json\n`);
  await writeFile(
    join(DIST, HEADERS_FILE),
    [siteHeadersFile(policy, paths), ...jsonRules].join(''),
  );
}

const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
exportWithExpo();
const { pages, paths, siteFiles } = await renderPages();
const scripts = await writeScripts();
await copyFile('assets/favicon.png', join(DIST, 'favicon.png'));
await writeManifest(exp.web ?? {});
const script = await headScript(scripts.polyfill);
const finishedPages = [];
for (const page of pages) finishedPages.push(await finishPage(page, scripts.deferred, script));
await writeHeaders(finishedPages, paths, siteFiles);
const { count, size } = await writeServiceWorker(DIST);
console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
// Last, so that every text file has its twins.
precompress(DIST);
console.log(`Pages: ${pages.join(' ')}`);
