/*
 * Feeds `compareLooks` small hand-made readings, with no browser, and compares the exact lines it
 * returns. Each case sets the plain badge, as the web's reading, against a changed one as the
 * phone's.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { compareLooks } from './parity-looks.mjs';

/**
 * `fields` is spread last, so a case states just the values that differ from the web's.
 */
const badge = (fields) => ({
  key: 'box of "1"',
  fields: { x: 30, y: 74, width: 60, height: 60, background: '#795548', ...fields },
});

test('the parity check names the element, the field and both values of each difference', () => {
  const cases = [
    { phone: badge({}), differences: [] },
    // Layout rounds differently in two drawings: a pixel is no difference.
    { phone: badge({ x: 31, height: 59.5 }), differences: [] },
    {
      phone: badge({ width: 64, height: 64 }),
      differences: [
        'box of "1": width is 60 on the web, 64 on the phone',
        'box of "1": height is 60 on the web, 64 on the phone',
      ],
    },
    {
      phone: badge({ background: '#4caf50' }),
      differences: ['box of "1": background is #795548 on the web, #4caf50 on the phone'],
    },
    {
      phone: { key: 'box of "2"', fields: badge({}).fields },
      differences: ['box of "1": on the web only', 'box of "2": on the phone only'],
    },
  ];
  for (const { phone, differences } of cases) {
    assert.deepEqual(compareLooks([badge({})], [phone]), differences);
  }
});

test('a difference kept on purpose is passed over, and only that one', () => {
  // The rule excuses the background alone, so the width, 64 against 60, must still be reported.
  const kept = [{ key: /^box of "1"$/, field: 'background', reason: 'a fixture' }];
  assert.deepEqual(compareLooks([badge({})], [badge({ background: '#4caf50', width: 64 })], kept), [
    'box of "1": width is 60 on the web, 64 on the phone',
  ]);
  // `presence` is no field of a reading: it is the name `compareLooks` looks up when an element is
  // on one side only. Without this rule the empty phone reading would give "on the web only".
  const missing = [{ key: /^box of "1"$/, field: 'presence', reason: 'a fixture' }];
  assert.deepEqual(compareLooks([badge({})], [], missing), []);
});
