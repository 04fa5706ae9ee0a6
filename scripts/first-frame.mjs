// Where a built page's styles and scripts go, so that its first frame comes soon: the head
// holds only the styles of what that frame can show, and the parser, which takes its first
// break only once it is out of the head, gets there fast. Everything else comes after the
// page's first-frame mark (FirstFrameEnd), where the page no longer waits for it.

// The mark a page's first frame waits for, as the server renderer writes it.
const MARK = '<div id="first-frame-end" hidden=""></div>';
// The style elements the template marks as not needed before the mark.
const LATER_STYLE = /\s*<style\b([^>]*?)\s+data-later(?:="")?([^>]*)>([\s\S]*?)<\/style>/g;

/**
 * The page with each style element marked `data-later` taken out of the head and put, in the
 * same order and without the mark, just after the first-frame mark.
 */
export function withLaterStylesAfterMark(html) {
  const later = [];
  const rest = html.replace(LATER_STYLE, (_, before, after, css) => {
    later.push(`<style${before}${after}>${css}</style>`);
    return '';
  });
  if (later.length === 0) return html;
  if (!rest.includes(MARK)) {
    throw new Error('The page has styles for after its first frame, but no first-frame mark.');
  }
  return rest.replace(MARK, () => `${MARK}${later.join('')}`);
}

/**
 * The page with its scripts, all deferred, at the end of its body: they run once the page is
 * parsed wherever they stand, and in the head each would cost the parser's first turn.
 */
export function withScriptsAtEnd(html, scripts) {
  if (!html.includes('</body>')) throw new Error('The page has no </body>.');
  const tags = scripts.map((script) => `<script src="${script}" defer></script>`).join('\n');
  return html.replace('</body>', () => `${tags}\n</body>`);
}
