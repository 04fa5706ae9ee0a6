// Where the build puts a page's styles and its scripts, and how it compacts the head, on a
// page in miniature.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withCompactHead, withLaterStylesAfterMark, withScriptsAtEnd } from './first-frame.mjs';

/**
 * The expected markup below puts the moved styles straight after this string, so nothing may come
 * between the mark and the first of them.
 */
const MARK = '<div id="first-frame-end" hidden=""></div>';
/**
 * The marker is written both bare and as `data-later=""`, so both spellings have to be recognised
 * and removed. `body` goes in just before `<main>`; an empty string gives a page that has styles
 * to move and no mark.
 */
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
    // Looks for the ids and the rules alike, so neither a style element nor its contents may stay
    // behind as a copy.
    assert.doesNotMatch(head, /menu|card/);
    assert.ok(
      body.includes(
        `${MARK}<style id="menus">.menu{}</style><style id="cards">.card{}</style><main>`,
      ),
      body,
    );
    // Checks the whole page, head and body, for either spelling of the attribute.
    assert.doesNotMatch(moved, /data-later/);
  });

  it('are refused on a page without the mark, which would lose them', () => {
    assert.throws(() => withLaterStylesAfterMark(page('')), /no first-frame mark/);
  });

  it('leave a page that has none as it is', () => {
    // With no marked style there is nothing to lose, so the missing mark is no error here, unlike
    // in the test above.
    const plain = '<html><head><style>.a{}</style></head><body></body></html>';
    assert.equal(withLaterStylesAfterMark(plain), plain);
  });
});

it('scripts go, in their order, to the end of the body', () => {
  const html = withScriptsAtEnd('<html><head></head><body><p>x</p></body></html>', [
    '/a.js',
    '/b.js',
  ]);
  // A newline follows each script element, the last one too, and `</body>` comes after it.
  assert.equal(
    html,
    '<html><head></head><body><p>x</p><script src="/a.js" defer></script>\n<script src="/b.js" defer></script>\n</body></html>',
  );
  assert.throws(() => withScriptsAtEnd('<p>x</p>', ['/a.js']), /no <\/body>/);
});

describe('the compact head', () => {
  // The head holds two sheets with a meta between them, and the body holds doubled spaces and a
  // sheet of its own, so the two halves can be told apart by what changes.
  const loose = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Quillora notes</title>
    <style id="reset">body { margin: 0 }</style>
    <meta name="theme-color" content="#006064">
<style id="react-native-stylesheet">.r-1 > .r-2{flex:1}</style>
    <link rel="icon" href="/favicon.png" />
  </head>
  <body>
    <p> Fifth  Semester </p>
    <style id="menus">.menu{}</style>
  </body>
</html>`;

  it('has one sheet, its own in order where the first stood, and no whitespace between tags', () => {
    // The first half runs up to `<body>`, so the line break after `</head>` has to go as well.
    const [head, body] = withCompactHead(loose).split('<body>');
    // The joined sheet has no id and stands before the theme-color meta, where "reset" was. Spaces
    // inside the CSS stay, as in `.r-1 > .r-2`.
    assert.equal(
      head,
      '<!doctype html><html lang="en"><head><meta charset="utf-8" /><title>Quillora notes</title>' +
        '<style>body { margin: 0 }.r-1 > .r-2{flex:1}</style><meta name="theme-color" content="#006064">' +
        '<link rel="icon" href="/favicon.png" /></head>',
    );
    // The body keeps its texts, its spaces and its own style elements.
    assert.equal(body, loose.split('<body>')[1]);
  });

  it('is refused on a page without a body', () => {
    assert.throws(
      () => withCompactHead('<html><head><style>a{}</style></head></html>'),
      /no <body>/,
    );
  });
});
