// A new release, served in place of the one a visitor's service worker holds:
// every page shows whole (its pictures and its script), the new release shows by
// the second load at the latest, and an old one never shows after it.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createHash } from 'node:crypto';
import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, expectPageReady, FACULTY_TITLE, HOME_TITLE, test } from './fixtures';

const NEW_TITLE = `${HOME_TITLE} (new)`;

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Copies the built app into `folder` as a later release would be: its home title reads
 * NEW_TITLE, and the BCA tile's picture, having changed, has a new name (the old one is
 * gone, as after a real deploy). The pages name the new picture and the service worker
 * precaches the new files, as the build would have it.
 */
async function newRelease(folder: string): Promise<void> {
  // Without the compressed twins, which would still hold the pages as they were.
  await cp('dist', folder, { recursive: true, filter: (file) => !/\.(br|gz)$/.test(file) });
  const home = await readFile(join(folder, 'index.html'), 'utf8');
  const picture = /\/(assets\/img\/bca\.([0-9a-f]{32})\.png)/.exec(home);
  if (!picture?.[1] || !picture[2]) throw new Error('The build names no BCA picture.');
  const [, oldPath, oldHash] = picture;
  const newPath = oldPath.replace(oldHash, md5(`new ${oldHash}`));
  await cp(join(folder, oldPath), join(folder, newPath));
  await rm(join(folder, oldPath));

  let worker = (await readFile(join(folder, 'sw.js'), 'utf8')).replace(oldPath, newPath);
  const files = await readdir(folder, { recursive: true });
  for (const page of files.filter((file) => file.endsWith('.html'))) {
    const before = await readFile(join(folder, page), 'utf8');
    const after = before.replaceAll(oldPath, newPath).replace(`>${HOME_TITLE}<`, `>${NEW_TITLE}<`);
    await writeFile(join(folder, page), after);
    worker = worker.replace(`revision:"${md5(before)}"`, `revision:"${md5(after)}"`);
  }
  await writeFile(join(folder, 'sw.js'), worker);
}

/** Waits until the page shows whole: its script has run and every picture has come. */
async function expectWhole(page: Page): Promise<void> {
  await expectPageReady(page);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/** The release the page shows, once it shows whole: its home title tells. */
async function releaseShown(page: Page): Promise<'old' | 'new'> {
  await expectWhole(page);
  const title = page.getByRole('heading', { name: HOME_TITLE });
  await expect(title).toHaveCount(1);
  return (await title.textContent()) === NEW_TITLE ? 'new' : 'old';
}

/** A free port, for both releases in turn: one origin, as for a real site. */
async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  probe.close();
  return port;
}

/** Serves `root` with the app's own server, as `npm run web` does; resolves once it listens. */
async function serveRelease(root: string, port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['scripts/serve.mjs', root], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = (await once(server.stdout!, 'data')) as [Buffer];
  if (!line.toString().includes('Serving')) throw new Error(`The server said: ${line}`);
  return server;
}

async function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null) return;
  server.kill();
  await once(server, 'exit');
}

/** A first visit to the old release, until its service worker controls the page. */
async function firstVisit(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  expect(await releaseShown(page)).toBe('old');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'))
    .toBe('activated');
}

test.describe('a new release', () => {
  // Cheap phones: the pages are loaded with the processor slowed down.
  test.setTimeout(120_000);

  test('reaches a returning visitor by the second load, and every load shows whole', async ({
    page,
  }, testInfo) => {
    const newFolder = testInfo.outputPath('new-release');
    await newRelease(newFolder);
    const port = await freePort();
    let server = await serveRelease('dist', port);
    const origin = `http://127.0.0.1:${port}`;
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    page.on('requestfailed', (request) => missing.push(`failed ${request.url()}`));

    try {
      await firstVisit(page, origin);

      // The deploy: the new release answers on the same address.
      await stop(server);
      server = await serveRelease(newFolder, port);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });

      const shown: string[] = [];
      for (let load = 1; load <= 3; load++) {
        await page.reload();
        shown.push(await releaseShown(page));
      }
      expect(shown.slice(1), 'the second and third loads').toEqual(['new', 'new']);
      expect(missing, 'every file a page names is there').toEqual([]);

      // Once the new release's service worker has taken over, it answers offline with the
      // new release's own files.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
      });
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return !registration?.installing && !registration?.waiting;
          }),
        )
        .toBe(true);
      await page.context().setOffline(true);
      await page.reload();
      expect(await releaseShown(page)).toBe('new');
      await page.context().setOffline(false);
    } finally {
      await stop(server);
    }
  });

  // The new release's worker has not finished installing: the old one, unchanged, still runs.
  // Offline, the page last got from the network shows, with the pictures that came with it.
  test('got from the network before its worker is installed, shows offline as it came', async ({
    page,
    context,
  }, testInfo) => {
    const newFolder = testInfo.outputPath('new-release');
    await newRelease(newFolder);
    await cp(join('dist', 'sw.js'), join(newFolder, 'sw.js'));
    const port = await freePort();
    let server = await serveRelease('dist', port);
    const origin = `http://127.0.0.1:${port}`;
    try {
      await firstVisit(page, origin);

      await stop(server);
      server = await serveRelease(newFolder, port);
      await page.reload();
      expect(await releaseShown(page)).toBe('new');

      await context.setOffline(true);
      for (let load = 1; load <= 2; load++) {
        await page.reload();
        expect(await releaseShown(page), `offline load ${load}`).toBe('new');
      }
      await context.setOffline(false);
    } finally {
      await stop(server);
    }
  });

  // A tab left open on the old release while another gets the new one: everything on it
  // still works, and what it opens next comes whole from the new release.
  test('leaves a tab open on the old release working, in step with another tab', async ({
    context,
  }, testInfo) => {
    const newFolder = testInfo.outputPath('new-release');
    await newRelease(newFolder);
    const port = await freePort();
    let server = await serveRelease('dist', port);
    const origin = `http://127.0.0.1:${port}`;
    try {
      const first = await context.newPage();
      await firstVisit(first, origin);
      const left = await context.newPage();
      await left.goto(`${origin}/`);
      expect(await releaseShown(left)).toBe('old');

      await stop(server);
      server = await serveRelease(newFolder, port);
      await first.reload();
      await first.reload();
      expect(await releaseShown(first)).toBe('new');

      await left.bringToFront();
      expect(await releaseShown(left), 'the tab left open').toBe('old');
      await left.getByRole('button', { name: 'Open menu' }).tap();
      await left.getByRole('menuitem', { name: 'About This App' }).tap();
      await expect(left.getByRole('heading', { name: 'About This App' })).toBeVisible();
      await left.getByRole('button', { name: 'close', exact: true }).tap();
      await left.getByRole('menuitem', { name: 'Home' }).tap();
      await left.getByRole('link', { name: 'BCA', exact: true }).tap();
      await expect(left).toHaveURL(`${origin}/bca`);
      await expect(left.getByRole('heading', { name: FACULTY_TITLE })).toBeVisible();
      await expectWhole(left);
    } finally {
      await stop(server);
    }
  });
});
