// The parity check: the phone's components (src/platform/x.tsx), drawn in Chromium by
// react-native-web from a web build that resolves each file to its phone twin (metro.config.js,
// PHONE_TWINS=1), beside the built web pages (dist/: run after build:web). On every page, with
// its menu open and with each of its dialogs open, at two phone sizes, what a student sees must
// be the same: the box of every text, control, painted box, glyph and picture within 1 px, with
// the same fonts and colours, and the two screenshots within a small share of their pixels.
// Each difference is one line naming the element, the field and both values.
//
//   node scripts/parity.mjs            builds the phone twins into a temporary folder, checks
//   node scripts/parity.mjs --keep     keeps the screenshots of each difference in parity/
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from './chromium.mjs';
import { compareLooks, readLooks } from './parity-looks.mjs';
import { serve } from './serve.mjs';
import { FACULTIES } from '../src/faculties.ts';

// Home, and each faculty's page with the name of its tile.
const PAGES = [
  { path: '/', tile: null },
  ...FACULTIES.map(({ name, path }) => ({ path: `/${path}`, tile: name })),
];

const SIZES = [
  { width: 400, height: 800 },
  { width: 320, height: 480 },
];

// Of the two screenshots of a screen, the share of pixels that may differ (text is drawn with
// the same font either way, but not always to the same subpixel).
const PIXEL_SHARE = 0.002;
// A colour channel that differs by less than this is the same to the eye.
const CHANNEL_TOLERANCE = 24;

/**
 * What the phone draws that react-native-web cannot show as a phone does, each kept with its
 * reason; everything else must match.
 */
export const KEPT_DIFFERENCES = [
  {
    key: /^labelled "Close modal"$/,
    field: 'presence',
    reason:
      "the toolkit's dialog backdrop is a button it names itself, which a tap never reaches " +
      '(dismissable is off); the web draws the dimmed area as no control at all',
  },
  {
    key: /^box of "\(nothing, rgba\(0, 0, 0, 0\.32\)\)"$/,
    field: 'presence',
    reason:
      "the toolkit's press ripple on the menu button, under the open menu panel where no one " +
      'sees it: react-native-web keeps it there, as the panel covers the button before the ' +
      'finger lifts',
  },
  {
    key: /^picture "big[a-z]+\.|^picture "maindrawer\./,
    field: 'pixels',
    reason:
      'a menu header picture cropped to cover a panel narrower than it, at a fraction of a ' +
      "pixel: Chromium resamples react-native-web's background picture and the web's <img> " +
      'differently there (their boxes are compared all the same)',
  },
];

const excusedPixels = KEPT_DIFFERENCES.filter((rule) => rule.field === 'pixels');

const keep = process.argv.includes('--keep');

function buildPhoneTwins(folder) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PHONE_TWINS: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

