// The styles the web build joins into each page where its template marks them: the looks
// (src/theme/look.ts) as CSS custom properties, and each web twin's own style sheet
// (src/platform/<twin>.web.css) as a style element named after the twin.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

// Where the template takes them.
export const TWIN_STYLES_MARK = '<!-- twin styles -->';
// Stands for the looks' style element until the page, and so the properties it uses, is known.
const LOOK_STYLE = '<style id="look"></style>';

// The twins with style sheets of their own, in the order their rules cascade. `later`: not
// needed before the first-frame mark, after which scripts/first-frame.mjs moves them.
export const TWIN_STYLES = [
  { twin: 'menu-drawer', later: true },
  { twin: 'menu-panel', later: true },
  { twin: 'control', later: false },
  { twin: 'dialog-layer', later: true },
  { twin: 'app-bar', later: false },
  { twin: 'semester-list', later: true },
];

/** The template with the twins' style sheets, read from `folder`, where it marks them. */
export async function withTwinStyles(template, folder = 'src/platform') {
  if (!template.includes(TWIN_STYLES_MARK)) {
    throw new Error(`The page template has no ${TWIN_STYLES_MARK}.`);
  }
  const sheets = [LOOK_STYLE];
  for (const { twin, later } of TWIN_STYLES) {
    const css = await readFile(join(folder, `${twin}.web.css`), 'utf8');
    sheets.push(`<style id="${twin}"${later ? ' data-later' : ''}>\n${css}</style>`);
  }
  return template.replace(TWIN_STYLES_MARK, () => sheets.join('\n'));
}

/**
 * The page with the look properties (`--look-…`) its styles use written into its looks'
 * element. One that the looks do not have is a slip (a misspelt name, a look taken away): the
 * build fails, naming it.
 */
export function withLookProperties(html, properties) {
  if (!html.includes(LOOK_STYLE)) throw new Error('The page has no place for its looks.');
  const used = new Set([...html.matchAll(/var\((--look-[\w-]+)/g)].map(([, name]) => name));
  const unknown = [...used].filter((name) => !(name in properties));
  if (unknown.length > 0) {
    throw new Error(
      `The page's styles use looks that src/theme/look.ts has not: ${unknown.join(', ')}`,
    );
  }
  const written = Object.entries(properties)
    .filter(([name]) => used.has(name))
    .map(([name, value]) => `${name}:${value}`);
  return html.replace(LOOK_STYLE, () => `<style id="look">:root{${written.join(';')}}</style>`);
}
