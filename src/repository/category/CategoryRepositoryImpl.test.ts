/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
import { testEmulatorHost } from '../../../tests/emulator/emulatorProject';
import { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { CategoryRepositoryImpl } from './CategoryRepositoryImpl';
import {
  badTrackName,
  catalogue,
  catalogueSources,
  rain,
  tenThousandTracks,
  typeErrorText,
  type Source,
} from './testing/catalogueSources';

const sources = catalogueSources();

describe.each([
  ['the embedded database', sources.embeddedSource],
  ...(testEmulatorHost()
    ? [
        ['the Firestore adapter on the emulator', sources.emulatorSource],
        [
          'the Firestore adapter on the emulator, searching on a thread of its own',
          () => sources.withSearchThread(sources.emulatorSource()),
        ],
      ]
    : []),
] as [string, () => Source][])('catalogue reads through %s', (_name, makeSource) => {
  let source: Source;
  let repository: CategoryRepositoryImpl;

  beforeAll(() => {
    source = makeSource();
    repository = new CategoryRepositoryImpl(source.database, source.searchOffThread);
  });
  beforeEach(() => source.setDocuments(catalogue));

  it('decodes every category in answer order, tracks not marked', async () => {
    const categories = await repository.getCategories();
    expect(categories.map((category) => category.categoryId)).toEqual([
      'sleep',
      'empty',
      'none',
      'calm',
    ]);
    expect(
      categories[0].subcategories?.map((track) => [
        track.subCategoryName ?? null,
        track.isFavourite,
      ]),
    ).toEqual([
      ['Forest', false],
      ['RAIN DROPS', false],
      [null, false],
    ]);
    expect(categories[1].subcategories).toEqual([]);
    expect(categories[2].subcategories).toBeUndefined();
  });

  it('decodes the background-sound groups', async () => {
    const [group] = await repository.getAllBackgroundSound();
    expect(group).toMatchObject({ id: 'nature', category: 'Nature' });
    expect(group.musics?.map((sound) => sound.musicName)).toEqual(['Birds']);
  });

  it('answers empty collections with empty lists', async () => {
    await source.setDocuments({});
    await expect(repository.getCategories()).resolves.toEqual([]);
    await expect(repository.searchSubcategories('')).resolves.toEqual([]);
    await expect(repository.getAllBackgroundSound()).resolves.toEqual([]);
  });

  it.each([
    ['rain', ['RAIN DROPS', 'Rain', 'Spring rain', 'RAIN DROPS']],
    ['RaIn', ['RAIN DROPS', 'Rain', 'Spring rain', 'RAIN DROPS']],
    [' rain', ['Spring rain']],
    ['', ['Forest', 'RAIN DROPS', 'Rain', 'Spring rain', 'RAIN DROPS']],
    ['thunder', []],
  ])('searches %j: category order, then array order, named tracks only', async (query, names) => {
    const found = await repository.searchSubcategories(query);
    expect(found.map((track) => track.subCategoryName)).toEqual(names);
    expect(
      found.every(
        (track) => track instanceof MeditationTrackSubCategory && track.isFavourite === false,
      ),
    ).toBe(true);
  });

  it('lists a track that stands in two categories as two new records', async () => {
    const [first, second] = await repository.searchSubcategories('drops');
    expect([first.subcategoryId, second.subcategoryId]).toEqual(['drops', 'drops']);
    expect(first).not.toBe(second);
  });

  it('reads the collection anew on every search', async () => {
    await repository.searchSubcategories('rain');
    await source.setDocuments({
      meditation_track: [{ subcategories: [{ sub_category_name: 'Rain at night' }] }],
    });
    const found = await repository.searchSubcategories('rain');
    expect(found.map((track) => track.subCategoryName)).toEqual(['Rain at night']);
  });

  it('fails every read of a collection that holds one badly typed document', async () => {
    await source.setDocuments({
      meditation_track: [catalogue.meditation_track[0], badTrackName],
      music_category: [{ musics: [{ icon: 3 }] }],
    });
    await expect(repository.getCategories()).rejects.toThrow(
      `Failed to load categories: TypeError: ${typeErrorText}`,
    );
    await expect(repository.getAllBackgroundSound()).rejects.toThrow(
      'Failed to load categories: TypeError: musics[0].icon: expected a string or null, found a number',
    );
    const searchFailure = repository.searchSubcategories('rain');
    await expect(searchFailure).rejects.toThrow(TypeError);
    await expect(searchFailure).rejects.toThrow(new TypeError(typeErrorText));
  });

  it.each([
    [
      'a number for a picture',
      { sub_category_name: 'Forest', image: 3 },
      'subcategories[1].image: expected a string or null, found a number',
    ],
    [
      'a list for an address',
      { music_url: ['x'] },
      'subcategories[1].music_url: expected a string or null, found a list',
    ],
    ['no map', 'Forest', 'subcategories[1]: expected a map, found a string'],
  ])(
    'fails a search on a badly typed track that the text does not find (%s)',
    async (_case, badTrack, message) => {
      await source.setDocuments({ meditation_track: [{ subcategories: [rain, badTrack] }] });
      await expect(repository.searchSubcategories('rain')).rejects.toThrow(new TypeError(message));
    },
  );

  it('fails on a category whose "isFavourite" is not a boolean', async () => {
    await source.setDocuments({
      meditation_track: [{ category_name: 'Sleep', isFavourite: 'yes' }],
    });
    await expect(repository.getCategories()).rejects.toThrow(
      'Failed to load categories: TypeError: isFavourite: expected a boolean or null, found a string',
    );
  });

  it('reads 10,000 tracks in order and finds the last of them', async () => {
    await source.setDocuments(tenThousandTracks);
    const categories = await repository.getCategories();
    const tracks = categories.flatMap((category) => category.subcategories ?? []);
    expect(tracks).toHaveLength(10_000);
    expect([tracks[0].subCategoryName, tracks[9_999].subCategoryName]).toEqual([
      'Track 00001',
      'Track 10000',
    ]);
    const found = await repository.searchSubcategories('track 0999');
    expect(found.map((track) => track.subcategoryId)).toEqual(
      Array.from({ length: 10 }, (_, index) => `big-0999${index}`),
    );
  });
});
