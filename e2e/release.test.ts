// New releases, deployed one after another in place of the one a returning student's service
// worker holds: every page shows one release whole (its own scripts and pictures), answered
// from the worker's copy at once; the new release shows by the second page after its deploy;
// offline, the active release shows; and the copies of the releases before are gone.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expect, FACULTY_TITLE, heading, test, tile } from './fixtures';
import { controlledBy, Host, makeRelease, type Release, releaseShown } from './releases';

const PAGES = ['/', '/bca', '/bim', '/csit'];

/** Releases 1 to `count`, made from dist/ in the test's own folder. */
async function releases(count: number, folder: (name: string) => string): Promise<Release[]> {
  const made = [];
  for (let number = 1; number <= count; number++) {
    made.push(await makeRelease(number, folder(`release-${number}`)));
  }
  return made;
}

/** What the site answered with 400 or more, or failed to send: a page named a file gone. */
function missingFiles(context: BrowserContext): string[] {
  const missing: string[] = [];
  context.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  context.on('requestfailed', (request) => {
    if (!request.failure()?.errorText.includes('ERR_INTERNET_DISCONNECTED'))
      missing.push(`failed ${request.url()}`);
  });
  return missing;
}

/** Rewrites `release`'s worker with `from` replaced by `to`; `what` names the worker it makes. */
async function editWorker(release: Release, from: string, to: string, what: string) {
  const worker = join(release.folder, 'sw.js');
  const source = await readFile(worker, 'utf8');
  const edited = source.replace(from, to);
  expect(edited, what).not.toBe(source);
  await writeFile(worker, edited);
}

/** A first visit, until the worker of `release` controls the page and holds its copies. */
async function firstVisit(page: Page, host: Host, release: Release, all: Release[]) {
  await page.goto(`${host.origin}/`);
  expect(await releaseShown(page, all)).toBe(release.number);
  await controlledBy(page, release);
}

/** The releases that each of `paths`, opened in turn, shows. */
async function shownOn(page: Page, host: Host, paths: string[], all: Release[]) {
  const shown = [];
  for (const path of paths) {
    await page.goto(`${host.origin}${path}`);
    shown.push(await releaseShown(page, all));
  }
  return shown;
}

/** The addresses in the caches, by cache. */
function cachedAddresses(page: Page) {
  return page.evaluate(async () => {
    const names = await caches.keys();
    const entries = [];
    for (const name of names) {
      const keys = await (await caches.open(name)).keys();
      entries.push({ name, addresses: keys.map(({ url }) => new URL(url).pathname) });
    }
    return entries;
  });
}

/**
 * Reloads home, which finds `release` online and installs its worker, and taps BCA while that
 * worker installs. Resolves once it is installed, with the BCA page held back at the host until
 * the function it resolves to is called.
 */
async function tapAsWorkerInstalls(page: Page, host: Host, release: Release) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  const installed = new Promise<void>((done) =>
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      if (versions.some(({ status }) => status === 'installed')) done();
    }),
  );
  await host.deploy(release);
  // The worker's install waits for the new release's script and pictures, so that the tap
  // comes first; home itself is the old release's.
  const install = host.hold(({ pathname }) => release.files.has(pathname));
  await page.goto(`${host.origin}/`);
  await expect
    .poll(() =>
      page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.installing),
    )
    .toBe(true);
  const opened = host.hold(
    ({ pathname }, request) =>
      pathname === '/bca' && request.headers['sec-fetch-mode'] === 'navigate',
  );
  await tile(page, 'BCA').tap();
  await expect.poll(() => host.requests.includes('/bca')).toBe(true);
  install();
  await installed;
  return opened;
}

