// One release of the web app at a time: its scripts carry a hash of their content in their
// names, as its pictures do, so a page only ever loads the scripts it was built with; and its
// service worker answers every page from this release's own copies at once, checking for a
// newer release in the background.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** `name.js` as `name.<md5 of content>.js`: the address a page names the script by. */
export function hashedName(name, content) {
  const hash = createHash('md5').update(content).digest('hex');
  return name.replace(/\.js$/, `.${hash}.js`);
}

/** Writes `content` into `dist` under its hashed name; resolves to that file's address. */
export async function writeHashed(dist, name, content) {
  const file = hashedName(name, content);
  await writeFile(join(dist, file), content);
  return `/${file}`;
}

// Hashed file names change with their content: no revision needed.
const HASHED = /\.[0-9a-f]{32}(@\dx)?\.\w+$/;
const PAGE = /(^|\/)index\.html$/;

/** The address of the page a built file is: "/" for index.html, "/bca" for bca/index.html. */
const pageOf = (file) => `/${file.replace(PAGE, '').replace(/\/$/, '')}`;

/**
 * The precache entries with each page under an address of its own revision
 * (`/bca/index.html?<revision>`), which no page or link uses, and a map from each page to that
 * address. The worker answers a page from the copy its map names, so while a newer release's
 * worker installs its pages beside them, this one still answers with its own.
 */
export function withPageCopies(entries) {
  const copies = {};
  const manifest = entries.map((entry) => {
    if (!PAGE.test(entry.url)) return entry;
    const url = `/${entry.url}?${entry.revision}`;
    copies[pageOf(entry.url)] = url;
    return { ...entry, url, revision: null };
  });
  return { manifest, copies };
}

// The code below is written into sw.js as its source text: it may use nothing from this
// file, and PAGE_COPIES is the map of withPageCopies, which the build writes above it.
/* global PAGE_COPIES */

/**
 * Answers a page of the app from this release's copy at once, on any network (the page asks
 * whether a newer release is online once it has loaded). While a newer release's worker
 * installs, or waits to take over, a page comes from the network (a host's redirect is an
 * answer too), so a student sees the new release by the next page after the check; offline,
 * or on a network slow to answer, a copy.
 */
const fromCopy = async ({ request, url }) => {
  const page = url.pathname.replace(/\/(index\.html)?$/, '') || '/';
  const key = PAGE_COPIES[page] ?? PAGE_COPIES['/'];
  const copy = await caches.match(key);
  const { installing, waiting } = self.registration;
  const known = Object.hasOwn(PAGE_COPIES, page);
  if (copy && known && !installing && !waiting) return copy;
  // A newer release's worker that has all its copies and waits takes over once the page that
  // asked has gone, and its first act is to drop this release's files: the page must then be
  // that release's copy, which its worker names when asked.
  const newestCopy = async () => {
    const newer = self.registration.waiting;
    if (!newer) return copy;
    const { port1, port2 } = new MessageChannel();
    const named = new Promise((resolve) => {
      port1.onmessage = ({ data }) => resolve(data);
      setTimeout(resolve, 1000, null);
    });
    newer.postMessage({ type: 'COPY_OF', page }, [port2]);
    const key = await named;
    return (key && (await caches.match(key))) || copy;
  };
  // Handed on as it arrives, so the page paints while its tail is still on its way; a network
  // that fails, or has not answered in a few seconds, gets a copy.
  const fromNetwork = fetch(request);
  if (!copy) return fromNetwork;
  const late = new Promise((resolve) => setTimeout(resolve, 3000, null));
  const answer = await Promise.race([fromNetwork.catch(() => null), late]);
  return answer ?? newestCopy();
};

/**
 * A file of a hashed name never changes, so any release's copy of it is the right one: while a
 * newer release's worker waits (a second tab keeps this one in charge), a page of that release
 * names files this one holds no copy of but the newer worker does, offline too.
 */
const fromAnyRelease = async ({ request }) => (await caches.match(request)) ?? fetch(request);

/** Names this release's copy of a page to an older release's worker that asks (fromCopy). */
const namesItsCopies = () =>
  self.addEventListener('message', ({ data, ports }) => {
    if (data?.type === 'COPY_OF') ports[0]?.postMessage(PAGE_COPIES[data.page] ?? PAGE_COPIES['/']);
  });

/** Takes away the caches of the releases before this one's Workbox precache. */
const withoutOtherCaches = () =>
  self.addEventListener('activate', (event) =>
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names.filter((name) => !name.includes('-precache-')).map((name) => caches.delete(name)),
          ),
        ),
    ),
  );

/**
 * Generates `dist`/sw.js, which precaches this release; a file that is left out fails.
 * Resolves to how many files it precaches and their size in bytes.
 */
export async function writeServiceWorker(dist) {
  let copies = {};
  const swDest = join(dist, 'sw.js');
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    // The pages, their scripts and their pictures: what a page shows and does. The install
    // icons are fetched when the browser wants them.
    globPatterns: ['**/index.html', '*.js', 'favicon.png', 'manifest.webmanifest', 'assets/img/*'],
    globIgnores: ['sw.js'],
    swDest,
    manifestTransforms: [
      async (entries) => {
        const paged = withPageCopies(entries);
        copies = paged.copies;
        return { manifest: paged.manifest, warnings: [] };
      },
    ],
    // Every page goes through fromCopy, which knows this release's copy of each.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
        handler: fromCopy,
      },
      // After this release's own files, which its precache answers first.
      { urlPattern: HASHED, handler: fromAnyRelease },
    ],
    dontCacheBustURLsMatching: HASHED,
    // A new release takes over once its copies are in and a loaded page, sitting still, says
    // so (Workbox's SKIP_WAITING message; see behaviour.ts): its pages name only what it has.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // One file: the Workbox runtime is bundled into sw.js.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('\n')}`);
  if (Object.keys(copies).length === 0) throw new Error('The service worker copies no page.');
  const worker = await readFile(swDest, 'utf8');
  await writeFile(
    swDest,
    `const PAGE_COPIES = ${JSON.stringify(copies)};\n(${withoutOtherCaches})();\n(${namesItsCopies})();\n${worker}`,
  );
  return { count, size };
}
