// What the server renderers write that a page built ahead of time never uses. A cheap phone
// parses every byte of the page before its first frame, so these leave each page as it is
// written.
import { Buffer } from 'node:buffer';

import { transform } from 'lightningcss';
import { PurgeCSS } from 'purgecss';

// React's server renderer puts a preload for each picture it draws at the top of the markup,
// for pages streamed in parts whose pictures come late. A built page holds its pictures'
// <img> elements itself: the preloads only make the parser ask for each picture twice.
const IMAGE_PRELOAD = /<link rel="preload" as="image"[^>]*\/>/g;

/** The rendered markup of a page without React's hoisted picture preloads. */
export function withoutPicturePreloads(markup) {
  return markup.replace(IMAGE_PRELOAD, '');
}

const SHEET = /(<style id="react-native-stylesheet">)([\s\S]*?)(<\/style>)/;

/**
 * The page with react-native-web's style sheet cut to the rules its markup uses. The sheet
 * holds a rule for every style any imported component creates, drawn on the page or not.
 * The page's own style elements are left whole: some of their rules are for states a page
 * takes later (an open menu, a shown snackbar).
 */
export async function withUsedStyles(html) {
  const sheet = SHEET.exec(html);
  if (!sheet) return html;
  const [, open, css, close] = sheet;
  const [purged] = await new PurgeCSS().purge({
    content: [{ raw: html.replace(sheet[0], ''), extension: 'html' }],
    css: [{ raw: css }],
    keyframes: true,
    fontFace: true,
  });
  return html.replace(sheet[0], () => `${open}${purged.css}${close}`);
}

const STYLE_ELEMENT = /(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g;

/** The page with each style element minified: the sources keep their layout and comments. */
export function withMinifiedStyles(html) {
  return html.replace(STYLE_ELEMENT, (_, open, css, close) => {
    const { code } = transform({ filename: 'page.css', code: Buffer.from(css), minify: true });
    return `${open}${code.toString()}${close}`;
  });
}

/** The page without the comments its template explains itself with. */
export function withoutComments(html) {
  return html.replace(/<!--[\s\S]*?-->\s*/g, '');
}