test.describe('a new release', () => {
  // Cheap phones: the pages are loaded with the processor slowed down.
  test.setTimeout(180_000);

  test('shows whole and alone, by the second page after each deploy, online and offline', async ({
    page,
    context,
  }, testInfo) => {
    const all = await releases(3, (name) => testInfo.outputPath(name));
    const [first, ...later] = all as [Release, ...Release[]];
    const host = await Host.start(first);
    const missing = missingFiles(context);
    try {
      await firstVisit(page, host, first, all);
      // A cache the app's earlier workers kept for pages they had shown.
      await page.evaluate(async () => (await caches.open('shown')).put('/', new Response('old')));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      let before = first;
      for (const release of later) {
        await host.deploy(release);
        const online = await shownOn(page, host, ['/', '/bca', '/', '/csit'], all);
        // The first page comes from the worker's copy at once; the check it starts finds the
        // new release, which every page after it shows.
        expect(online, `online after deploying ${release.number}`).toEqual([
          before.number,
          release.number,
          release.number,
          release.number,
        ]);
        await controlledBy(page, release);

        // Nothing from the browser's own cache: offline, only the worker's copies answer.
        await cdp.send('Network.clearBrowserCache');
        await context.setOffline(true);
        const offline = await shownOn(page, host, [...PAGES, '/bca/index.html'], all);
        expect(offline, `offline after ${release.number} took over`).toEqual(
          offline.map(() => release.number),
        );
        await context.setOffline(false);

        // Only the active release's copies are kept.
        const cached = await cachedAddresses(page);
        expect(cached.map(({ name }) => name)).toEqual([expect.stringContaining('-precache-')]);
        const files = cached[0]!.addresses.filter((path) => !/index\.html$/.test(path));
        const others = all.filter((other) => other !== release);
        expect(files.filter((path) => others.some((other) => other.files.has(path)))).toEqual([]);
        expect(cached[0]!.addresses.filter((path) => path.endsWith('index.html'))).toHaveLength(
          PAGES.length,
        );
        before = release;
      }
      expect(missing, 'every file a page names is there').toEqual([]);
    } finally {
      await host.close();
    }
  });

  test('once installed, answers pages from its copy on a network that never answers', async ({
    page,
  }, testInfo) => {
    const all = await releases(1, (name) => testInfo.outputPath(name));
    const host = await Host.start(all[0]!);
    try {
      await firstVisit(page, host, all[0]!, all);
      host.hold(() => true);
      const asked = host.requests.length;
      await page.reload();
      expect(await releaseShown(page, all)).toBe(1);
      await tile(page, 'BCA').tap();
      await expect(heading(page, FACULTY_TITLE)).toBeVisible();
      expect(await releaseShown(page, all)).toBe(1);
      // Only the worker's background checks for a new release went out.
      expect(host.requests.slice(asked).filter((path) => path !== '/sw.js')).toEqual([]);
    } finally {
      await host.close();
    }
  });

  // The new release's worker is still fetching its copies: pages come from the network, from a
  // host that redirects /bca to /bca/, and offline from the active release's copies.
  test('while its worker installs, comes from the network, redirects and a late tail included', async ({
    page,
    context,
  }, testInfo) => {
    const all = await releases(2, (name) => testInfo.outputPath(name));
    const [first, second] = all as [Release, Release];
    const host = await Host.start(first);
    host.redirectsFolders = true;
    try {
      await firstVisit(page, host, first, all);
      await host.deploy(second);
      // The new worker's downloads of its page copies never finish.
      host.hold(({ pathname, search }) => search !== '' && pathname.endsWith('index.html'));
      expect(await shownOn(page, host, ['/'], all)).toEqual([1]);
      await expect
        .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.ready).installing))
        .toBe(true);

      expect(await shownOn(page, host, ['/bca', '/csit/'], all), 'online').toEqual([2, 2]);
      await expect(page).toHaveURL(`${host.origin}/csit`);

      // The page paints while its tail is still on its way.
      const sendTail = host.holdTail('/bim/');
      await page.goto(`${host.origin}/bim`, { waitUntil: 'commit' });
      await expect(heading(page, FACULTY_TITLE)).toBeVisible();
      await expect(page.locator('html'), 'the page from the network').toHaveAttribute(
        'data-release',
        '2',
      );
      sendTail();
      expect(await releaseShown(page, all)).toBe(2);

      await context.setOffline(true);
      expect(await shownOn(page, host, ['/bca', '/', '/csit'], all), 'offline').toEqual([1, 1, 1]);
      await context.setOffline(false);
    } finally {
      await host.close();
    }
  });

  // Taking over as soon as it is installed, a new worker meets the old one still answering a
  // page that loads: Chromium then fails what that page asks of the old one meanwhile (its
  // script, a picture), never answers the next page opened, or leaves the new worker waiting
  // for minutes.
  test('takes over only once a loaded page has sat still, never while one loads', async ({
    page,
    context,
  }, testInfo) => {
    const all = await releases(2, (name) => testInfo.outputPath(name));
    const [first, second] = all as [Release, Release];
    const host = await Host.start(first);
    const missing = missingFiles(context);
    const newWorker = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (registration?.installing) return 'installing';
        return registration?.waiting ? 'waiting' : 'taken over';
      });
    try {
      await firstVisit(page, host, first, all);
      await host.deploy(second);
      expect(await shownOn(page, host, ['/'], all)).toEqual([1]);
      // The new release's page comes from the network, its tail late and then a picture
      // slower still, while its worker installs.
      const sendTail = host.holdTail('/bca');
      const slow = '/favicon.png?slow';
      const sendPicture = host.hold(({ pathname, search }) => `${pathname}${search}` === slow);
      await page.goto(`${host.origin}/bca`, { waitUntil: 'commit' });
      await expect(heading(page, FACULTY_TITLE)).toBeVisible();
      // Not in the page, which shows only its release's pictures; its load waits for it all
      // the same.
      await page.evaluate(
        (src) => Object.assign(window, { slow: Object.assign(new Image(), { src }) }),
        slow,
      );
      await expect.poll(newWorker, { timeout: 30_000 }).not.toBe('installing');
      sendTail();
      await expect(page.locator('dialog').last()).toBeAttached();
      await page.waitForTimeout(1500);
      expect(await newWorker(), 'while the page loads').toBe('waiting');
      sendPicture();
      expect(await releaseShown(page, all)).toBe(2);
      await controlledBy(page, second);
      expect(await shownOn(page, host, ['/', '/csit'], all)).toEqual([2, 2]);
      expect(missing, 'every file a page names is there').toEqual([]);
    } finally {
      await host.close();
    }
  });

  // A page opened while a new release's worker installs goes to the network, and to a copy if
  // the network fails or is slow. By then the new worker may wait with all its copies: it takes
  // over as soon as the page before has gone, and drops the old release's files. The copy must
  // be the new release's, or the page shows without its script and pictures.
  for (const network of ['has not answered in 3 s', 'fails'] as const) {
    test(`comes whole from the new release when the network ${network} as it takes over`, async ({
      page,
      context,
    }, testInfo) => {
      const all = await releases(2, (name) => testInfo.outputPath(name));
      const [first, second] = all as [Release, Release];
      const host = await Host.start(first);
      const missing = missingFiles(context);
      try {
        await firstVisit(page, host, first, all);
        const opened = await tapAsWorkerInstalls(page, host, second);
        if (network === 'fails') opened('fail');
        await expect(heading(page, FACULTY_TITLE)).toBeVisible();
        opened();
        expect(await releaseShown(page, all)).toBe(2);
        await controlledBy(page, second);
        expect(await shownOn(page, host, ['/csit'], all)).toEqual([2]);
        expect(missing.filter((file) => !file.endsWith('/bca'))).toEqual([]);
      } finally {
        await host.close();
      }
    });
  }

  // A release from before its worker could name its copies (one rolled back to) never answers
  // the question: the page does not wait for it, and comes from the copy there is.
  test('a waiting worker that names no copy holds no page back', async ({ context }, testInfo) => {
    const all = await releases(2, (name) => testInfo.outputPath(name));
    const [first, second] = all as [Release, Release];
    await editWorker(second, "data?.type === 'COPY_OF'", 'false', 'the worker without its answer');
    const host = await Host.start(first);
    // Its own tab: the old release's page then misses its files, which is not what this checks.
    const tab = await context.newPage();
    try {
      await firstVisit(tab, host, first, all);
      const opened = await tapAsWorkerInstalls(tab, host, second);
      await expect(heading(tab, FACULTY_TITLE)).toBeVisible({ timeout: 10_000 });
      opened();
    } finally {
      await host.close();
    }
  });

  // With a second tab open, the old release's worker stays in charge after the new one has
  // installed, until a page says the new one may take over. A page opened offline meanwhile is
  // the new release's copy under the old worker, whose own copies hold none of that release's
  // script and pictures: they are among the new worker's.
  test('comes whole offline while a second tab keeps the old worker in charge', async ({
    context,
  }, testInfo) => {
    const all = await releases(2, (name) => testInfo.outputPath(name));
    const [first, second] = all as [Release, Release];
    // Release 2's worker deaf to the pages' word that it may take over: the moment lasts.
    await editWorker(second, 'self.skipWaiting()', 'undefined', 'the worker that never takes over');
    const host = await Host.start(first);
    try {
      const tab = await context.newPage();
      await firstVisit(tab, host, first, all);
      const left = await context.newPage();
      await left.goto(`${host.origin}/`);
      await host.deploy(second);
      await tab.bringToFront();
      expect(await shownOn(tab, host, ['/'], all)).toEqual([1]);
      const waits = () =>
        tab.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
      await expect.poll(waits).toBe(true);
      await context.setOffline(true);
      expect(await shownOn(tab, host, ['/bca'], all)).toEqual([2]);
      expect(await waits(), 'the new worker, still waiting').toBe(true);
    } finally {
      await host.close();
    }
  });

  // A tab left open on the old release while another gets the new one: everything on it
  // still works, and what it opens next comes whole from the new release.
  test('leaves a tab open on the old release working, in step with another tab', async ({
    context,
  }, testInfo) => {
    const all = await releases(2, (name) => testInfo.outputPath(name));
    const [first, second] = all as [Release, Release];
    const host = await Host.start(first);
    try {
      const tab = await context.newPage();
      await firstVisit(tab, host, first, all);
      const left = await context.newPage();
      await left.goto(`${host.origin}/`);
      expect(await releaseShown(left, all)).toBe(1);

      await host.deploy(second);
      expect(await shownOn(tab, host, ['/', '/'], all)).toEqual([1, 2]);
      await controlledBy(tab, second);

      await left.bringToFront();
      expect(await releaseShown(left, all), 'the tab left open').toBe(1);
      await left.getByRole('button', { name: 'Open menu' }).tap();
      await left.getByRole('menuitem', { name: 'About This App' }).tap();
      await expect(left.getByRole('heading', { name: 'About This App' })).toBeVisible();
      await left.getByRole('button', { name: 'close', exact: true }).tap();
      await left.getByRole('menuitem', { name: 'Home' }).tap();
      await tile(left, 'BCA').tap();
      await expect(left).toHaveURL(`${host.origin}/bca`);
      await expect(heading(left, FACULTY_TITLE)).toBeVisible();
      expect(await releaseShown(left, all)).toBe(2);
    } finally {
      await host.close();
    }
  });
});
