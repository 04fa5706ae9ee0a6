// Where a built page's styles and scripts go, so that its first frame comes soon: the head
// holds only the styles of what that frame can show, as one sheet in a head without
// whitespace, and the parser, which takes its first break only once it is out of the head,
// gets there fast. Everything else comes after the page's first-frame mark (FirstFrameEnd),
// where the page no longer waits for it.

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

const STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/g;
// Stands for the head's one sheet while the whitespace between its tags goes.
const SHEET = '<style data-sheet>';

/**
 * The page with the style elements of its head joined into one, in their order, where the
 * first of them stood, and without the whitespace between the tags before its body: the
 * parser pays a fixed price for every sheet, and for every run of whitespace, which is a node
 * of its own.
 */
export function withCompactHead(html) {
  const bodyAt = html.indexOf('<body');
  if (bodyAt < 0) throw new Error('The page has no <body>.');
  const sheets = [];
  const top = html
    .slice(0, bodyAt)
    .replace(STYLE, (_, css) => {
      sheets.push(css);
      return sheets.length === 1 ? SHEET : '';
    })
    .replace(/>\s+</g, '><')
    .replace(/>\s+$/, '>');
  return top.replace(SHEET, () => `<style>${sheets.join('')}</style>`) + html.slice(bodyAt);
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
