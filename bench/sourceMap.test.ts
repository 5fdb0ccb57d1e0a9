import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { sourceLookup } from './sourceMap';

// One generated file: line 0 is a.js up to column 10 and b.js from there; line 1 is b.js.
const plain = { version: 3, sources: ['a.js', 'b.js'], mappings: 'AAAA,UCAA;AAAA' };
// The same as an index map, b.js's section starting at line 0, column 10.
const indexed = {
  version: 3,
  sections: [
    { offset: { line: 0, column: 0 }, map: { version: 3, sources: ['a.js'], mappings: 'AAAA' } },
    {
      offset: { line: 0, column: 10 },
      map: { version: 3, sources: ['b.js'], mappings: 'AAAA;AAAA' },
    },
  ],
};

describe('source map lookup', () => {
  for (const [name, map] of [
    ['a plain map', plain],
    ['an index map of sections', indexed],
  ] as const) {
    it(`finds each generated position's source in ${name}`, () => {
      const path = join(mkdtempSync(join(tmpdir(), 'map-')), 'bundle.js.map');
      writeFileSync(path, JSON.stringify(map));
      const lookup = sourceLookup(path);
      assert.deepEqual(
        [lookup(0, 0), lookup(0, 9), lookup(0, 10), lookup(0, 30), lookup(1, 3), lookup(2, 0)],
        ['a.js', 'a.js', 'b.js', 'b.js', 'b.js', null],
      );
    });
  }
});
