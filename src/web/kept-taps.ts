// The first script of every page, written into its head so that it runs before anything
// shows. A page arrives in parts: its bar and menu button show before the menu and the dialogs
// that come after them in the HTML. A tap on a control whose dialog has not arrived whole yet
// is kept, and made again once it has, so no tap is lost to a page still arriving. Where the
// engine has no `command`, it loads the polyfill (the page names its address), and taps on
// those controls are kept until the polyfill has run.

// Whether `command` works here, told as the polyfill tells it: the attribute and its event.
let polyfilled =
  'command' in HTMLButtonElement.prototype &&
  'source' in
    ((globalThis as { CommandEvent?: { prototype: object } }).CommandEvent?.prototype ?? {});

// The buttons tapped before what they open could open, in the order tapped.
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

function answerKept() {
  for (const button of kept) {
    if (arriving(button)) continue;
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
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (!button?.hasAttribute('commandfor') || !arriving(button)) return;
    // Nothing opens half a dialog: the tap is answered once all of it is there.
    event.preventDefault();
    kept.add(button);
    if (watching) return;
    watching = new MutationObserver(answerKept);
    watching.observe(document, { childList: true, subtree: true });
    document.addEventListener('readystatechange', answerKept, { once: true });
  },
  true,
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