/** Waits until two screenshots in a row are the same: the screen has stopped moving. */
async function settled(page) {
  let last = await page.screenshot();
  for (let tries = 0; tries < 30; tries += 1) {
    await page.waitForTimeout(100);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error(`${page.url()} never stopped moving`);
}

/** The share of pixels that differ between two screenshots of one size, drawn in a blank page. */
function differingShare(page, one, other, unread) {
  return page.evaluate(
    async ([a, b, tolerance, boxes]) => {
      const pixels = async (base64) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [first, second] = await Promise.all([pixels(a), pixels(b)]);
      if (first.length !== second.length) return 1;
      const { width } = await createImageBitmap(
        await (await fetch(`data:image/png;base64,${a}`)).blob(),
      );
      const unreadAt = (pixel) => {
        const x = pixel % width;
        const y = Math.floor(pixel / width);
        return boxes.some(
          (box) => x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height,
        );
      };
      let differing = 0;
      for (let at = 0; at < first.length; at += 4) {
        if (unreadAt(at / 4)) continue;
        for (let channel = 0; channel < 3; channel += 1) {
          if (Math.abs(first[at + channel] - second[at + channel]) >= tolerance) {
            differing += 1;
            break;
          }
        }
      }
      return differing / (first.length / 4);
    },
    [one.toString('base64'), other.toString('base64'), CHANNEL_TOLERANCE, unread],
  );
}

/** Opens the screen a scene names on a page already at its address. */
async function openScene(page, scene) {
  if (scene.kind === 'page') return;
  await page.getByRole('button', { name: 'Open menu' }).tap();
  if (scene.kind === 'dialog') {
    await settled(page);
    await page.getByRole('menuitem', { name: scene.entry, exact: true }).tap();
  }
}

/** The entries of a page's menu that show a dialog, as the web page marks them. */
async function dialogEntries(page) {
  return page
    .locator('[role="menuitem"][aria-haspopup="dialog"]')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-label')));
}

async function check() {
  if (!existsSync('dist/index.html')) {
    throw new Error('No web build in dist/: run npm run build:web first.');
  }
  const phoneFolder = await mkdtemp(join(tmpdir(), 'phone-twins-'));
  buildPhoneTwins(phoneFolder);
  const web = await serve({ root: 'dist', port: 0 });
  const phone = await serve({ root: phoneFolder, port: 0 });
  const origin = (server) => `http://127.0.0.1:${server.address().port}`;
  const browser = await launchChromium();
  const failures = [];
  let screens = 0;
  try {
    for (const size of SIZES) {
      const context = await browser.newContext({
        viewport: size,
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        reducedMotion: 'reduce',
      });
      const webPage = await context.newPage();
      // A blank page, free of the site's policy, compares the screenshots.
      const comparer = await context.newPage();
      for (const { path, tile } of PAGES) {
        await webPage.goto(`${origin(web)}${path}`);
        const scenes = [
          { kind: 'page' },
          { kind: 'menu' },
          ...(await dialogEntries(webPage)).map((entry) => ({ kind: 'dialog', entry })),
        ];
        for (const scene of scenes) {
          const name = `${path} ${scene.kind === 'dialog' ? `dialog "${scene.entry}"` : scene.kind} at ${size.width} x ${size.height}`;
          const shots = [];
          const looks = [];
          // Each screen on a page of its own: a page keeps its menu's and dialogs' steps in its
          // history.
          for (const server of [web, phone]) {
            const page = await context.newPage();
            // The phone's pages have no addresses until a host is deployed (src/deployment.ts):
            // there a student taps the faculty's tile on home.
            const onPhone = server === phone;
            await page.goto(`${origin(server)}${onPhone ? '/' : path}`);
            // The template keeps the page hidden until its first-frame mark, which only the
            // web's pages have.
            if (onPhone)
              await page.addStyleTag({ content: '#root { visibility: visible !important; }' });
            await page.getByRole('heading').first().waitFor();
            await settled(page);
            if (onPhone && tile) {
              await page.getByRole('button', { name: tile, exact: true }).tap();
              await settled(page);
            }
            await openScene(page, scene);
            shots.push(await settled(page));
            looks.push(await page.evaluate(readLooks));
            await page.close();
          }
          screens += 1;
          const differences = compareLooks(looks[0], looks[1], KEPT_DIFFERENCES);
          // The boxes whose pixels are not compared, each for the reason its rule gives.
          const unread = looks[0]
            .filter(({ key }) => excusedPixels.some((rule) => rule.key.test(key)))
            .map(({ fields }) => fields);
          const share = await differingShare(comparer, shots[0], shots[1], unread);
          if (share > PIXEL_SHARE) {
            differences.push(
              `screenshot: ${(share * 100).toFixed(2)}% of pixels differ (at most ${PIXEL_SHARE * 100}%)`,
            );
          }
          if (differences.length > 0) {
            failures.push(`${name}:\n  ${differences.join('\n  ')}`);
            if (keep) {
              const file = name.replace(/[^a-z0-9]+/gi, '-');
              await mkdir('parity', { recursive: true });
              await writeFile(join('parity', `${file}-web.png`), shots[0]);
              await writeFile(join('parity', `${file}-phone.png`), shots[1]);
            }
          }
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
    web.close();
    phone.close();
    await rm(phoneFolder, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`The phone and the web differ on ${failures.length} of ${screens} screens:`);
    console.error(failures.join('\n'));
    process.exitCode = 1;
  } else {
    console.log(`The phone and the web draw all ${screens} screens alike.`);
  }
}

await check();
