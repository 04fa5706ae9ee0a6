// What the pages' HTML does not do by itself, for every page of the web build (loaded with
// `defer`, after the command polyfill). The menus and the information dialogs are <dialog>s
// that their buttons show and close with no script (`command`), and the tiles, cards and
// link entries are plain links. This script adds:
// - the menus and dialogs as steps of the browser's history: showing one adds an entry;
//   back, Escape and Android's back close the topmost; a reload or a step forward shows again
//   what its entry showed (history.state);
// - home beneath a faculty page opened straight from its address (at the student's first
//   tap or key, since some engines skip on back an entry added without one), and a page's
//   own address (/bca for /bca/index.html);
// - a menu or dialog the student opened before this script ran, as a step of history too;
// - the swipe from the leading edge that opens the menu;
// - sharing: the share sheet, else the clipboard, else the text shown to copy by hand (a share
//   entry tapped before this script ran is kept by the head's script and made again now);
// - the arrow keys between menu entries, and Tab kept inside what is open;
// - the service worker that keeps the app working offline, and its check for a new release.

type Entry = { page: string; overlays: string[] };

// The edge swipe: a touch that starts this close to the left edge and moves this far right,
// more than it moves up or down.
const EDGE = 24;
const DISTANCE = 40;
// How long the snackbar says what became of a shared text.
const ANNOUNCE_MS = 3000;
// The event that tells the head's script (kept-taps.ts) that this one has run, so that it
// makes again the taps on share entries it kept meanwhile.
const BEHAVIOUR_READY = 'quillora-behaviour-ready';
// How long after the page's load event the service worker is registered.
const SERVICE_WORKER_DELAY_MS = 3000;
// How long a loaded page has sat still before a new release's installed worker takes over.
const TAKE_OVER_MS = 1000;

const COPIED = 'Copied to the clipboard';
const NOT_COPIED = 'Could not copy the text';
const COPY_BY_HAND = 'Select it below and copy it yourself.';
const NO_CLIPBOARD = 'This browser offers no clipboard here.';

// The address of the page this HTML is: "/" for home.
const page = document.documentElement.dataset.page ?? '/';

// The ids of the dialogs the current history entry shows, in the order they were shown.
let shown: string[] = [];

function layers(): HTMLDialogElement[] {
  return [...document.querySelectorAll<HTMLDialogElement>('dialog.layer')];
}

function byId(id: string): HTMLDialogElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLDialogElement ? element : null;
}

function topLayer(): HTMLDialogElement | null {
  return byId(shown[shown.length - 1] ?? '');
}

function entryOf(state: unknown): Entry | null {
  if (typeof state !== 'object' || state === null) return null;
  const { page: path, overlays } = state as Partial<Entry>;
  if (typeof path !== 'string' || !Array.isArray(overlays)) return null;
  return { page: path, overlays: overlays.filter((id) => typeof id === 'string') };
}

/**
 * Shows what an entry of history shows over this page, and nothing else but what the student
 * opened before this script ran (`opened`).
 */
function showOnly(overlays: readonly string[], opened: readonly string[] = []) {
  const wanted = overlays.filter((id) => byId(id));
  // Told first: the changes below are then the entry's own, not the student's.
  shown = [...wanted];
  for (const layer of layers().reverse()) {
    if (layer.open && !wanted.includes(layer.id) && !opened.includes(layer.id)) layer.close();
  }
  for (const id of wanted) {
    const layer = byId(id);
    if (layer && !layer.open) {
      layer.showModal();
      focusBox(layer);
    }
  }
}

/**
 * An information dialog takes focus on its box, so a screen reader starts at its title and no
 * press of Enter closes it by surprise (`autofocus` on the <dialog>, which not every engine
 * honours by itself).
 */
function focusBox(layer: HTMLDialogElement) {
  if (layer.hasAttribute('autofocus')) layer.focus();
}

/** A dialog the student showed: a step of history of its own. */
function stepTo(layer: HTMLDialogElement) {
  shown = [...shown, layer.id];
  focusBox(layer);
  history.pushState({ page, overlays: shown } satisfies Entry, '');
}

/** A dialog shown or closed by the student (a button, Escape, a swipe): a step of history. */
function followLayers(records: MutationRecord[]) {
  const changed = new Set(records.map((record) => record.target as HTMLDialogElement));
  for (const layer of changed) {
    const known = shown.includes(layer.id);
    if (layer.open && !known) {
      stepTo(layer);
    } else if (!layer.open && known) {
      shown = shown.filter((id) => id !== layer.id);
      keepSnackbarShown(layer);
      // The entry of the closed dialog is left for the one beneath it.
      history.back();
    }
  }
}

