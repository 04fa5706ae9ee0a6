// Releases of the built app, each marked in every page, script and picture, and a host that
// serves one release at a time on one origin, as a site is deployed: what a returning student
// meets after each deploy.
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Page } from '@playwright/test';

import { hashedName, writeServiceWorker } from '../scripts/release.mjs';
import type { serve as Serve } from '../scripts/serve.mjs';
import { expect } from './fixtures';

export type Release = {
  number: number;
  folder: string;
  /** The addresses of its scripts and pictures, which carry hashes of their content. */
  files: Set<string>;
};

const md5 = (text: string | Buffer) => createHash('md5').update(text).digest('hex');
const SCRIPT = /^(behaviour)(\.[0-9a-f]{32})?\.js$/;
const PICTURE = /^assets\/img\/.+\.([0-9a-f]{32})(@\dx)?\.\w+$/;

/**
 * Copies the built app (dist/) into `folder` as release `number`: its pages say so on their
 * <html> (`data-release`), its behaviour script says so when it runs (`data-behaviour`; the
 * head's script is in the page itself), and every picture has a name of its own. Its service
 * worker is generated from these files as the build does it.
 */
export async function makeRelease(number: number, folder: string): Promise<Release> {
  // Without the compressed twins, which would still hold the files as they were.
  await cp('dist', folder, { recursive: true, filter: (file) => !/\.(br|gz)$/.test(file) });
  const renamed = new Map<string, string>();
  for (const file of (await readdir(folder, { recursive: true })).map(String)) {
    let named: string;
    const script = SCRIPT.exec(file);
    const picture = PICTURE.exec(file);
    if (!script && !picture) continue;
    let content = await readFile(join(folder, file));
    if (script) {
      const marked = `${content.toString()}\n;document.documentElement.dataset.behaviour = "${number}";`;
      content = Buffer.from(marked);
      // A script of a plain name keeps it, as a build that did not hash it would.
      named = script[2] ? hashedName(`${script[1]}.js`, marked) : file;
    } else {
      const hash = picture?.[1] ?? '';
      named = file.replace(hash, md5(`release ${number} ${hash}`));
    }
    await rm(join(folder, file));
    await writeFile(join(folder, named), content);
    renamed.set(`/${file}`, `/${named}`);
  }
  for (const file of (await readdir(folder, { recursive: true })).map(String)) {
    if (!file.endsWith('.html')) continue;
    let html = (await readFile(join(folder, file), 'utf8')).replace(
      '<html ',
      `<html data-release="${number}" `,
    );
    for (const [from, to] of renamed) html = html.replaceAll(from, to);
    await writeFile(join(folder, file), html);
  }
  await writeServiceWorker(folder);
  return { number, folder, files: new Set(renamed.values()) };
}

// The mark a page's first frame waits for.
const FIRST_FRAME_END = '<div id="first-frame-end" hidden=""></div>';

// The app's server, loaded as the module it is: the tests' own module loader cannot run it.
const importModule = new Function('address', 'return import(address)') as (
  address: string,
) => Promise<{ serve: typeof Serve }>;
const serving = importModule(pathToFileURL(resolve('scripts/serve.mjs')).href);

type Handler = (request: IncomingMessage, response: ServerResponse) => void;
type Hold = { match: (url: URL, request: IncomingMessage) => boolean; until: Promise<boolean> };

/**
 * A host on one origin that serves one release at a time with the app's own server
 * (scripts/serve.mjs), and notes every request. It can answer as nginx and
 * `python3 -m http.server` do (`/bca` redirected to `/bca/`), hold requests back, and send a
 * page's tail late.
 */
export class Host {
  readonly requests: string[] = [];
  redirectsFolders = false;
  private files: Handler = () => {};
  private root = '';
  private holds: Hold[] = [];
  private lateTails = new Map<string, Promise<void>>();
  private readonly server = createServer(
    (request, response) => void this.answer(request, response),
  );

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  static async start(release: Release): Promise<Host> {
    const host = new Host();
    await host.deploy(release);
    host.server.listen(0, '127.0.0.1');
    await once(host.server, 'listening');
    return host;
  }

