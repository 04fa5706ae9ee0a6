// Returning visits: a student back on a site visited once, whose service worker (where it has
// one) is installed. Over 2G, home reloaded and the BCA tile tapped, against the reference in
// the same round, and what the tap sent; on a stalled network (the host answers after 10 s),
// the same reload and tap; a page whose tail arrives late, with the worker and without; and a
// deploy between the first visit and the next pages, counting the page views until the new
// release shows.
//
// Network emulation on a page does not reach its service worker: the worker's own target is
// throttled too (a CDP session of its own). The stalled network and the late tail are the
// host's: each returning site has a server of its own here.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../scripts/chromium.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { writeServiceWorker } from '../scripts/release.mjs';
import { serve, siteHeaders } from '../scripts/serve.mjs';
import { log, MeasureError, ms, warn } from './report.mjs';
import { APP_SITE, recordAnswer, RESULTS } from './sites.mjs';
import { ratioInterval, summary } from './stats.mjs';
import {
  entriesOf,
  firstInput,
  HOME_TITLE,
  nodeNow,
  SEMESTER_TITLE,
  sleep,
  SLOW_NETWORK,
  titlePaint,
  visit,
} from './visit.mjs';

// The stalled host answers this long after each request; a late tail comes this long after
// its page's head.
export const STALL_MS = 10_000;
const LATE_TAIL_MS = 1_500;
const LATE_TAIL_PAGE = '/bca';
// What a tap sent is what the host answered from the touch to this long after the page paints.
const AFTER_TAP_MS = 1_500;
// How long a student reads a page before the next tap.
const READING_MS = 1_000;
const FAST_NETWORK = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
// The mark a page's first frame waits for: a late tail starts after it.
const FIRST_FRAME_END = '<div id="first-frame-end" hidden=""></div>';
// The two releases the deploys switch between.
const DEPLOYS = join(RESULTS, 'app-deploys');
const RELEASES = ['a', 'b'].map((name) => ({ name, folder: join(RESULTS, `app-release-${name}`) }));

/**
 * Serves `root` as the app's own server does, noting what it sent in `served`, with two
 * switches: `stalled` (every answer waits STALL_MS) and `lateTail` (the page at that path sends
 * its head up to the first-frame mark, and the rest LATE_TAIL_MS later).
 */
export async function serveReturning(name, root) {
  const server = await serve({ root, port: 0, host: '127.0.0.1' });
  const [files] = server.listeners('request');
  server.removeAllListeners('request');
  const target = {
    name,
    root,
    served: [],
    stalled: false,
    lateTail: null,
    url: `http://127.0.0.1:${server.address().port}/`,
  };
  server.on('request', async (request, response) => {
    recordAnswer(request, response, target.served);
    if (target.stalled) await sleep(STALL_MS);
    const path = new URL(request.url ?? '/', 'http://site').pathname;
    if (path !== target.lateTail) return files(request, response);
    const page = readFileSync(join(root, path, 'index.html'), 'utf8');
    const cut = page.indexOf(FIRST_FRAME_END) + FIRST_FRAME_END.length;
    const headers = { ...siteHeaders(root, path), 'Content-Type': 'text/html; charset=utf-8' };
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    response.writeHead(200);
    response.write(page.slice(0, cut));
    await sleep(LATE_TAIL_MS);
    response.end(page.slice(cut));
  });
  return { target, close: () => server.close() };
}

/**
 * Network conditions for the service worker of `page`'s origin, through a CDP session on the
 * worker's own target (page-level emulation does not reach it).
 */
async function throttleWorker(page, conditions) {
  const browser = await page.context().browser().newBrowserCDPSession();
  const origin = new URL(page.url()).origin;
  const { targetInfos } = await browser.send('Target.getTargets');
  const worker = targetInfos.find(
    (info) => info.type === 'service_worker' && info.url.startsWith(origin),
  );
  if (!worker) throw new MeasureError(`no service worker target for ${origin}`);
  const { sessionId } = await browser.send('Target.attachToTarget', {
    targetId: worker.targetId,
    flatten: false,
  });
  let id = 0;
  const answers = new Map();
  browser.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message);
    answers.get(message.id)?.(message);
  });
  const send = (method, params) =>
    new Promise((done) => {
      id += 1;
      answers.set(id, done);
      void browser.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method, params }),
      });
    });
  await send('Network.enable', {});
  await send('Network.emulateNetworkConditions', conditions);
  return { detach: () => browser.detach().catch(() => {}) };
}

/** Page and worker on the same network. */
async function network(session, conditions, hasWorker) {
  await session.cdp.send('Network.enable');
  await session.cdp.send('Network.emulateNetworkConditions', conditions);
  if (!hasWorker) return { detach: () => {} };
  return throttleWorker(session.page, conditions);
}

