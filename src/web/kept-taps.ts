// The first script of every page, written into its head so that it runs before anything
// shows. A page arrives in parts: its bar and menu button show before the menu and the dialogs
// that come after them in the HTML. A tap on a control whose dialog has not arrived whole yet
// is kept, and made again once it has, so no tap is lost to a page still arriving. Where the
// engine has no `command`, it loads the polyfill (the page names its address), and taps on
// those controls are kept until the polyfill has run. A tap on a share entry is kept until the
// page script, which shares, has run. And a burst of taps on a link opens one tab, from the
// page's first frame on.

// The event the page script (behaviour.ts) sends once its listeners are in place: each script
// is a file of its own, so both name it.
const BEHAVIOUR_READY = 'quillora-behaviour-ready';

// Whether `command` works here, told as the polyfill tells it: the attribute and its event.
let polyfilled =
  'command' in HTMLButtonElement.prototype &&
  'source' in
    ((globalThis as { CommandEvent?: { prototype: object } }).CommandEvent?.prototype ?? {});

// Whether the page script has run.
let behaving = false;

// A second click on the same link within this time of the one before is taken for the same
// intent (a double or triple tap), not for another tab.
const REPEAT_MS = 700;
let lastLink: { href: string; at: number } | null = null;

// The buttons tapped before what they do could be done, in the order tapped.
const kept = new Set<HTMLButtonElement>();
let watching: MutationObserver | null = null;

/** Whether the parser has read all of `element`: it, or an ancestor, has a node after it. */
function readWhole(element: Element): boolean {
  for (let node: Node | null = element; node; node = node.parentNode) {
    if (node.nextSibling) return true;
  }
  return false;
}

/**
 * Whether what `button` opens or closes cannot open yet: the polyfill has not run, or its
 * dialog has not arrived whole (the page still loading).
 */
function arriving(button: Element): boolean {
  if (!polyfilled) return true;
  if (document.readyState !== 'loading') return false;
  const target = document.getElementById(button.getAttribute('commandfor') ?? '');
  return !target || !readWhole(target);
}

/** Whether a tap on `button` now would do nothing: what answers it is not there yet. */
function waiting(button: Element): boolean {
  if (button.hasAttribute('data-share')) return !behaving;
  return button.hasAttribute('commandfor') && arriving(button);
}

/** Whether a click on `link` repeats the one just before it; every click restarts the wait. */
function repeats(link: HTMLAnchorElement, event: MouseEvent): boolean {
  // A new tab or window asked for with a key held is the browser's, as for any link.
  if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey) return false;
  const now = Date.now();
  const repeated = lastLink?.href === link.href && now - lastLink.at < REPEAT_MS;
  lastLink = { href: link.href, at: now };
  return repeated;
}

function answerKept() {
  for (const button of kept) {
    if (waiting(button)) continue;
    kept.delete(button);
    button.click();
  }
  if (kept.size === 0) {
    watching?.disconnect();
    watching = null;
  }
}

addEventListener(
  'click',
  (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a[href]');
    if (link instanceof HTMLAnchorElement) {
      if (repeats(link, event)) event.preventDefault();
      return;
    }
    const button = target?.closest('button');
    if (!button || !waiting(button)) return;
    // Nothing opens half a dialog, and nothing shares before the script that shares has run:
    // the tap is answered once it can be.
    event.preventDefault();
    kept.add(button);
    if (watching) return;
    watching = new MutationObserver(answerKept);
    watching.observe(document, { childList: true, subtree: true });
    document.addEventListener('readystatechange', answerKept, { once: true });
  },
  true,
);

addEventListener(
  BEHAVIOUR_READY,
  () => {
    behaving = true;
    answerKept();
  },
  { once: true },
);

if (!polyfilled) {
  const polyfill = document.createElement('script');
  polyfill.src = document.currentScript?.dataset.polyfill ?? '';
  polyfill.addEventListener('load', () => {
    polyfilled = true;
    answerKept();
  });
  document.head.append(polyfill);
}
