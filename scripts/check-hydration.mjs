// Checks in Chromium that the app's script adopts each page built into the HTML as it is. For
// every page it fails when React reports a mismatch (it then draws the page anew), when the
// elements of the HTML are not the ones on screen once the app has started, or when the
// adopted page, once settled, differs from the same page drawn by the script alone: React
// keeps an attribute of the HTML that its first render would have set otherwise, and that
// page would stay wrong.
//
// Usage: node scripts/check-hydration.mjs [dist]
import { launchChromium } from './chromium.mjs';
import { PAGES } from './prerender.mjs';
import { serve } from './serve.mjs';

// Runs in the page before its scripts, and before the app's script starts (after the load
// event): keeps the root's first element as the HTML built it, or empties the root, so that
// the script draws the page by itself.
function beforeStart(emptyRoot) {
  document.addEventListener('DOMContentLoaded', () => {
    const root = document.getElementById('root');
    window.__builtRoot = root.firstElementChild;
    if (emptyRoot) root.replaceChildren();
  });
}

/** Loads a page until the app has started and the page has settled; returns what it saw. */
async function load(browser, url, { emptyRoot = false } = {}) {
  // No service worker: each load starts from the server's files.
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.addInitScript(beforeStart, emptyRoot);
    await page.goto(url);
    await page.locator('html[data-app-started]').waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    // Two frames, for what the app does once it has started.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const { adopted, markup } = await page.evaluate(() => {
      // The markup with each element's attributes in one order, and its style as the browser
      // reads it: the HTML spells a style as written, a script's one as the browser does.
      function describe(node) {
        if (node.nodeType === Node.TEXT_NODE) return node.data;
        if (node.nodeType !== Node.ELEMENT_NODE) return '';
        const attributes = [...node.attributes]
          .map(({ name, value }) => `${name}="${name === 'style' ? node.style.cssText : value}"`)
          .sort()
          .join(' ');
        const children = [...node.childNodes].map(describe).join('');
        return `<${node.localName} ${attributes}>${children}</${node.localName}>`;
      }
      const root = document.getElementById('root');
      return { adopted: root.firstElementChild === window.__builtRoot, markup: describe(root) };
    });
    return { errors, adopted, markup };
  } finally {
    await context.close();
  }
}

/** Where two markups first differ, with some text around it. */
function firstDifference(a, b) {
  let at = 0;
  while (at < a.length && a[at] === b[at]) at++;
  const around = (text) => text.slice(Math.max(0, at - 120), at + 120);
  return `adopted: …${around(a)}…\n  drawn by the script: …${around(b)}…`;
}

/** The problems found on every page; none when the script adopts them all. */
export async function checkHydration(dist = 'dist') {
  const server = await serve({ root: dist, port: 0 });
  const browser = await launchChromium();
  const base = `http://127.0.0.1:${server.address().port}`;
  const problems = [];
  try {
    for (const { path } of PAGES) {
      const url = `${base}${path}`;
      const hydrated = await load(browser, url);
      const drawn = await load(browser, url, { emptyRoot: true });
      for (const error of [...hydrated.errors, ...drawn.errors]) problems.push(`${path}: ${error}`);
      if (!hydrated.adopted) problems.push(`${path}: the page in the HTML was replaced`);
      if (hydrated.markup !== drawn.markup) {
        problems.push(`${path}: ${firstDifference(hydrated.markup, drawn.markup)}`);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = await checkHydration(process.argv[2]);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log(`The script adopts ${PAGES.map(({ path }) => path).join(' ')} as built.`);
}