/** Waits until the page's service worker is installed and controls it. */
async function untilControlled(page) {
  const controlled = await page.evaluate(
    (limit) =>
      Promise.race([
        navigator.serviceWorker.ready.then(
          () =>
            navigator.serviceWorker.controller ??
            new Promise((done) =>
              navigator.serviceWorker.addEventListener('controllerchange', done),
            ),
        ),
        new Promise((done) => setTimeout(done, limit, null)),
      ]).then(Boolean),
    60_000,
  );
  if (!controlled) throw new MeasureError('the service worker never took control of the page');
}

/** The current document's probe state, once its load event has been. */
async function loadedState(session, since, what) {
  await session.waitFor(
    `${what}: the load event`,
    (m) => m.kind === 'load' && m.timeOrigin >= since - 50,
    STALL_MS * 3,
  );
  // Paint entries arrive a little after the paint itself.
  await sleep(200);
  return session.page.evaluate(() => JSON.parse(JSON.stringify(window.__quilloraProbe)));
}

/** Home reloaded: milliseconds from the reload to the home title's paint. */
async function reloadHome(session, what) {
  const since = nodeNow();
  await session.page.reload({ waitUntil: 'commit', timeout: STALL_MS * 3 });
  const state = await loadedState(session, since, what);
  const title = state.titles[HOME_TITLE];
  if (!title) throw new MeasureError(`${what}: the home title was never shown`);
  return titlePaint(title, state).time;
}

/** The centre of the BCA tile on the page shown. */
function tileRect(page) {
  return page.evaluate(() => {
    const picture = [...document.images].find((image) => /\/bca[.@]/.test(image.src));
    const tile = document.querySelector('[aria-label="BCA"]') ?? picture?.closest('a');
    const box = tile?.getBoundingClientRect();
    return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
  });
}

/** Bytes the host sent, headers included, for the requests it received from `since` on. */
export function sentSince(served, since) {
  return served
    .filter((answer) => answer.time >= since)
    .reduce((sum, answer) => sum + answer.bytes + (answer.headerBytes ?? 0), 0);
}

/** The BCA tile tapped: from the touch to the semester title's paint, and what was sent. */
async function tapTile(session, what) {
  const { page, messages, waitFor, tap, target } = session;
  const rect = await tileRect(page);
  if (!rect) throw new MeasureError(`${what}: no BCA tile to tap`);
  const sent = nodeNow();
  await tap(rect);
  const semester = await waitFor(
    `${what}: the semester title after the tap`,
    (m) => m.kind === 'title' && m.text === SEMESTER_TITLE && m.timeOrigin >= sent - 50,
    STALL_MS * 3,
  );
  await waitFor(
    `${what}: the semester title's paint entry`,
    (m) => m.kind === 'element' && m.timeOrigin === semester.timeOrigin,
    4_000,
  ).catch(() => null);
  const paint = titlePaint(semester, entriesOf(messages, semester.timeOrigin));
  const touch = firstInput(messages, sent)?.stamp ?? sent;
  await sleep(AFTER_TAP_MS);
  return {
    time: semester.timeOrigin + paint.time - touch,
    bytes: sentSince(target.served, sent),
    files: target.served.filter((answer) => answer.time >= sent).map(({ path }) => path),
  };
}

/** First contentful paint of the late-tail page, opened from the page shown. */
async function lateTailPaint(session, what) {
  const { page, waitFor, target } = session;
  target.lateTail = LATE_TAIL_PAGE;
  const since = nodeNow();
  try {
    await page.goto(new URL(LATE_TAIL_PAGE, target.url).href, { waitUntil: 'commit' });
    const fcp = await waitFor(
      `${what}: first contentful paint`,
      (m) => m.kind === 'fcp' && m.timeOrigin >= since - 50,
    );
    await waitFor(
      `${what}: the load event`,
      (m) => m.kind === 'load' && m.timeOrigin >= since - 50,
    );
    return fcp.time;
  } finally {
    target.lateTail = null;
  }
}

/** Back home from the semester page, on a network that answers. */
async function home(session) {
  const since = nodeNow();
  await session.page.goto(session.target.url);
  await loadedState(session, since, 'home again');
}

/**
 * One returning student: a first visit, then over 2G home reloaded and the tile tapped; on a
 * site with a worker, the same on a stalled network, and the late-tail page with the worker
 * (which has no copy of it: the worker goes to the network) and without.
 */
