// Taps a student makes while a page is not at rest: the moment a page slides in (the menu on
// the semester page, a tile on home just after back), and while a page arrives slowly (its
// HTML 2 KB every 200 ms: the menu button as it shows, then "About This App" in the open
// menu). Each kind of visit counts the taps after which nothing showed.
import { trickleFront } from '../scripts/trickle.mjs';
import { menuFrame, settledEntry } from './runs.mjs';
import {
  DIALOG_BODY,
  DIALOG_ENTRY,
  HOME_TITLE,
  homeAndTarget,
  nodeNow,
  SEMESTER_TITLE,
  sleep,
} from './visit.mjs';

// A tap after which what it opens has not shown within this time is lost.
const ANSWER_MS = 8_000;

/** Waits for a message; null when none came within ANSWER_MS. */
const seen = (waitFor, what, match) => waitFor(what, match, ANSWER_MS).catch(() => null);

/** The menu tapped where it is in the first frame that shows the semester page. */
async function menuAsPageSlidesIn(session) {
  const { messages, screen, tap, waitFor } = session;
  const { rect } = await homeAndTarget(session, 'tile');
  await waitFor('the load event', (m) => m.kind === 'load');
  await tap(rect);
  const semester = await seen(
    waitFor,
    'the semester page',
    (m) => m.kind === 'title-seen' && m.text === SEMESTER_TITLE,
  );
  const menu = semester?.targets.menu;
  if (!menu) return { lost: 1, of: 1, why: 'the semester page or its menu button never showed' };
  const sent = nodeNow();
  await tap(menu);
  const input = messages.find((m) => m.kind === 'input' && m.stamp >= sent - 50);
  const shown = await menuFrame(screen, input?.stamp ?? sent, sent);
  return shown
    ? { lost: 0, of: 1 }
    : { lost: 1, of: 1, why: 'the menu tapped as the page slid in' };
}

/**
 * Where the BCA tile is once home shows again, or null. Runs in the page. A page may lay out
 * what it does not show yet (the app's home, hidden until its first frame has arrived whole):
 * a tap there would land on nothing a student could have seen.
 */
function tileOnHome(title) {
  const shown = (element) =>
    element?.checkVisibility({ checkOpacity: true, visibilityProperty: true });
  const shownText = [...document.querySelectorAll('h1')].some(
    (heading) => heading.textContent?.trim() === title && shown(heading),
  );
  const link = document.querySelector('[aria-label="BCA"]');
  const tile = shown(link) ? link.getBoundingClientRect() : null;
  return shownText && tile?.width
    ? { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 }
    : null;
}

/** A tile tapped the moment home shows again after back from the semester page. */
async function tileAfterBack(session) {
  const { page, tap, waitFor } = session;
  const { rect } = await homeAndTarget(session, 'tile');
  await waitFor('the load event', (m) => m.kind === 'load');
  await tap(rect);
  const first = await waitFor(
    'the semester page',
    (m) => m.kind === 'title' && m.text === SEMESTER_TITLE,
  );
  await waitFor('its load event', (m) => m.kind === 'load' && m.timeOrigin === first.timeOrigin);
  const back = page.goBack({ waitUntil: 'commit' }).catch(() => null);
  let tile = null;
  for (const end = nodeNow() + ANSWER_MS; !tile && nodeNow() < end; await sleep(10)) {
    tile = await page.evaluate(tileOnHome, HOME_TITLE).catch(() => null);
  }
  await back;
  if (!tile) throw new Error('home never showed again after back');
  await tap(tile);
  const again = await seen(
    waitFor,
    'the semester page again',
    (m) => m.kind === 'title' && m.text === SEMESTER_TITLE && m.timeOrigin !== first.timeOrigin,
  );
  return again ? { lost: 0, of: 1 } : { lost: 1, of: 1, why: 'the tile tapped just after back' };
}

/** The menu button and "About This App", each tapped as soon as it shows on a slow page. */
async function tapsWhileArriving(session) {
  const { messages, page, screen, tap, waitFor } = session;
  const { rect } = await homeAndTarget(session, 'menu');
  const sent = nodeNow();
  await tap(rect);
  const input = messages.find((m) => m.kind === 'input' && m.stamp >= sent - 50);
  if (!(await menuFrame(screen, input?.stamp ?? sent, sent))) {
    return { lost: 2, of: 2, why: 'the menu button tapped as it showed' };
  }
  const entry = await settledEntry(page, DIALOG_ENTRY, ANSWER_MS);
  if (!entry) return { lost: 1, of: 2, why: `no "${DIALOG_ENTRY}" in the open menu` };
  await tap(entry);
  const dialog = await seen(
    waitFor,
    'the dialog',
    (m) => m.kind === 'title' && m.text === DIALOG_BODY,
  );
  return dialog ? { lost: 0, of: 2 } : { lost: 1, of: 2, why: `"${DIALOG_ENTRY}" as it showed` };
}

// Each kind, what its visits watch, how it is measured, and how many visits a round makes.
export const TAP_KINDS = [
  ['slideMenu', { screencast: true }, menuAsPageSlidesIn, 1],
  ['slideBack', {}, tileAfterBack, 1],
  ['arriving', { screencast: true, front: trickleFront }, tapsWhileArriving, 1],
];