function onHistoryStep(event: PopStateEvent) {
  const entry = entryOf(event.state);
  // An entry of another page, which this document stood in for (home beneath a page opened
  // from its address): that page is loaded.
  if (entry && entry.page !== page) {
    location.reload();
    return;
  }
  showOnly(entry?.overlays ?? []);
}

/** A link on this site's home, in this tab, led here: home is the entry beneath. */
function cameFromHome(): boolean {
  if (history.length < 2 || document.referrer === '') return false;
  const from = new URL(document.referrer);
  return from.origin === location.origin && from.pathname === '/';
}

/** Home goes beneath this page, which then is the entry above it, so back leads home. */
function putHomeBeneath() {
  const { search, hash } = location;
  history.replaceState({ page: '/', overlays: [] } satisfies Entry, '', '/');
  history.pushState({ page, overlays: shown } satisfies Entry, '', page + search + hash);
}

// The events of a student's tap or key press, whose handlers may add history that back keeps.
const ACTIVATIONS = ['pointerup', 'keydown', 'click'];

/**
 * Home beneath a page opened straight from its address, at the student's first tap or key:
 * WebKit skips, going back, an entry a page added before any (back then left the site).
 * An entry added meanwhile (a menu shown by the edge swipe) keeps its place.
 */
function putHomeBeneathOnFirstTap() {
  const onActivation = () => {
    for (const type of ACTIVATIONS) removeEventListener(type, onActivation, true);
    if (entryOf(history.state) === null) putHomeBeneath();
  };
  for (const type of ACTIVATIONS) addEventListener(type, onActivation, true);
}

function startHistory() {
  const { pathname, search, hash } = location;
  // /bca/index.html, or an address that names no page (answered with home), shows as the
  // page it is.
  if (pathname !== page) history.replaceState(history.state, '', page + search + hash);
  const entry = entryOf(history.state);
  // What the student opened before this script ran (the page's HTML opens its dialogs by
  // itself), in the order of the page, which is the order they open in (menu, then dialog).
  const opened = layers()
    .filter((layer) => layer.open)
    .map((layer) => layer.id);
  if (entry) {
    showOnly(entry.overlays, opened);
  } else if (page !== '/' && !cameFromHome()) {
    // Opened straight on a page: home goes beneath it, so back leads home; at once when the
    // student has already tapped, else at the first tap.
    if (opened.length > 0) putHomeBeneath();
    else putHomeBeneathOnFirstTap();
  }
  for (const id of opened) {
    const layer = byId(id);
    if (layer && !shown.includes(id)) stepTo(layer);
  }
  // Any other entry keeps no state: one without is this page with nothing open over it.
  new MutationObserver(followLayers).observe(document.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['open'],
  });
  addEventListener('popstate', onHistoryStep);
}

// ---- the edge swipe ----------------------------------------------------------------------

function watchEdgeSwipe() {
  let start: { x: number; y: number } | null = null;
  document.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch && touch.clientX <= EDGE && shown.length === 0
          ? { x: touch.clientX, y: touch.clientY }
          : null;
    },
    { passive: true },
  );
  document.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = Math.abs(touch.clientY - start.y);
      // Mostly sideways: a swipe up or down the edge scrolls the page, as anywhere else.
      if (dx > DISTANCE && dx > dy) {
        start = null;
        document.querySelector<HTMLDialogElement>('dialog[data-menu]')?.showModal();
      }
    },
    { passive: true },
  );
}

// ---- sharing -----------------------------------------------------------------------------

let hideTimer: ReturnType<typeof setTimeout> | undefined;

function snackbar() {
  const bar = document.querySelector<HTMLElement>('.snackbar');
  const message = bar?.querySelector<HTMLElement>('.message');
  const copy = bar?.querySelector<HTMLElement>('.copy');
  const close = bar?.querySelector<HTMLButtonElement>('button');
  return bar && message && copy && close ? { bar, message, copy, close } : null;
}

/** Says something at the foot of the screen; with a text to copy, until it is closed. */
function announce(said: string, text?: string) {
  const parts = snackbar();
  if (!parts) return;
  const { bar, message, copy, close } = parts;
  // Inside whatever is open: the page beneath it is out of reach.
  (topLayer() ?? document.body).append(bar);
  message.textContent = said;
  copy.textContent = text ?? '';
  copy.hidden = text === undefined;
  close.hidden = text === undefined;
  bar.hidden = false;
  clearTimeout(hideTimer);
  if (text === undefined) hideTimer = setTimeout(() => (bar.hidden = true), ANNOUNCE_MS);
}

/** A dialog that closes takes the snackbar in it away: it goes to what shows now. */
function keepSnackbarShown(closed: HTMLDialogElement) {
  const bar = snackbar()?.bar;
  if (bar && closed.contains(bar)) (topLayer() ?? document.body).append(bar);
}

function nameOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
}

function reasonOf(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { message, name } = error as { message?: unknown; name?: unknown };
    if (message || name) return String(message || name);
  }
  return String(error);
}

/**
 * The browser's share sheet. Where there is none, or it fails for any reason but the
 * student's closing it, the text is copied and the snackbar says so; where the clipboard
 * refuses too, it shows the text with the reason, to copy by hand.
 */
async function share(text: string) {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      if (nameOf(error) === 'AbortError') return;
      console.warn('Could not share:', error);
    }
  }
  try {
    if (!navigator.clipboard) throw new Error(NO_CLIPBOARD);
    await navigator.clipboard.writeText(text);
    announce(COPIED);
  } catch (error) {
    console.warn('Could not copy the shared text:', error);
    announce(`${NOT_COPIED}: ${reasonOf(error)}\n${COPY_BY_HAND}`, text);
  }
}

// ---- taps and keys -----------------------------------------------------------------------

function onClick(event: MouseEvent) {
  const target = event.target instanceof Element ? event.target : null;
  const sharer = target?.closest<HTMLElement>('[data-share]');
  if (sharer) {
    void share(sharer.dataset.share ?? '');
    return;
  }
  if (target?.closest('.snackbar button')) snackbar()?.bar.setAttribute('hidden', '');
}

// The keys that move focus between a menu's entries, and where each one goes.
const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at <= 0 ? count - 1 : at - 1),
  Home: () => 0,
  End: (_, count) => count - 1,
};

// Everything Tab can reach inside a layer.
const TABBABLE = 'a[href], button:not([disabled]):not([hidden]), [tabindex]:not([tabindex="-1"])';

function onKeyDown(event: KeyboardEvent) {
  const layer = topLayer();
  const target = event.target instanceof HTMLElement ? event.target : null;
  if (!layer || !target || !layer.contains(target)) return;
  const entries = [...layer.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  if (event.key === ' ' && target instanceof HTMLAnchorElement && entries.includes(target)) {
    // Space presses a link entry as Enter does, as it does the other entries.
    event.preventDefault();
    target.click();
    return;
  }
  const move = MOVES[event.key];
  if (move && entries.length > 0) {
    event.preventDefault();
    entries[move(entries.indexOf(target), entries.length)]?.focus();
    return;
  }
  // Tab and Shift+Tab go round what is open instead of leaving the page.
  if (event.key !== 'Tab') return;
  const controls = [...layer.querySelectorAll<HTMLElement>(TABBABLE)];
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  // A box that scrolls takes focus too, where it holds no control (a dialog's long text): from
  // it, or the layer itself, Shift+Tab goes round as from the first control.
  const at = controls.indexOf(target);
  if (event.shiftKey && at <= 0) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && target === last) {
    event.preventDefault();
    first.focus();
  }
}

// ---- offline -----------------------------------------------------------------------------

/**
 * The service worker that keeps the app working offline, registered a while after the page
 * has loaded. Its install downloads every page and picture (several seconds over 2G); started
 * with the page, it would compete with the student's first taps, whose pages load first.
 */
function registerServiceWorker() {
  if (!('serviceWorker' in navigator)) return;
  addEventListener('load', () => {
    // A page the worker answered from its copy: is a newer release online? Asked once the page
    // has loaded, so that the new worker's install competes with nothing of it.
    if (navigator.serviceWorker.controller) {
      navigator.serviceWorker
        .getRegistration()
        .then((registration) => {
          if (!registration) return;
          takeOverWhenStill(registration);
          return registration.update();
        })
        .catch(() => {});
    }
    setTimeout(() => {
      navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
        // The app still works online without it.
        console.warn('Quillora cannot work offline:', error);
      });
    }, SERVICE_WORKER_DELAY_MS);
  });
}

/**
 * Lets a new release's installed worker take over once this page has loaded and sat still for
 * a moment. Taking over as soon as it is installed, it would meet the previous worker still
 * answering the page that is loading, and Chromium then fails what is asked of that worker
 * meanwhile (a page without its script or a picture) or never answers a page being opened.
 * Until then the previous worker answers pages from the network, which has the new release.
 */
function takeOverWhenStill(registration: ServiceWorkerRegistration) {
  const takeOver = () =>
    setTimeout(() => registration.waiting?.postMessage({ type: 'SKIP_WAITING' }), TAKE_OVER_MS);
  if (registration.waiting) takeOver();
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') takeOver();
    });
  });
}

startHistory();
watchEdgeSwipe();
document.addEventListener('click', onClick);
document.addEventListener('keydown', onKeyDown);
registerServiceWorker();
dispatchEvent(new Event(BEHAVIOUR_READY));
