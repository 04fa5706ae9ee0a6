// Runs in every document the bench opens, before the page's own scripts (a
// Playwright init script). It only watches: it records when the watched texts
// are first painted, the paint and layout-shift entries, the load event and
// every touch; it hands them to the bench through a binding. The one thing
// it adds to a page is an `elementtiming` attribute on the element that holds
// a watched text, so that the browser reports when that text is painted; it
// changes nothing a student sees or does.
//
// Playwright sends the function's source to the page (`addInitScript`), so it
// must stay self-contained: no imports, nothing from this module's scope.
export function pageProbe(options) {
  const { binding, titles, homeTitle, menuText, targets, tapKey } = options;
  const abs = (time) => performance.timeOrigin + time;
  const state = {
    fcp: null,
    lcp: [],
    elements: [],
    shifts: [],
    load: null,
    titles: {},
    input: null,
  };
  Object.defineProperty(window, '__quilloraProbe', { value: state, enumerable: false });

  const outbox = [];
  function flush() {
    const call = window[binding];
    if (typeof call !== 'function') return false;
    while (outbox.length) call(outbox.shift()).catch(() => {});
    return true;
  }
  function send(message) {
    outbox.push({ ...message, url: location.href, timeOrigin: performance.timeOrigin });
    if (!flush()) {
      // The binding appears a moment after this script on some documents.
      const retry = () => {
        if (!flush()) setTimeout(retry, 5);
      };
      setTimeout(retry, 0);
    }
  }

  function observe(type, onEntry) {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch {
      // An entry type this browser lacks: the bench reports the figure as missing.
    }
  }
  observe('paint', (entry) => {
    if (entry.name !== 'first-contentful-paint') return;
    state.fcp = entry.startTime;
    send({ kind: 'fcp', time: entry.startTime });
  });
  observe('element', (entry) => {
    const record = {
      identifier: entry.identifier,
      time: entry.renderTime || entry.startTime,
      text: (entry.element?.textContent ?? '').trim().slice(0, 60),
    };
    state.elements.push(record);
    send({ kind: 'element', ...record });
  });
  observe('largest-contentful-paint', (entry) => {
    state.lcp.push({
      time: entry.startTime,
      size: entry.size,
      tag: entry.element?.tagName ?? null,
      text: (entry.element?.textContent ?? '').trim().slice(0, 60),
      url: entry.url || null,
    });
  });
  observe('layout-shift', (entry) => {
    state.shifts.push({ time: entry.startTime, value: entry.value, recent: entry.hadRecentInput });
  });

  addEventListener('load', () => {
    state.load = performance.now();
    send({ kind: 'load', time: state.load });
  });

  // Each touch: the event's own time stamp (when the touch was made), and the
  // time the listener ran (later when the main thread was busy). The first is
  // kept for the next document too.
  function onInput(event) {
    const stamp = abs(event.timeStamp);
    const input = { type: event.type, stamp, handled: abs(performance.now()) };
    if (!state.input || stamp < state.input.stamp) {
      state.input = input;
      try {
        sessionStorage.setItem(tapKey, JSON.stringify(input));
      } catch {
        // Storage may be unavailable; the binding message carries it too.
      }
    }
    send({ kind: 'input', ...input });
  }
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    addEventListener(type, onInput, { capture: true, passive: true });
  }
  // A tap made on the previous document (a link to a new page) is handed over.
  try {
    const carried = sessionStorage.getItem(tapKey);
    if (carried) send({ kind: 'input', carried: true, ...JSON.parse(carried) });
  } catch {
    // No storage: the previous document's message is the only record.
  }

  // --- Screen titles: the first frame in which each one is visible.
  const watched = titles.map((text, index) => ({
    text,
    node: null,
    done: false,
    identifier: `quillora-title-${index}`,
  }));

  // Asks the browser to report the paint of the title's text (Element Timing).
  function markForTiming(entry) {
    const element = entry.node?.parentElement;
    if (!element) return;
    if (element.hasAttribute('elementtiming')) {
      entry.identifier = element.getAttribute('elementtiming');
    } else {
      element.setAttribute('elementtiming', entry.identifier);
    }
  }

  function findText(root, text) {
    if (!root) return null;
    if (root.nodeType === Node.TEXT_NODE) return root.data.includes(text) ? root : null;
    if (!(root.textContent ?? '').includes(text)) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text)) return node;
    }
    return null;
  }

  function isVisible(node) {
    const element = node.parentElement;
    if (!node.isConnected || !element) return false;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) {
      return false;
    }
    const style = getComputedStyle(element);
    // Fully transparent text (rgba with alpha 0); black, rgb(0, 0, 0), is visible.
    if (style.color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(style.color)) return false;
    return element.checkVisibility({
      checkOpacity: true,
      checkVisibilityCSS: true,
      opacityProperty: true,
      visibilityProperty: true,
      contentVisibilityAuto: true,
    });
  }

  /** A text node showing `text` on screen, if any. */
  function visibleText(text) {
    if (!document.body) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text) && isVisible(node)) return node;
    }
    return null;
  }

  function targetRect({ label, picture }) {
    let found = document.querySelector(`[aria-label="${label}"]`);
    if (!found && picture) {
      const pattern = new RegExp(picture);
      const image = [...document.images].find((candidate) => pattern.test(candidate.src));
      found = image?.closest('a,button,[role="button"],[role="link"]') ?? image ?? null;
    }
    if (!found) return null;
    const box = found.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return null;
    return {
      x: box.left + box.width / 2,
      y: box.top + box.height / 2,
      width: box.width,
      height: box.height,
    };
  }

  const targetRects = () =>
    Object.fromEntries(Object.entries(targets).map(([name, target]) => [name, targetRect(target)]));

  // Once the home title shows, a control to tap that is not there yet is looked
  // for frame by frame (a page may show its title before its tiles).
  const wanted = new Set();

  let frameRequested = false;
  function requestCheck() {
    if (frameRequested || (watched.every((entry) => entry.done) && wanted.size === 0)) return;
    frameRequested = true;
    requestAnimationFrame(checkFrame);
  }

  function checkFrame(frameTime) {
    frameRequested = false;
    let waiting = false;
    for (const entry of watched) {
      if (entry.done) continue;
      if (!entry.node?.isConnected) {
        entry.node = findText(document.body, entry.text);
        markForTiming(entry);
      }
      if (!entry.node) continue;
      if (!isVisible(entry.node)) {
        // Present but not shown yet (hidden, transparent, off screen): look
        // again next frame, since styles can change without a DOM mutation.
        waiting = true;
        continue;
      }
      entry.done = true;
      const seen = performance.now();
      const rects = targetRects();
      if (entry.text === homeTitle) {
        for (const [name, rect] of Object.entries(rects)) if (!rect) wanted.add(name);
      }
      // Sent before the frame is drawn, so that a tap can follow at once.
      send({
        kind: 'title-seen',
        text: entry.text,
        identifier: entry.identifier,
        frame: frameTime,
        seen,
        targets: rects,
        // Whether the menu was already on screen in the frame that first showed the title.
        menuShown: entry.text === homeTitle && visibleText(menuText) !== null,
      });
      // This callback runs before the frame is drawn; a message posted now is
      // handled right after that frame's paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        const record = {
          text: entry.text,
          identifier: entry.identifier,
          frame: frameTime,
          seen,
          painted,
        };
        state.titles[entry.text] = record;
        send({ kind: 'title', ...record });
        channel.port1.close();
      };
      channel.port2.postMessage(null);
    }
    for (const name of wanted) {
      const rect = targetRect(targets[name]);
      if (rect) {
        wanted.delete(name);
        send({ kind: 'target', name, time: performance.now(), rect });
      } else {
        waiting = true;
      }
    }
    if (waiting) requestCheck();
  }

  new MutationObserver((records) => {
    for (const record of records) {
      for (const entry of watched) {
        if (entry.done || entry.node?.isConnected) continue;
        if (record.type === 'characterData') {
          if (record.target.data.includes(entry.text)) {
            entry.node = record.target;
            markForTiming(entry);
          }
        } else {
          for (const added of record.addedNodes) {
            const found = findText(added, entry.text);
            if (found) {
              entry.node = found;
              markForTiming(entry);
              break;
            }
          }
        }
      }
    }
    if (watched.some((entry) => !entry.done && entry.node)) requestCheck();
  }).observe(document, { childList: true, subtree: true, characterData: true });

  // Text already parsed before this observer started.
  requestCheck();
  document.addEventListener('DOMContentLoaded', requestCheck);
}
