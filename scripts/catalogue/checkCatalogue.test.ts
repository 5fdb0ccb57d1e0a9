import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BackgroundMusicModel } from '@/serialized/background_music/BackgroundMusicModel';
import { MeditationTrackModel } from '@/serialized/category/MeditationTrackModel';
import { catalogueSchema } from '@/serialized/collections';
import { findFieldProblems } from '@/serialized/json';
import { readCatalogueFile, reportLines } from './readCatalogueFile';

const fixture = (name: string) => join(__dirname, 'fixtures', name);
const linesOf = (name: string) => reportLines(readCatalogueFile(fixture(name)).report);

describe('catalogue check', () => {
  it.each([
    ['the demo catalogue', join(__dirname, '../../catalogue/demo-catalogue.json')],
    ['a catalogue with every kind of document', fixture('good.json')],
  ])('passes %s without any warning', (_name, path) => {
    expect(reportLines(readCatalogueFile(path).report)).toEqual([]);
  });

  it.each([
    [
      'number-as-track-name.json',
      'meditation_track[1].subcategories[1].sub_category_name: expected a string or null, found a number',
    ],
    [
      'string-favourite-mark.json',
      'meditation_track[0].isFavourite: expected a boolean or null, found a string',
    ],
    [
      'track-not-a-map.json',
      'meditation_track[0].subcategories[0]: expected a map, found a string',
    ],
    [
      'tracks-not-a-list.json',
      'meditation_track[0].subcategories: expected a list or null, found a map',
    ],
    [
      'sound-icon-number.json',
      'music_category[0].musics[1].icon: expected a string or null, found a number',
    ],
    ['document-not-a-map.json', 'music_category[0]: expected a map, found a list'],
    ['missing-collection.json', 'music_category: expected a list of documents, found nothing'],
  ])('reports the one fault of %s with its place', (name, error) => {
    expect(linesOf(name)).toEqual([`error: ${error}`]);
  });

  it('reports every bad value of a file, in file order', () => {
    expect(linesOf('several-faults.json')).toEqual([
      'error: meditation_track[0].category_name: expected a string or null, found a boolean',
      'error: meditation_track[1].subcategories[1].music_url: expected a string or null, found a list',
      'error: music_category[0].musics[0].id: expected a string or null, found a number',
    ]);
  });

  it('reports a file that is not JSON', () => {
    expect(linesOf('not-json.json')).toEqual([
      expect.stringMatching(/^error: .*not-json\.json is not JSON: /),
    ]);
  });

  it.each([
    [
      'track-without-name.json',
      ['meditation_track[1].subcategories[1].sub_category_name: the track has no name'],
    ],
    [
      'track-without-picture.json',
      ['meditation_track[1].subcategories[1].image: the track has no picture'],
    ],
    ['category-without-icon.json', ['meditation_track[1].image: the category has no icon']],
    [
      'address-not-a-url.json',
      [
        'meditation_track[1].subcategories[1].music_url: "sea.mp3" is not a stream address (http://, https:// or bundle://)',
        'music_category[0].musics[1].music_url: "ftp://cdn.example.com/wind.mp3" is not a stream address (http://, https:// or bundle://)',
      ],
    ],
    [
      'track-without-address.json',
      ['meditation_track[1].subcategories[1].music_url: no stream address'],
    ],
    [
      'one-id-two-tracks.json',
      [
        'meditation_track[1].subcategories[1].subcategory_id: "rain" also names a different track at meditation_track[0].subcategories[0]',
      ],
    ],
    [
      'track-without-id.json',
      [
        'meditation_track[1].subcategories[1].subcategory_id: the track has no identifier (favourites find tracks by it)',
      ],
    ],
    ['shared-document-id.json', ['meditation_track[1]: an earlier document has the id "sleep"']],
    [
      'unknown-collection.json',
      ['music_categories: not a catalogue collection: neither checked nor uploaded'],
    ],
    [
      'empty-collections.json',
      [
        'meditation_track: no documents: an upload empties the collection',
        'music_category: no documents: an upload empties the collection',
      ],
    ],
  ])('warns about %s without failing it', (name, warnings) => {
    const { report } = readCatalogueFile(fixture(name));
    expect(report.errors).toEqual([]);
    expect(reportLines(report)).toEqual(warnings.map((warning) => `warning: ${warning}`));
  });
});

describe('the check and the app decode alike', () => {
  const decoders: Record<string, (map: never) => unknown> = {
    meditation_track: MeditationTrackModel.fromJson,
    music_category: BackgroundMusicModel.fromJson,
  };
  const documents = [
    'good.json',
    'number-as-track-name.json',
    'string-favourite-mark.json',
    'track-not-a-map.json',
    'tracks-not-a-list.json',
    'sound-icon-number.json',
    'document-not-a-map.json',
    'several-faults.json',
  ].flatMap((name) => {
    const catalogue = JSON.parse(readFileSync(fixture(name), 'utf8')) as Record<string, unknown[]>;
    return Object.keys(catalogueSchema).flatMap((collection) =>
      catalogue[collection].map((document, index): [string, string, unknown] => [
        `${name} ${collection}[${index}]`,
        collection,
        document,
      ]),
    );
  });

  it.each(documents)(
    '%s: decoding fails exactly when the check finds a fault, at its first place',
    (_name, collection, document) => {
      const problems = findFieldProblems(document, catalogueSchema[collection]);
      let failure: unknown;
      try {
        decoders[collection](document as never);
      } catch (error) {
        failure = error;
      }
      if (problems.length === 0) {
        expect(failure).toBeUndefined();
      } else {
        expect(failure).toBeInstanceOf(TypeError);
        expect((failure as Error).message).toBe(
          problems[0].place ? `${problems[0].place}: ${problems[0].message}` : problems[0].message,
        );
      }
    },
  );
});
