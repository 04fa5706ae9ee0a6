/*
 * Checks the two steps that put styles into a page: the twins' sheets are joined at the template's
 * mark, then the look properties the page uses are written into its empty look element. The first
 * step reads the real style sheets by a relative path, so the tests must run from the repository
 * root.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withLookProperties, withTwinStyles, TWIN_STYLES_MARK } from './page-styles.mjs';

const LOOKS = { '--look-menu-header-height': '160px', '--look-dialog-margin-x': '26px' };

test('a page gets the look properties its styles use, and only those', () => {
  // `--card` lacks the `--look-` prefix, so it is neither written out nor reported as unknown.
  const page = (css) => `<style id="look"></style><style>${css}</style><div style="--card:#fff">`;
  const cases = [
    {
      css: '.menu-header{height:var(--look-menu-header-height)}.card{background:var(--card)}',
      looks: ':root{--look-menu-header-height:160px}',
    },
    { css: '.card{background:var(--card)}', looks: ':root{}' },
  ];
  for (const { css, looks } of cases) {
    assert.equal(
      withLookProperties(page(css), LOOKS),
      page(css).replace('<style id="look"></style>', `<style id="look">${looks}</style>`),
    );
  }
});

test('a page whose styles use a look that is not there fails the build, naming it', () => {
  // The misspelling is deliberate: spelt correctly, the property would be found in `LOOKS` and
  // nothing would throw.
  const page = '<style id="look"></style><style>.a{height:var(--look-menu-header-heigth)}</style>';
  assert.throws(() => withLookProperties(page, LOOKS), /--look-menu-header-heigth/);
});

test("each twin's style sheet is joined where the template marks them, the later ones marked", async () => {
  const page = await withTwinStyles(`<head>${TWIN_STYLES_MARK}</head>`);
  const sheets = [...page.matchAll(/<style id="([\w-]+)"( data-later)?>/g)].map(
    ([, id, later]) => `${id}${later ? ' later' : ''}`,
  );
  assert.deepEqual(sheets, [
    'look',
    'menu-drawer later',
    'menu-panel later',
    'control',
    'dialog-layer later',
    'app-bar',
    'semester-list later',
  ]);
  await assert.rejects(withTwinStyles('<head></head>'), /twin styles/);
});