async function returningRun(session) {
  const { target, page } = session;
  const hasWorker = existsSync(join(target.root, 'sw.js'));
  await loadedState(session, 0, `${target.name} first visit`);
  if (hasWorker) await untilControlled(page);
  await sleep(READING_MS);

  const slow = await network(session, SLOW_NETWORK, hasWorker);
  const result = { slowReload: await reloadHome(session, `${target.name} 2G reload`) };
  await sleep(READING_MS);
  const slowTap = await tapTile(session, `${target.name} 2G tap`);
  result.slowTap = slowTap.time;
  result.tapBytes = slowTap.bytes;
  result.tapFiles = slowTap.files;
  await session.cdp.send('Network.emulateNetworkConditions', FAST_NETWORK);
  await slow.detach();
  if (!hasWorker) return result;

  await home(session);
  target.stalled = true;
  try {
    result.stalledReload = await reloadHome(session, `${target.name} stalled reload`);
    await sleep(READING_MS);
    result.stalledTap = (await tapTile(session, `${target.name} stalled tap`)).time;
  } finally {
    target.stalled = false;
  }

  await page.evaluate(async (page) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname === `${page}/index.html`) await cache.delete(request);
      }
    }
  }, LATE_TAIL_PAGE);
  result.tailWithWorker = await lateTailPaint(session, `${target.name} late tail, worker`);
  // The same page with every request of the page going past the worker (DevTools' "bypass
  // for network").
  await session.cdp.send('Network.setBypassServiceWorker', { bypass: true });
  result.tailWithout = await lateTailPaint(session, `${target.name} late tail, no worker`);
  if (await page.evaluate(() => navigator.serviceWorker.controller !== null)) {
    throw new MeasureError('the page without the worker was still controlled by it');
  }
  return result;
}

/** Two releases of the app copy, `a` and `b`, each page saying which it is; `a` deployed. */
export async function prepareDeploys(appSite) {
  for (const { name, folder } of RELEASES) {
    rmSync(folder, { recursive: true, force: true });
    cpSync(appSite, folder, { recursive: true });
    for (const page of ['index.html', 'bca/index.html', 'bim/index.html', 'csit/index.html']) {
      const file = join(folder, page);
      const html = readFileSync(file, 'utf8');
      writeFileSync(file, html.replace('<html ', `<html data-release="${name}" `));
    }
    await writeServiceWorker(folder);
    precompress(folder);
  }
  deploy(RELEASES[0]);
  return DEPLOYS;
}

/** Puts `release` in place of the deployed one, as a host's deploy does. */
function deploy(release) {
  rmSync(DEPLOYS, { recursive: true, force: true });
  mkdirSync(DEPLOYS, { recursive: true });
  cpSync(release.folder, DEPLOYS, { recursive: true });
}

const releaseOnPage = (page) => page.evaluate(() => document.documentElement.dataset.release);

/**
 * Of the releases the views showed in turn, the view (counting from 1) that first showed
 * `newer`, or null when none did; and whether a view after it showed another.
 */
export function viewsToNew(views, newer) {
  const first = views.indexOf(newer);
  if (first < 0) return { view: null, mixed: false };
  return { view: first + 1, mixed: views.slice(first).some((shown) => shown !== newer) };
}

/**
 * One returning student across a deploy: a first visit, the other release deployed, then home
 * reloaded, the tile tapped, and home again, a student's reading time apart.
 */
async function deployRun(session) {
  const { page } = session;
  await loadedState(session, 0, 'deploy: first visit');
  await untilControlled(page);
  const before = await releaseOnPage(page);
  const next = RELEASES.find(({ name }) => name !== before);
  if (!next) throw new MeasureError(`deploy: the page shows no release of the two (${before})`);
  deploy(next);
  const views = [];
  await reloadHome(session, 'deploy: reload');
  views.push(await releaseOnPage(page));
  await sleep(READING_MS);
  await tapTile(session, 'deploy: tap');
  views.push(await releaseOnPage(page));
  await sleep(READING_MS);
  await home(session);
  views.push(await releaseOnPage(page));
  return { views, newer: next.name, ...viewsToNew(views, next.name) };
}

/**
 * `rounds` rounds: a returning visit to each site in `targets` (their order alternating) and
 * a returning visit across a deploy to `deploys`.
 */
