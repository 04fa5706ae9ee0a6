// What the build leaves out of a page, on a page in miniature: react-native-web's sheet with
// rules the markup uses and rules it does not, the page's own styles, and React's preloads.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  withMinifiedStyles,
  withoutComments,
  withoutPicturePreloads,
  withUsedStyles,
} from './lean-page.mjs';

const SHEET = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  'input::-webkit-search-cancel-button{display:none;}',
  '.css-used{display:flex;}',
  '.css-unused{display:inline;}',
  '.r-pressed:active{opacity:0.5;}',
  '.r-gone:active{opacity:0.2;}',
  '@media (min-width:600px){.r-wide{width:50%;}}',
  '@media (min-width:600px){.r-narrow{width:10%;}}',
  '@keyframes r-spin{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
  '.r-spinner{animation-name:r-spin;}',
].join('\n');

const page = (sheet) => `<!doctype html>
<html><head>
<style id="controls">.control{padding:0}.snackbar[hidden]{display:none}</style>
<style id="react-native-stylesheet">${sheet}</style>
</head><body><div id="root"><div class="css-used r-pressed r-wide">x</div></div>
<div class="snackbar" hidden></div></body></html>`;

const sheetOf = (html) => /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/.exec(html)[1];

describe('a page keeps the style rules its markup uses', async () => {
  const lean = await withUsedStyles(page(SHEET));
  const kept = sheetOf(lean);

  it('keeps the rules of the classes on the page, their states and their media', () => {
    for (const rule of ['.css-used', '.r-pressed:active', '.r-wide', 'body{margin:0;}']) {
      assert.ok(kept.includes(rule), `${rule} was taken out:\n${kept}`);
    }
  });

  it('takes out the rules of classes nothing on the page has', () => {
    for (const rule of ['.css-unused', '.r-gone', '.r-narrow', '.r-spinner', 'r-spin', 'input']) {
      assert.ok(!kept.includes(rule), `${rule} was kept:\n${kept}`);
    }
  });

  it("leaves the page's own style elements and markup as they were", () => {
    assert.equal(lean.replace(kept, ''), page(''));
  });

  it('leaves a page without the sheet as it is', async () => {
    const bare = '<html><head></head><body><p class="x">x</p></body></html>';
    assert.equal(await withUsedStyles(bare), bare);
  });
});

describe("React's picture preloads", () => {
  it('are taken out, and the pictures themselves stay', () => {
    const markup =
      '<link rel="preload" as="image" href="/a.png"/><link rel="preload" as="image" href="/b.jpg"/>' +
      '<div><img src="/a.png" alt=""/><img src="/b.jpg" alt=""/></div>';
    assert.equal(
      withoutPicturePreloads(markup),
      '<div><img src="/a.png" alt=""/><img src="/b.jpg" alt=""/></div>',
    );
  });
});

describe('the written page', () => {
  const source = `<head>
    <!-- The menu slides in. -->
    <style id="layers">
      /* Closed, it lets taps through. */
      dialog.layer:not([open]) {
        pointer-events: none;
      }
      @starting-style {
        dialog.layer[open] .menu-panel {
          transform: translateX(-35%);
        }
      }
    </style>
  </head>
  <body><p style="margin: 0 ;">a  <b>b</b></p></body>`;

  it('has each style element minified, with every rule and state kept', () => {
    assert.equal(
      withMinifiedStyles(source).match(/<style id="layers">(.*?)<\/style>/s)[1],
      'dialog.layer:not([open]){pointer-events:none}' +
        '@starting-style{dialog.layer[open] .menu-panel{transform:translate(-35%)}}',
    );
  });

  it('has no comments, and its markup and style attributes as they were', () => {
    const written = withoutComments(withMinifiedStyles(source));
    assert.ok(!written.includes('<!--'), written);
    assert.ok(written.includes('<body><p style="margin: 0 ;">a  <b>b</b></p></body>'), written);
  });
});
