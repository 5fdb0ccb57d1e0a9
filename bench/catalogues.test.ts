import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import demo from '../catalogue/demo-catalogue.json';
import {
  addedTrackName,
  generateCatalogue,
  trackNames,
  withAddedTracks,
  type CatalogueDocuments,
} from './catalogues';
import { SEARCH_WORDS } from './measures/interactions';

const catalogue = generateCatalogue(demo as unknown as CatalogueDocuments, 10_000);
const names = trackNames(catalogue);
const matching = (text: string) =>
  names.filter((name) => name.toLowerCase().includes(text.toLowerCase()));

describe('generated catalogue', () => {
  it('spreads the tracks evenly over 20 categories with unique ids and names', () => {
    assert.equal(catalogue.meditation_track.length, 20);
    assert.ok(
      catalogue.meditation_track.every((category) => category.subcategories?.length === 500),
    );
    const ids = catalogue.meditation_track.flatMap((category) =>
      category.subcategories!.map((track) => track.subcategory_id),
    );
    assert.equal(new Set(ids).size, 10_000);
    assert.equal(new Set(names).size, 10_000);
    assert.deepEqual(
      catalogue.music_category,
      (demo as unknown as CatalogueDocuments).music_category,
    );
  });

  it('keeps pictures and audio of the demo tracks', () => {
    const demoUrls = new Set(
      (demo as unknown as CatalogueDocuments).meditation_track.flatMap((c) =>
        c.subcategories!.map((t) => t.music_url),
      ),
    );
    const track = catalogue.meditation_track[7].subcategories![3];
    assert.ok(demoUrls.has(track.music_url));
    assert.match(track.sub_category_name ?? '', / 3503$/);
  });

  for (const word of SEARCH_WORDS)
    it(`every prefix of ${word} shows tracks the previous text did not`, () => {
      // The first screenful of the "All" tab must not already satisfy the first key's results.
      assert.ok(names.slice(0, 12).some((name) => !name.includes(word[0])));
      for (let length = 2; length <= word.length; length += 1) {
        const before = matching(word.slice(0, length - 1)).slice(0, 12);
        assert.ok(
          before.some((name) => !name.includes(word.slice(0, length))),
          word.slice(0, length),
        );
        assert.ok(matching(word.slice(0, length)).length > 0);
      }
    });

  it('adds one track per word first, which every prefix of its word finds', () => {
    const added = trackNames(withAddedTracks(catalogue, SEARCH_WORDS));
    assert.equal(added.length, names.length + SEARCH_WORDS.length);
    assert.deepEqual(added.slice(0, SEARCH_WORDS.length), SEARCH_WORDS.map(addedTrackName));
    for (const word of SEARCH_WORDS) {
      for (let length = 1; length <= word.length; length += 1) {
        const found = added.filter((name) => name.includes(word.slice(0, length))).slice(0, 2);
        assert.ok(found.includes(addedTrackName(word)), word.slice(0, length));
      }
    }
  });
});
