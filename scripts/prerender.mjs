// Writes each page of the web export into its HTML, as the app renders it in
// Chromium, so the first paint needs no script and the tiles and cards work
// as plain links before the script has started. The script then renders the
// same page over it.
//
// Usage: node scripts/prerender.mjs [dist]
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { findChromium, launchChromium } from './chromium.mjs';
import { serve } from './serve.mjs';

// Each page, with the text that shows it has rendered.
const PAGES = [
  { path: '/', file: 'index.html', ready: 'Choose Your Faculty' },
  { path: '/bca', file: 'bca/index.html', ready: 'Choose your Semester' },
  { path: '/bim', file: 'bim/index.html', ready: 'Choose your Semester' },
  { path: '/csit', file: 'csit/index.html', ready: 'Choose your Semester' },
];

const STYLE_ID = 'react-native-stylesheet';

async function snapshot(page, { path, ready }) {
  await page.goto(path);
  await page.getByText(ready, { exact: true }).last().waitFor();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  return page.evaluate((styleId) => {
    // Buttons need the script, which starts after the page has painted: until
    // then they are disabled, and say so. Links work without it, and so do the
    // buttons that the browser itself carries out (a command) or whose tap the
    // page keeps for the script (early-taps.js).
    for (const button of document.querySelectorAll(
      '#root button:not([command]):not([data-early-tap])',
    )) {
      button.setAttribute('disabled', '');
    }
    // Pages kept beneath the one on top (home, under a faculty page) are not
    // shown: the HTML leaves them out and the script brings them back.
    for (const element of document.querySelectorAll('#root *')) {
      // A closed <dialog> (a menu) is hidden too, but stays: the menu button opens it.
      if (
        element.isConnected &&
        element.tagName !== 'DIALOG' &&
        getComputedStyle(element).display === 'none'
      ) {
        element.remove();
      }
    }
    const sheet = document.getElementById(styleId)?.sheet;
    if (!sheet) throw new Error('The page has no style sheet to keep.');
    return {
      css: [...sheet.cssRules].map((rule) => rule.cssText).join('\n'),
      root: document.getElementById('root').innerHTML,
    };
  }, STYLE_ID);
}

function inject(html, { css, root }) {
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root.');
  return html
    .replace('</head>', `<style id="${STYLE_ID}">${css}</style></head>`)
    .replace('<div id="root"></div>', `<div id="root">${root}</div>`);
}

/** Renders the pages into their HTML; false when there is no Chromium to do it. */
export async function prerender(dist = 'dist') {
  if (!findChromium()) {
    // The app still works, drawn by its script alone: only its first paint is later.
    console.warn(
      'No Chromium found (install it or set CHROMIUM_PATH): the pages are not rendered into their HTML.',
    );
    return false;
  }
  const template = await readFile(join(dist, 'index.html'), 'utf8');
  const server = await serve({ root: dist, port: 0 });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({
      baseURL: `http://127.0.0.1:${server.address().port}`,
      viewport: { width: 400, height: 800 },
      isMobile: true,
      hasTouch: true,
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Every page is taken from the plain export before any file is rewritten.
    const snapshots = [];
    for (const entry of PAGES) snapshots.push(await snapshot(page, entry));
    if (errors.length) throw new Error(`The app failed while rendering: ${errors.join('; ')}`);
    for (const [index, entry] of PAGES.entries()) {
      await mkdir(join(dist, entry.file, '..'), { recursive: true });
      await writeFile(join(dist, entry.file), inject(template, snapshots[index]));
    }
  } finally {
    await browser.close();
    server.close();
  }
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (await prerender(process.argv[2])) {
    console.log(`Rendered ${PAGES.map(({ path }) => path).join(' ')} into the HTML.`);
  }
}
