import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { median, percentile } from './stats';

describe('run statistics', () => {
  it('takes the middle value, or the mean of the middle two', () => {
    assert.equal(median([5, 1, 3]), 3);
    assert.equal(median([4, 1, 3, 2]), 2.5);
    assert.ok(Number.isNaN(median([])));
  });

  it('interpolates percentiles between ranks', () => {
    const samples = Array.from({ length: 21 }, (_, i) => i * 10); // 0..200
    assert.equal(percentile(samples, 95), 190);
    assert.equal(percentile([10, 20], 95), 19.5);
    assert.equal(percentile([7], 95), 7);
  });
});
