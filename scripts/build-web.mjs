// Builds the web app into dist/: the Expo web export (with public/index.html as the page and
// public/ copied in), then what makes it an installable app that works offline under a strict
// Content-Security-Policy: the web manifest and its icons, the policy and the links in the
// page, and a Workbox service worker that precaches the app shell.
//
// Anything that changes or adds HTML pages (such as rendering the pages into their HTML) has to
// run before finishPages: each page's policy is worked out from the finished page, and the
// service worker precaches the pages as they are then.
import { execFileSync } from 'node:child_process';
import { copyFile, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { getConfig } from 'expo/config';
import { generateSW } from 'workbox-build';

import { checkHydration } from './check-hydration.mjs';
import { findChromium } from './chromium.mjs';
import { prerender } from './prerender.mjs';
import { contentSecurityPolicy } from './web-policy.mjs';

// The folder to build into: dist/ unless given (node scripts/build-web.mjs FOLDER); with
// --source-maps each bundle also gets its map (for scripts/bundle-breakdown.mjs).
const [DIST = 'dist'] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const SOURCE_MAPS = process.argv.includes('--source-maps');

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
    // Leaves out the exports of the libraries that the app never imports.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    // Plain (not live) import bindings: every import, default ones too, is then required where it
    // is first used (metro.config.js), so the libraries come to life piece by piece as the page
    // is adopted instead of all at once when the first module that names them loads.
    EXPO_UNSTABLE_LIVE_BINDINGS: '0',
  };
  const maps = SOURCE_MAPS ? ['--source-maps'] : [];
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, ...maps], {
    stdio: 'inherit',
    env,
  });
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
 * Adds to a page what only the built app has: its policy (first in the head, before anything
 * it governs), the manifest, the home-screen icon and the service worker's registration (a
 * deferred file: it waits for the load event).
 */
async function finishPage(path) {
  const html = startAppAfterLoad(await readFile(path, 'utf8'));
  const policy = contentSecurityPolicy(html);
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="apple-touch-icon" href="/icons/pwa-192.png" />',
    '<script src="/register-sw.js" defer></script>',
  ].join('\n');
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html) || !html.includes('</head>')) {
    throw new Error(`${path} has no <meta charset="utf-8"> or no </head>`);
  }
  const finished = html
    .replace(
      charset,
      (meta) => `${meta}\n<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
    )
    .replace('</head>', `${head}\n</head>`);
  await writeFile(path, finished);
}

/**
 * Hands the app's bundle to start-app.js, which starts it after the page has loaded and
 * painted: the page in the HTML works on its own until then.
 */
function startAppAfterLoad(html) {
  const bundle = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/;
  if (!bundle.test(html)) throw new Error('The page has no app bundle to start.');
  return html.replace(bundle, '<script src="/start-app.js" data-bundle="$1" defer></script>');
}

/** Finishes every HTML page of the export: index.html, and any page written beside it. */
async function finishPages() {
  const files = await readdir(DIST, { recursive: true });
  const pages = files.filter((file) => file.endsWith('.html'));
  for (const page of pages) await finishPage(join(DIST, page));
}

// The pages and the small scripts they load keep their names from one release to the
// next, and name the release's bundle: they come from the network, and from the cache only
// offline, since a page from the cache could name a bundle that a newer release of the service
// worker has dropped. Workbox writes this function into sw.js as its source text: it may use
// nothing from this file.
const isFresh = ({ sameOrigin, request, url }) =>
  sameOrigin &&
  (request.mode === 'navigate' ||
    ['/start-app.js', '/early-taps.js', '/register-sw.js'].includes(url.pathname));

// Their offline copies are precached under a marked address, which no request uses, so that
// the precache route leaves them to networkFirst.
const OFFLINE_COPY = 'offline';
const isFreshFile = (file) =>
  file.endsWith('.html') ||
  isFresh({ sameOrigin: true, request: {}, url: new URL(file, 'https://app.invalid/') });

/**
 * Serves a page, or one of the fresh scripts, from the network, and keeps that copy as the one
 * last shown; offline (or after a few seconds without an answer) it serves the copy last shown,
 * when the bundle it names is at hand, else this release's own copy. A student who got a newer
 * release from the network before its service worker was installed so keeps it offline, never
 * going back to the older one. Workbox writes this function into sw.js as its source text: it
 * may use nothing from this file.
 */
const networkFirst = async ({ request, url }) => {
  // Unknown addresses open home, whose script then shows the page the address names.
  const page = request.mode === 'navigate' ? url.pathname.replace(/\/(index\.html)?$/, '') : '';
  const shownKey = request.mode === 'navigate' ? `${page}/` : url.pathname;
  const shownCopies = await caches.open('shown');
  const fromNetwork = fetch(request).catch(() => null);
  const late = new Promise((resolve) => setTimeout(resolve, 4000, null));
  const response = await Promise.race([fromNetwork, late]);
  if (response?.ok) {
    await shownCopies.put(shownKey, response.clone());
    return response;
  }
  const shown = await shownCopies.match(shownKey);
  const bundle = shown && /data-bundle="([^"]+)"/.exec(await shown.clone().text())?.[1];
  if (shown && (!bundle || (await caches.match(bundle)))) return shown;
  const copy =
    (page && (await caches.match(`${page}/index.html`, { ignoreSearch: true }))) ||
    (await caches.match(request.mode === 'navigate' ? '/index.html' : url.pathname, {
      ignoreSearch: true,
    }));
  return copy ?? response ?? Response.error();
};

/** Generates dist/sw.js; a file of the shell that is left out fails the build. */
async function writeServiceWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: DIST,
    globPatterns: [
      '**/*.html',
      'register-sw.js',
      'start-app.js',
      'early-taps.js',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
    ],
    swDest: join(DIST, 'sw.js'),
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.map((entry) =>
          isFreshFile(entry.url) ? { ...entry, url: `${entry.url}?${OFFLINE_COPY}` } : entry,
        ),
        warnings: [],
      }),
    ],
    // No address ending in "/" is answered from the precache: pages go through networkFirst.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: isFresh,
        handler: networkFirst,
      },
      {
        // A newer release's files, fetched for a page from the network while this release's
        // worker still runs: kept, so that page also starts offline.
        urlPattern: ({ sameOrigin, url }) =>
          sameOrigin && url.pathname.startsWith('/_expo/static/'),
        handler: 'CacheFirst',
        options: { cacheName: 'newer-files', expiration: { maxEntries: 40 } },
      },
    ],
    // Hashed file names change with their content: no revision needed.
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.\w+$/,
    // The bundle is larger than Workbox's default limit of 2 MiB before it is shrunk.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // A new release takes over at once. Its pages come from the network, so a page never
    // names a bundle that the release it runs under has not got or cannot fetch.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // One file: the Workbox runtime is bundled into sw.js.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('\n')}`);
  console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
}

/** Fails the build when the app's script does not adopt a page as it was built. */
async function checkPages() {
  if (!findChromium()) {
    console.warn('No Chromium found (install it or set CHROMIUM_PATH): hydration is not checked.');
    return;
  }
  const problems = await checkHydration(DIST);
  if (problems.length > 0) {
    throw new Error(`The app does not adopt the pages as built:\n${problems.join('\n')}`);
  }
}

const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
exportWithExpo();
await prerender(DIST);
await writeManifest(exp.web ?? {});
await finishPages();
await writeServiceWorker();
await checkPages();
