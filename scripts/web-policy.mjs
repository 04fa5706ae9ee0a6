// The Content-Security-Policy of the web app, worked out from its finished pages.
//
// The page may run only its own script files, and may style itself only with its own files
// and with the inline style elements that are in the page when it is built. What each
// directive allows and why:
//   default-src 'self'      anything not named below: the app's own origin only.
//   script-src              'self' (the behaviour script) plus the SHA-256 of each inline
//                           <script> of the page (the head's, which must run before anything
//                           shows): no other inline script runs.
//   style-src               'self' plus the SHA-256 of each inline <style> element of the page.
//                           A page rendered to HTML at build time carries style="..." attributes
//                           as markup, which need 'unsafe-inline': then style-src has it (so
//                           attributes work, also in browsers that only know style-src), and
//                           style-src-elem keeps the hashes for style elements.
//   img-src 'self'          the pictures are files of the export; nothing draws data: or blob:
//                           images.
//   font-src 'self'         the app's own font files, if it ships any.
//   connect-src 'self'      the service worker's precache downloads; the app itself fetches
//                           nothing.
//   manifest-src 'self'     manifest.webmanifest.
//   worker-src 'self'       sw.js.
//   object-src 'none'       no plugins.
//   base-uri 'self'         a <base> element cannot send relative links elsewhere.
//   form-action 'none'      the app has no forms.
// The site sends it as a header (scripts/serve.mjs adds frame-ancestors 'none': no other site
// may frame a page).
import { createHash } from 'node:crypto';

function sha256(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

// HTML parsers turn CR LF into LF before anything else, so the browser hashes the text with LF.
function asParsed(html) {
  return html.replace(/\r\n?/g, '\n');
}

/**
 * The text of each inline <style> element (style is a raw-text element: no entities).
 * @param {string} html
 * @returns {string[]}
 */
export function inlineStyleTexts(html) {
  return [...asParsed(html).matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(
    (match) => match[1] ?? '',
  );
}

/**
 * The text of each inline <script> element, one without src (script is a raw-text element).
 * @param {string} html
 * @returns {string[]}
 */
export function inlineScriptTexts(html) {
  return [...asParsed(html).matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes = '']) => !/\ssrc\s*=/i.test(` ${attributes}`))
    .map((match) => match[2] ?? '');
}

/**
 * Whether any element of the page carries a style attribute in its markup.
 * @param {string} html
 * @returns {boolean}
 */
export function hasStyleAttributes(html) {
  return /<[a-z][^<>]*\sstyle\s*=/i.test(html.replace(/<(style|script)\b[\s\S]*?<\/\1\s*>/gi, ''));
}

/**
 * The policy for the page (or the pages, one after the other), as the value of its header.
 * @param {string} html
 * @returns {string}
 */
export function contentSecurityPolicy(html) {
  const scripts = [...new Set(inlineScriptTexts(html))].map(sha256);
  const hashes = [...new Set(inlineStyleTexts(html))].map(sha256);
  const styles = hasStyleAttributes(html)
    ? ["style-src 'self' 'unsafe-inline'", `style-src-elem 'self' ${hashes.join(' ')}`]
    : [`style-src 'self' ${hashes.join(' ')}`];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    ...styles,
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