  /** Serves `release` from now on, in place of the one before. */
  async deploy(release: Release): Promise<void> {
    const files = await (await serving).serve({ root: release.folder, port: 0 });
    files.close();
    this.files = files.listeners('request')[0] as Handler;
    this.root = release.folder;
  }

  /**
   * Holds back every request `match` picks until the returned function is called; called with
   * `fail`, it then closes their connections unanswered, as a failing network does.
   */
  hold(match: Hold['match']): (fail?: 'fail') => void {
    let release: (fail?: 'fail') => void = () => {};
    this.holds.push({
      match,
      until: new Promise<boolean>((done) => (release = (fail) => done(fail === 'fail'))),
    });
    return release;
  }

  /** Sends the page at `path` up to its first-frame mark, and its tail once released. */
  holdTail(path: string): () => void {
    let release = () => {};
    this.lateTails.set(path, new Promise<void>((done) => (release = done)));
    return release;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((done) => this.server.close(() => done()));
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://host');
    this.requests.push(`${url.pathname}${url.search}`);
    for (const { match, until } of this.holds) {
      if (match(url, request) && (await until)) return void request.socket.destroy();
    }
    const tail = this.lateTails.get(url.pathname);
    if (this.redirectsFolders && /^\/[a-z]+$/.test(url.pathname)) {
      response.writeHead(301, { Location: `${url.pathname}/` }).end();
    } else if (tail) {
      const page = await readFile(join(this.root, url.pathname, 'index.html'), 'utf8');
      const cut = page.indexOf(FIRST_FRAME_END) + FIRST_FRAME_END.length;
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.write(page.slice(0, cut));
      await tail;
      response.end(page.slice(cut));
    } else {
      this.files(request, response);
    }
  }
}

/**
 * The release a page shows once it has loaded, which must be the release of every script
 * that ran on it and of every picture it shows (each of which must have come).
 */
export async function releaseShown(page: Page, releases: Release[]): Promise<number> {
  await page.waitForFunction(
    () =>
      document.readyState === 'complete' && [...document.images].every((image) => image.complete),
  );
  const shown = await page.evaluate(() => ({
    release: document.documentElement.dataset.release,
    behaviour: document.documentElement.dataset.behaviour,
    pictures: [...document.images].map((image) => ({
      path: new URL(image.currentSrc || image.src).pathname,
      loaded: image.naturalWidth > 0,
    })),
  }));
  const number = Number(shown.release);
  const releaseOf = (path: string) =>
    releases.find(({ files }) => files.has(path))?.number ?? 'none';
  expect(
    {
      behaviour: shown.behaviour,
      pictures: shown.pictures.map(({ path, loaded }) => ({ release: releaseOf(path), loaded })),
    },
    `${page.url()}: the scripts and pictures of the page's release, ${number}`,
  ).toEqual({
    behaviour: String(number),
    pictures: shown.pictures.map(() => ({ release: number, loaded: true })),
  });
  return number;
}

/** Waits until the page is controlled by the worker of `release`, which holds its copies. */
export async function controlledBy(page: Page, release: Release): Promise<void> {
  const worker = await readFile(join(release.folder, 'sw.js'), 'utf8');
  const copies = /^const PAGE_COPIES = (.*);$/m.exec(worker)?.[1];
  await expect
    .poll(
      () =>
        page.evaluate(
          async (home) => {
            const registration = await navigator.serviceWorker.getRegistration();
            const done = registration?.active && !registration.installing && !registration.waiting;
            return done && navigator.serviceWorker.controller && (await caches.match(home)) ? 1 : 0;
          },
          JSON.parse(copies ?? '{}')['/'] as string,
        ),
      { message: `the worker of release ${release.number}`, timeout: 60_000 },
    )
    .toBe(1);
}
