// Writes each page of the web export into its HTML at build time, so the first paint needs no
// script and the tiles and cards work as plain links before it has started. The pages are
// rendered with react-dom/server from the very bundle the browser runs, evaluated here in a
// sandbox: the markup is what the app's first render in the browser produces, so the script
// adopts (hydrates) it instead of drawing the page again.
//
// Usage: node scripts/prerender.mjs [dist]
import { readFile, mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import vm from 'node:vm';

import { FACULTY_TITLE, HOME_TITLE } from '../required-texts/index.ts';
import { FACULTIES } from '../src/faculties.ts';

// Each page, by its address, the file that answers for it, and the title it must show:
// home, then a page for each faculty.
export const PAGES = [
  { path: '/', file: 'index.html', title: HOME_TITLE },
  ...FACULTIES.map(({ path }) => ({
    path: `/${path}`,
    file: `${path}/index.html`,
    title: FACULTY_TITLE,
  })),
];

// The name Expo's registerRootComponent gives the app.
const APP_KEY = 'main';

const EMPTY_ROOT = '<div id="root"></div>';
const BUNDLE = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/;

const require = createRequire(import.meta.url);
const reactDomFolder = dirname(require.resolve('react-dom/package.json'));

/** Runs a CommonJS file of react-dom in the sandbox, with the given modules as its imports. */
async function runCommonJs(context, file, imports) {
  const source = await readFile(join(reactDomFolder, file), 'utf8');
  const factory = vm.runInContext(`(function (exports, require, module) {${source}\n})`, context, {
    filename: file,
  });
  const module = { exports: {} };
  factory(module.exports, (name) => imports[name], module);
  return module.exports;
}

// Timers the app sets while it loads must not keep the build running.
function unrefTimer(callback, delay, ...args) {
  const timer = setTimeout(callback, delay, ...args);
  timer.unref();
  return timer;
}

/**
 * What the render needs from the bundle: React, the registry that holds the app, and
 * react-native-web's style sheet. Metro numbers its modules, so they are found by what they
 * export.
 */
function appModules(context, moduleCount) {
  const found = {};
  for (let id = 0; id < moduleCount; id++) {
    let exports;
    try {
      exports = context.__r(id);
    } catch {
      continue; // a module that only runs in a browser
    }
    if (exports?.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE) {
      found.React = exports;
    }
    const registry = exports?.AppRegistry ?? exports?.default;
    if (registry?.getApplication && hasApp(registry)) found.registry = registry;
    if (exports?.default?.getSheet) found.StyleSheet = exports.default;
  }
  for (const name of ['React', 'registry', 'StyleSheet']) {
    if (!found[name]) throw new Error(`The bundle holds no ${name}.`);
  }
  return found;
}

function hasApp(registry) {
  try {
    return registry.getApplication(APP_KEY, {}) !== undefined;
  } catch {
    return false;
  }
}

// React writes a preload hint for each picture ahead of the markup. The root must hold only
// what the app renders, and the pictures' own elements follow a few lines later anyway.
const PRELOADS = /^(?:<link rel="preload"[^>]*\/>)*/;

/** The markup of one page, and its style element. */
async function renderPage(bundle, { path, title }) {
  // A fresh sandbox for each page: nothing one render leaves in the modules reaches the next.
  // It has no window while the bundle loads, so the app registers itself without starting.
  const context = vm.createContext({
    console,
    setTimeout: unrefTimer,
    clearTimeout,
    queueMicrotask,
    TextEncoder,
  });
  vm.runInContext(bundle, context, { filename: 'bundle.js' });
  // The app registers itself in a task after the bundle's own.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const { React, registry, StyleSheet } = appModules(context, bundle.split('__d(').length);
  // The one thing of the browser a render reads: the address, which selects the page.
  context.window = { location: { pathname: path, search: '', hash: '' } };
  const ReactDOM = await runCommonJs(context, 'cjs/react-dom.production.js', { react: React });
  const server = await runCommonJs(context, 'cjs/react-dom-server-legacy.browser.production.js', {
    react: React,
    'react-dom': ReactDOM,
  });
  const markup = server.renderToString(registry.getApplication(APP_KEY, {}).element);
  // Something that renders nothing on its first pass leaves the page blank until the script.
  if (!markup.includes(`>${title}</`)) throw new Error(`${path} rendered without its title.`);
  // Read after the render: the sheet holds the rules of the components on the page.
  const { id, textContent } = StyleSheet.getSheet();
  return {
    root: markup.replace(PRELOADS, ''),
    head: `<style id="${id}">${textContent}</style>`,
  };
}

function inject(template, { root, head }) {
  return template
    .replace('</head>', `${head}</head>`)
    .replace(EMPTY_ROOT, `<div id="root">${root}</div>`);
}

/** Renders every page into its HTML, from the export's index.html and bundle. */
export async function prerender(dist = 'dist') {
  const template = await readFile(join(dist, 'index.html'), 'utf8');
  if (!template.includes(EMPTY_ROOT)) throw new Error('index.html has no empty root.');
  const bundleFile = BUNDLE.exec(template)?.[1];
  if (!bundleFile) throw new Error('index.html loads no app bundle.');
  const bundle = await readFile(join(dist, bundleFile), 'utf8');
  // Every page is rendered before any file is written.
  const pages = [];
  for (const page of PAGES) pages.push(await renderPage(bundle, page));
  for (const [index, { file }] of PAGES.entries()) {
    await mkdir(join(dist, file, '..'), { recursive: true });
    await writeFile(join(dist, file), inject(template, pages[index]));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await prerender(process.argv[2]);
  console.log(`Rendered ${PAGES.map(({ path }) => path).join(' ')} into the HTML.`);
}
