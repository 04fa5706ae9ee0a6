// Where the build puts a page's later styles and its scripts, on a page in miniature.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withLaterStylesAfterMark, withScriptsAtEnd } from './first-frame.mjs';

const MARK = '<div id="first-frame-end" hidden=""></div>';
const page = (body) => `<html><head>
<style id="bar">.bar{}</style>
<style id="menus" data-later>.menu{}</style>
<style id="cards" data-later="">.card{}</style>
</head><body><div class="bar"></div>${body}<main></main></body></html>`;

describe('styles for after the first frame', () => {
  it('go, in their order and unmarked, just after the mark; the others stay in the head', () => {
    const moved = withLaterStylesAfterMark(page(MARK));
    const [head, body] = moved.split('<body>');
    assert.match(head, /<style id="bar">\.bar\{\}<\/style>/);
    assert.doesNotMatch(head, /menu|card/);
    assert.ok(
      body.includes(
        `${MARK}<style id="menus">.menu{}</style><style id="cards">.card{}</style><main>`,
      ),
      body,
    );
    assert.doesNotMatch(moved, /data-later/);
  });

  it('are refused on a page without the mark, which would lose them', () => {
    assert.throws(() => withLaterStylesAfterMark(page('')), /no first-frame mark/);
  });

  it('leave a page that has none as it is', () => {
    const plain = '<html><head><style>.a{}</style></head><body></body></html>';
    assert.equal(withLaterStylesAfterMark(plain), plain);
  });
});

it('scripts go, in their order, to the end of the body', () => {
  const html = withScriptsAtEnd('<html><head></head><body><p>x</p></body></html>', [
    '/a.js',
    '/b.js',
  ]);
  assert.equal(
    html,
    '<html><head></head><body><p>x</p><script src="/a.js" defer></script>\n<script src="/b.js" defer></script>\n</body></html>',
  );
  assert.throws(() => withScriptsAtEnd('<p>x</p>', ['/a.js']), /no <\/body>/);
});
