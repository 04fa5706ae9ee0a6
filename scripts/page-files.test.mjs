/*
 * Checks `pageFiles` from both sides: good paths become index.html files in the order given, and
 * bad or repeated ones throw before any file name is returned.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pageFiles } from './page-files.mjs';

describe('the files the pages are written to', () => {
  it('puts home at the root and each faculty in its own folder', () => {
    assert.deepEqual(pageFiles('dist', ['/', '/bca', '/bba-2']), [
      'dist/index.html',
      'dist/bca/index.html',
      'dist/bba-2/index.html',
    ]);
  });

  // Each pattern starts at the colon before the list, so it pins the whole start of the list:
  // `/bca` given twice is named once, and an empty path leaves nothing between the colon and the
  // full stop.
  const REFUSED = [
    { paths: ['/', '/bca', '/bim', '/bca'], names: /: \/bca\. Give each faculty/ },
    { paths: ['/', '/bca', '/bca', '/bim', '/bim'], names: /: \/bca, \/bim\. / },
    { paths: ['/', '//bba'], names: /: \/\/bba\. Check/ },
    { paths: ['/', '/BBA'], names: /: \/BBA\. / },
    { paths: ['/', '/bba/'], names: /: \/bba\/\. / },
    { paths: ['/', '/b/a'], names: /: \/b\/a\. / },
    { paths: ['/', '/'], names: /: \/\. Give/ },
    { paths: ['/', ''], names: /: \. Check/ },
  ];
  for (const { paths, names } of REFUSED) {
    it(`refuses ${paths.join(' ')}, naming the page`, () => {
      assert.throws(() => pageFiles('dist', paths), names);
    });
  }
});
