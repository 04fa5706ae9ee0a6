// What the pages do with no app script, beside the behaviour script: in an engine without
// `command`, the command polyfill opens and closes the menus and dialogs; going to a faculty
// page and back is a view transition, except under reduced motion; a page that arrives slowly
// shows first as it stays: home once it is whole, a faculty page as soon as its bar is in.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import {
  closeButton,
  expect,
  FACULTY_TITLE,
  heading,
  HOME_TITLE,
  menuEntry,
  openHome,
  openMenu,
  sideMenu,
  test,
  tile,
  SEMESTERS,
} from './fixtures';

test.describe('without command support in the engine', () => {
  test.beforeEach(async ({ page }) => {
    // As in WebKitGTK 2.50 and Firefox ESR 140: the browser's own commands do nothing, and the
    // polyfill, finding no support, does what they would.
    await page.addInitScript(() => {
      document.addEventListener(
        'command',
        (event) => {
          if (!event.isTrusted) return;
          event.preventDefault();
          event.stopImmediatePropagation();
        },
        true,
      );
      const button = HTMLButtonElement.prototype as {
        command?: unknown;
        commandForElement?: unknown;
      };
      delete button.command;
      delete button.commandForElement;
      delete (window as { CommandEvent?: unknown }).CommandEvent;
    });
  });

  test('the menu and a dialog open and close, and back undoes them in order', async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    await menuEntry(page, 'About This App').tap();
    const title = heading(page, 'About This App');
    await expect(title).toBeVisible();
    await closeButton(page).tap();
    await expect(title).toHaveCount(0);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });

    await menuEntry(page, 'Login / Sign in').tap();
    await expect(heading(page, 'Login / Sign in')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Login / Sign in')).toHaveCount(0);
    await expect(sideMenu(page)).toBeInViewport({ ratio: 1 });
    await menuEntry(page, 'Home').tap();
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(heading(page, HOME_TITLE)).toBeVisible();
    await expect(page).toHaveURL('/');
  });
});

/** Records the animations each page the tab shows starts. */
async function watchAnimations(page: Page) {
  await page.addInitScript(() => {
    window.__animations = [];
    document.addEventListener('animationstart', (event) => {
      const { id, className } = event.target as Element;
      window.__animations?.push(`${id || className} ${event.animationName}`);
    });
  });
}

test.describe('going to a faculty page', () => {
  for (const { motion, slides } of [
    { motion: 'no-preference', slides: true },
    { motion: 'reduce', slides: false },
  ] as const) {
    test(`${slides ? 'slides it in' : 'shows it at once'} with ${motion} as the reduced-motion setting`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await watchAnimations(page);
      await openHome(page);
      expect(await page.evaluate(() => window.__animations), 'home stays').toEqual([]);
      await tile(page, 'BCA').tap();
      await expect(heading(page, FACULTY_TITLE)).toBeVisible();
      expect(await page.evaluate(() => window.__animations)).toEqual(
        slides ? ['root fade-in', 'semester-list slide-in'] : [],
      );
    });
  }
});

declare global {
  interface Window {
    __places?: string[];
    __animations?: string[];
    __lastCardAtFirstPaint?: boolean;
  }
}

/**
 * A server that sends the page at `path` in two parts, a while apart, split just before the
 * control called `splitBefore`, as a slow network may; everything else it takes from the
 * app's own server.
 */
async function serveInTwoParts(baseURL: string, path: string, splitBefore: string) {
  const html = await (await fetch(`${baseURL}${path}`)).text();
  const split = html.indexOf(`aria-label="${splitBefore}"`);
  expect(split, `${path} has a control "${splitBefore}" to split before`).toBeGreaterThan(0);
  const server = createServer(async (request, response) => {
    if (request.url === path) {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.write(html.slice(0, split));
      setTimeout(() => response.end(html.slice(split)), 700);
      return;
    }
    const answer = await fetch(`${baseURL}${request.url}`);
    response.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? '' });
    response.end(Buffer.from(await answer.arrayBuffer()));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}${path}` };
}

/** Notes each place the control called `label` is shown at, frame by frame, until the load. */
async function notePlaces(page: Page, label: string) {
  await page.addInitScript((watched) => {
    window.__places = [];
    const note = () => {
      const box = document.querySelector(`[aria-label="${watched}"]`)?.getBoundingClientRect();
      const place = box ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
      if (place && window.__places?.at(-1) !== place) window.__places?.push(place);
      if (document.readyState !== 'complete') requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  }, label);
}

test.describe('a page that arrives in parts', () => {
  // Its layout alone: the page's own slide in moves it on purpose.
  test.use({ reducedMotion: 'reduce' });

  test('home shows first as it stays: no tile moves', async ({ page, baseURL }) => {
    const { server, url } = await serveInTwoParts(baseURL ?? '', '/', 'CSIT');
    try {
      await notePlaces(page, 'BCA');
      await page.goto(url);
      await expect(heading(page, HOME_TITLE)).toBeVisible();
      expect(await page.evaluate(() => window.__places)).toHaveLength(1);
    } finally {
      server.close();
    }
  });

  test('a faculty page shows its bar and first cards before the rest arrive, and none moves', async ({
    page,
    baseURL,
  }) => {
    const { server, url } = await serveInTwoParts(baseURL ?? '', '/bca', SEMESTERS[4]);
    try {
      await notePlaces(page, SEMESTERS[0]);
      await page.addInitScript(() => {
        new PerformanceObserver((paints) => {
          if (paints.getEntriesByName('first-contentful-paint').length === 0) return;
          window.__lastCardAtFirstPaint = document.querySelector('[aria-label="Eight"]') !== null;
        }).observe({ type: 'paint', buffered: true });
      });
      await page.goto(url);
      await expect(heading(page, FACULTY_TITLE)).toBeVisible();
      expect(await page.evaluate(() => window.__lastCardAtFirstPaint)).toBe(false);
      expect(await page.evaluate(() => window.__places)).toHaveLength(1);
    } finally {
      server.close();
    }
  });
});