export async function returningRuns(browser, targets, deploys, rounds) {
  const runs = { deploy: [], ...Object.fromEntries(targets.map(({ name }) => [name, []])) };
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 ? [...targets].reverse() : targets;
    for (const target of order) {
      const result = await visit(browser, target, {}, returningRun);
      if (result.problems.length) warn(`${target.name} returning: ${result.problems[0]}`);
      runs[target.name].push(result);
    }
    runs.deploy.push(await visit(browser, deploys, {}, deployRun));
    const last = (name) => runs[name].at(-1);
    log(
      `returning round ${round + 1}/${rounds}: ${targets.map(({ name }) => `${name} 2G reload ${ms(last(name).slowReload)}, tap ${ms(last(name).slowTap)} (${last(name).tapBytes} B)`).join('; ')}; app stalled ${ms(last('app').stalledReload)} / ${ms(last('app').stalledTap)}, late tail ${ms(last('app').tailWithWorker)} / ${ms(last('app').tailWithout)}; deploy views ${last('deploy').views.join(' ')}`,
    );
  }
  return runs;
}

/**
 * The returning visits to each of the bench's `targets` (app and reference, each served anew
 * by serveReturning) and across deploys of the app, `rounds` rounds.
 */
export async function measureReturning(targets, rounds) {
  const servers = [];
  const browser = await launchChromium();
  try {
    for (const { name, root } of targets) servers.push(await serveReturning(name, root));
    servers.push(await serveReturning('app (deploys)', await prepareDeploys(APP_SITE)));
    const deploys = servers.at(-1).target;
    log(`returning visits: ${rounds} rounds`);
    return await returningRuns(
      browser,
      servers.slice(0, -1).map(({ target }) => target),
      deploys,
      rounds,
    );
  } finally {
    await browser.close();
    for (const { close } of servers) close();
  }
}

/** The budget rows of the returning visits, as `evaluate` gives its rows. */
export function returningRows(budgets, runs, app = 'app', reference = 'reference') {
  const rows = [];
  const budgetOf = (id) => {
    if (!budgets[id]) throw new MeasureError(`bench/budgets.json has no "${id}"`);
    return budgets[id];
  };
  const values = (site, key) => runs[site].map((run) => run[key]);
  const medianOf = (site, key) => summary(values(site, key), `${site} ${key}`).median;
  const ratioRow = (figure, id, [appSite, appKey], [refSite, refKey]) => {
    const limit = budgetOf(id).ratio;
    const ratio = medianOf(appSite, appKey) / medianOf(refSite, refKey);
    rows.push({
      figure,
      app: ms(medianOf(appSite, appKey)),
      reference: ms(medianOf(refSite, refKey)),
      ratio,
      interval: ratioInterval(values(appSite, appKey), values(refSite, refKey)),
      budget: `<= ${limit}x ref`,
      pass: ratio <= limit,
    });
  };
  ratioRow(
    'returning over 2G: reload, home title painted',
    'returning-2g-reload',
    [app, 'slowReload'],
    [reference, 'slowReload'],
  );
  ratioRow(
    'returning over 2G: tap on BCA to semester page',
    'returning-2g-tap',
    [app, 'slowTap'],
    [reference, 'slowTap'],
  );
  for (const [figure, id, key] of [
    ['stalled network: reload, home title painted', 'stalled-reload', 'stalledReload'],
    ['stalled network: tap on BCA to semester page', 'stalled-tap', 'stalledTap'],
  ]) {
    const limit = budgetOf(id).max_ms;
    const median = medianOf(app, key);
    rows.push({
      figure,
      app: ms(median),
      reference: `> ${ms(STALL_MS)} (the host's stall)`,
      ratio: null,
      interval: null,
      budget: `<= ${ms(limit)}`,
      pass: median <= limit,
    });
  }
  const tapBytes = Math.max(...values(app, 'tapBytes'));
  rows.push({
    figure: 'returning over 2G: a tap sent, headers included (most of any round)',
    app: `${tapBytes} B`,
    reference: `${Math.max(...values(reference, 'tapBytes'))} B`,
    ratio: null,
    interval: null,
    budget: `<= ${budgetOf('warm-tap-bytes').max_bytes} B`,
    pass: tapBytes <= budgetOf('warm-tap-bytes').max_bytes,
  });
  ratioRow(
    'late-tail page first paint, worker / no worker',
    'late-tail-first-paint',
    [app, 'tailWithWorker'],
    [app, 'tailWithout'],
  );
  const deploys = runs.deploy;
  const worst = deploys.some((run) => run.view === null)
    ? null
    : Math.max(...deploys.map((run) => run.view));
  const mixed = deploys.filter((run) => run.mixed).length;
  const limit = budgetOf('deploy-new-release-by-view').max;
  rows.push({
    figure: 'deploy: page view that first shows the new release (worst round)',
    app: `${worst ?? 'never'}${mixed ? `, ${mixed} rounds back to the old` : ''}`,
    reference: '-',
    ratio: null,
    interval: null,
    budget: `<= ${limit}, never back`,
    pass: worst !== null && worst <= limit && mixed === 0,
  });
  return rows;
}
