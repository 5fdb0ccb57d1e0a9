/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
import { startFirestoreServer, type FirestoreServer } from '../../../tests/servers/firestoreServer';
import {
  embeddedDatabase,
  type CatalogueDocuments,
  type DocumentDatabase,
} from '@/platform/database';
import { connectTestFirestore } from '@/platform/database/testing';
import { captureLog } from '@/platform/log/testing';
import { installMemoryPreferences } from '@/platform/preferences/testing';
import { getPrefListValue } from '@/app/utils/preferences';
import { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { CategoryRepositoryImpl } from './CategoryRepositoryImpl';
import { fakeSearchThread } from './fakeSearchThread';
import { searchThrough, type OffThreadSearch } from './searchThread';

const rain = {
  subcategory_id: 'rain',
  sub_category_name: 'Rain',
  image: 'assets/rain.jpg',
  music_url: 'https://x/rain.mp3',
};
const drops = {
  subcategory_id: 'drops',
  sub_category_name: 'RAIN DROPS',
  image: null,
  music_url: 'https://x/drops.mp3',
};
const spring = {
  subcategory_id: 'spring',
  sub_category_name: 'Spring rain',
  music_url: 'https://x/spring.mp3',
};
const nameless = { subcategory_id: 'nameless', music_url: 'https://x/n.mp3' };
const forest = { subcategory_id: 'forest', sub_category_name: 'Forest' };

const catalogue: CatalogueDocuments = {
  meditation_track: [
    {
      category_id: 'sleep',
      category_name: 'Sleep',
      image: 'assets/sleep.svg',
      subcategories: [forest, drops, nameless],
    },
    { category_id: 'empty', category_name: 'Nothing yet', subcategories: [] },
    { category_id: 'none', category_name: 'No list' },
    { category_id: 'calm', category_name: 'Calm', subcategories: [rain, spring, drops] },
  ],
  music_category: [
    {
      id: 'nature',
      category: 'Nature',
      musics: [{ id: 'birds', music_name: 'Birds', music_url: 'https://x/b.mp3' }],
    },
  ],
};

const badTrackName = { category_name: 'Broken', subcategories: [rain, { sub_category_name: 42 }] };
const typeErrorText =
  'subcategories[1].sub_category_name: expected a string or null, found a number';

interface Source {
  database: DocumentDatabase;
  setDocuments(documents: CatalogueDocuments): void;
  /** Where the searches run on a thread of their own. */
  searchOffThread?: OffThreadSearch;
}

let server: FirestoreServer;
const closers: (() => Promise<unknown>)[] = [];

beforeAll(async () => {
  server = await startFirestoreServer({ documents: {} });
});
afterAll(async () => {
  await Promise.all(closers.map((close) => close()));
  await server.close();
});

function embeddedSource(): Source {
  const documents: CatalogueDocuments = {};
  const setDocuments = (next: CatalogueDocuments) => {
    for (const name of Object.keys(documents)) delete documents[name];
    Object.assign(documents, next);
  };
  return { database: embeddedDatabase(documents), setDocuments };
}

function firestoreSource(): Source {
  const { database, close } = connectTestFirestore(server.url);
  closers.push(close);
  return { database, setDocuments: (documents) => server.setDocuments(documents) };
}

/** The web build's way: the searches on a worker with a Firestore client of its own. */
function searchThreadSource(): Source & { thread: ReturnType<typeof fakeSearchThread> } {
  const page = firestoreSource();
  const thread = fakeSearchThread(firestoreSource().database);
  return { ...page, thread, searchOffThread: searchThrough(() => thread) };
}

describe.each([
  ['the embedded database', embeddedSource],
  ['the Firestore adapter', firestoreSource],
  ['the Firestore adapter, searching on a thread of its own', searchThreadSource],
])('catalogue reads through %s', (_name, makeSource) => {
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
    source.setDocuments({});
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
    source.setDocuments({
      meditation_track: [{ subcategories: [{ sub_category_name: 'Rain at night' }] }],
    });
    const found = await repository.searchSubcategories('rain');
    expect(found.map((track) => track.subCategoryName)).toEqual(['Rain at night']);
  });

  it('fails every read of a collection that holds one badly typed document', async () => {
    source.setDocuments({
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
      source.setDocuments({ meditation_track: [{ subcategories: [rain, badTrack] }] });
      await expect(repository.searchSubcategories('rain')).rejects.toThrow(new TypeError(message));
    },
  );

  it('fails on a category whose "isFavourite" is not a boolean', async () => {
    source.setDocuments({ meditation_track: [{ category_name: 'Sleep', isFavourite: 'yes' }] });
    await expect(repository.getCategories()).rejects.toThrow(
      'Failed to load categories: TypeError: isFavourite: expected a boolean or null, found a string',
    );
  });
});

describe('catalogue reads through the Firestore adapter when the server fails', () => {
  let repository: CategoryRepositoryImpl;

  beforeAll(() => {
    repository = new CategoryRepositoryImpl(firestoreSource().database);
  });
  beforeEach(() => server.setDocuments(catalogue));
  afterEach(() => server.failWith(null));

  it.each([500, 503, 403])(
    'wraps an HTTP %i answer in the load failure; the search passes it on',
    async (status) => {
      server.failWith(status);
      await expect(repository.getCategories()).rejects.toThrow(
        /^Failed to load categories: FirebaseError: .*Simulated failure/,
      );
      await expect(repository.getAllBackgroundSound()).rejects.toThrow(
        /^Failed to load categories: /,
      );
      await expect(repository.searchSubcategories('rain')).rejects.toMatchObject({
        name: 'FirebaseError',
        message: expect.stringContaining(`Simulated failure (HTTP ${status})`),
      });
    },
  );

  it.each([500, 503, 403])(
    'passes an HTTP %i failure of a search on its thread on as the same kind, text and code',
    async (status) => {
      const threaded = new CategoryRepositoryImpl(
        firestoreSource().database,
        searchThreadSource().searchOffThread,
      );
      server.failWith(status);
      const direct = (await repository
        .searchSubcategories('rain')
        .catch((e: unknown) => e)) as Error;
      const viaThread = (await threaded
        .searchSubcategories('rain')
        .catch((e: unknown) => e)) as Error;
      const describe = (error: Error) => ({
        kind: error instanceof Error,
        name: error.name,
        message: error.message,
        code: (error as { code?: string }).code,
      });
      expect(describe(viaThread)).toEqual(describe(direct));
      expect(describe(direct).code).toEqual(expect.any(String));
    },
  );

  it('reports an unreachable server as code unknown, wrapped the same way', async () => {
    const gone = await startFirestoreServer({ documents: {} });
    await gone.close();
    const { database, close } = connectTestFirestore(gone.url);
    closers.push(close);
    const unreachable = new CategoryRepositoryImpl(database);
    await expect(unreachable.getCategories()).rejects.toThrow(
      /^Failed to load categories: FirebaseError: \[code=unknown\]/,
    );
    await expect(unreachable.searchSubcategories('x')).rejects.toMatchObject({ code: 'unknown' });
  });
});

describe('favourites', () => {
  const repository = new CategoryRepositoryImpl(embeddedDatabase({}));
  const track = (id: string | undefined, name = `Track ${id}`) =>
    new MeditationTrackSubCategory({
      subcategoryId: id,
      subCategoryName: name,
      musicUrl: `https://x/${id}.mp3`,
      isFavourite: true,
    });
  const entry = (id: string | null, name = `Track ${id}`) =>
    JSON.stringify({
      subcategory_id: id,
      sub_category_name: name,
      image: null,
      music_url: `https://x/${id}.mp3`,
    });
  const storedIds = async () =>
    ((await getPrefListValue()) ?? []).map(
      (text) => (JSON.parse(text) as { subcategory_id: unknown }).subcategory_id,
    );

  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  it('starts empty; the first toggle stores one element, the JSON text of the track', async () => {
    installMemoryPreferences();
    await expect(repository.getAllFavoriteItems()).resolves.toEqual([]);
    await repository.addAndRemoveFavourite(track('a'));
    expect(await getPrefListValue()).toEqual([
      '{"subcategory_id":"a","sub_category_name":"Track a","image":null,"music_url":"https://x/a.mp3"}',
    ]);
  });

  it('appends a new track at the end and removes it again, keeping the order of the others', async () => {
    installMemoryPreferences({ favouriteItemList: [entry('a'), entry('b')] });
    await repository.addAndRemoveFavourite(track('c'));
    expect(await storedIds()).toEqual(['a', 'b', 'c']);
    await repository.addAndRemoveFavourite(track('a'));
    expect(await storedIds()).toEqual(['b', 'c']);
  });

  it('removes every element of a duplicated identifier in one toggle', async () => {
    installMemoryPreferences({
      favouriteItemList: [entry('a'), entry('b'), entry('a', 'Old name')],
    });
    await repository.addAndRemoveFavourite(track('a'));
    expect(await storedIds()).toEqual(['b']);
  });

  it('matches a track without identifier with elements whose identifier is null or missing', async () => {
    installMemoryPreferences({
      favouriteItemList: [entry(null), '{"sub_category_name":"No id"}', entry('b')],
    });
    await repository.addAndRemoveFavourite(track(undefined));
    expect(await storedIds()).toEqual(['b']);
  });

  it('reads the favourites back in stored order as stored, with the mark only where stored', async () => {
    installMemoryPreferences({
      favouriteItemList: [
        entry('a', 'Old name'),
        JSON.stringify({ subcategory_id: 'b', isFavourite: true }),
        '{"subcategory_id":"c","isFavourite":null}',
      ],
    });
    const favourites = await repository.getAllFavoriteItems();
    expect(favourites).toEqual([
      new MeditationTrackSubCategory({
        subcategoryId: 'a',
        subCategoryName: 'Old name',
        musicUrl: 'https://x/a.mp3',
      }),
      new MeditationTrackSubCategory({ subcategoryId: 'b', isFavourite: true }),
      new MeditationTrackSubCategory({ subcategoryId: 'c' }),
    ]);
    expect(favourites[0].isFavourite).toBeUndefined();
    expect(favourites[0]).toBeInstanceOf(MeditationTrackSubCategory);
  });

  it('loses no change when many toggles overlap', async () => {
    installMemoryPreferences({ favouriteItemList: [entry('x')] });
    const ids = Array.from({ length: 12 }, (_, index) => `t${index}`);
    await Promise.all([
      ...ids.map((id) => repository.addAndRemoveFavourite(track(id))),
      repository.addAndRemoveFavourite(track('x')),
    ]);
    expect(await storedIds()).toEqual(ids);
    // Tapped twice in a row: added, then removed again.
    await Promise.all([
      repository.addAndRemoveFavourite(track('y')),
      repository.addAndRemoveFavourite(track('y')),
    ]);
    expect(await storedIds()).toEqual(ids);
  });

  it('lets later toggles run after one that failed, which leaves the list as it was', async () => {
    installMemoryPreferences({ favouriteItemList: [entry('a')] });
    const broken = Object.assign(track('bad'), {
      toJson(): never {
        throw new Error('cannot encode');
      },
    });
    const results = await Promise.allSettled([
      repository.addAndRemoveFavourite(broken),
      repository.addAndRemoveFavourite(track('b')),
    ]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled']);
    expect(await storedIds()).toEqual(['a', 'b']);
  });

  it('reads the good favourites of a list with an element that is not a text, and a toggle keeps them all', async () => {
    const storage = installMemoryPreferences({
      favouriteItemList: [entry('a'), entry('b'), entry('c'), 5],
    });
    expect((await repository.getAllFavoriteItems()).map((f) => f.subcategoryId)).toEqual([
      'a',
      'b',
      'c',
    ]);
    await repository.addAndRemoveFavourite(track('d'));
    expect(JSON.parse(storage.entries.favouriteItemList)).toEqual([
      entry('a'),
      entry('b'),
      entry('c'),
      entry('d'),
      5,
    ]);
  });

  it('starts a toggle from what the device holds, so a change of another tab survives', async () => {
    const storage = installMemoryPreferences({ favouriteItemList: [entry('a')] });
    await repository.getAllFavoriteItems();
    // The other tab adds "b" after this one loaded its store.
    storage.entries.favouriteItemList = JSON.stringify([entry('a'), entry('b')]);
    await repository.addAndRemoveFavourite(track('c'));
    await repository.addAndRemoveFavourite(track('a'));
    expect(JSON.parse(storage.entries.favouriteItemList)).toEqual([entry('b'), entry('c')]);
  });

  it('leaves the list as stored when the write fails, and reads back what is stored', async () => {
    const storage = installMemoryPreferences({ favouriteItemList: [entry('a')] });
    storage.failSaves = true;
    await repository.addAndRemoveFavourite(track('b'));
    expect(await storedIds()).toEqual(['a']);
    expect(log.lines).toEqual([
      'Preference "favouriteItemList" could not be saved: Error: disk full',
    ]);
  });

  it('skips unreadable elements when reading, with a log line, and keeps them through toggles', async () => {
    const corrupt = [
      'not json',
      '{"subcategory_id":5}',
      '{"subcategory_id":"a","image":false}',
      '[1]',
      'null',
    ];
    installMemoryPreferences({
      favouriteItemList: [corrupt[0], entry('a'), corrupt[1], corrupt[2], corrupt[3], corrupt[4]],
    });

    const favourites = await repository.getAllFavoriteItems();
    expect(favourites.map((favourite) => favourite.subcategoryId)).toEqual(['a']);
    expect(log.lines).toHaveLength(corrupt.length);
    expect(
      log.lines.every((line) =>
        line.startsWith('Skipped a stored favourite that cannot be read: '),
      ),
    ).toBe(true);

    await repository.addAndRemoveFavourite(track('a'));
    expect(await getPrefListValue()).toEqual(corrupt);
    await repository.addAndRemoveFavourite(track('b'));
    expect(await getPrefListValue()).toEqual([...corrupt, entry('b')]);
  });
});

describe('searches on a thread of their own', () => {
  let source: ReturnType<typeof searchThreadSource>;
  let repository: CategoryRepositoryImpl;

  beforeEach(() => {
    source = searchThreadSource();
    repository = new CategoryRepositoryImpl(source.database, source.searchOffThread);
    server.setDocuments(catalogue);
  });

  const names = (tracks: MeditationTrackSubCategory[]) => tracks.map((t) => t.subCategoryName);

  it('gives each of two overlapping searches its own answer when the earlier read answers last', async () => {
    server.delayQueries('meditation_track', [200, 0]);
    const order: string[] = [];
    const forest = repository.searchSubcategories('forest').then((found) => {
      order.push('forest');
      return names(found);
    });
    const spring = repository.searchSubcategories('spring').then((found) => {
      order.push('spring');
      return names(found);
    });
    await expect(Promise.all([forest, spring])).resolves.toEqual([['Forest'], ['Spring rain']]);
    expect(order).toEqual(['spring', 'forest']);
    expect(source.thread.requests.map((request) => request.query)).toEqual(['forest', 'spring']);
  });

  it('searches on the page once the thread has stopped, the search it held included', async () => {
    server.delayQueries('meditation_track', [300]);
    const held = repository.searchSubcategories('forest');
    await new Promise((resolve) => setTimeout(resolve, 50));
    source.thread.fail();
    const reads = server.requests.length;
    await expect(held.then(names)).resolves.toEqual(['Forest']);
    server.setDocuments({
      meditation_track: [{ subcategories: [{ sub_category_name: 'Rain at night' }] }],
    });
    await expect(repository.searchSubcategories('rain').then(names)).resolves.toEqual([
      'Rain at night',
    ]);
    expect(source.thread.requests).toHaveLength(1);
    expect(server.requests.length - reads).toBe(2);
  });

  it('starts the thread once the first catalogue read has answered, and only once', async () => {
    let starts = 0;
    const thread = fakeSearchThread(firestoreSource().database);
    const later = new CategoryRepositoryImpl(
      source.database,
      searchThrough(() => {
        starts += 1;
        return thread;
      }),
    );
    expect(starts).toBe(0);
    await later.getCategories();
    expect(starts).toBe(1);
    await later.getCategories();
    await expect(later.searchSubcategories('forest').then(names)).resolves.toEqual(['Forest']);
    expect([starts, thread.requests.length]).toEqual([1, 1]);
  });

  it('searches on the page when the thread cannot start', async () => {
    const unstartable = new CategoryRepositoryImpl(
      source.database,
      searchThrough(() => {
        throw new Error('no workers here');
      }),
    );
    await expect(unstartable.searchSubcategories('rain').then(names)).resolves.toEqual([
      'RAIN DROPS',
      'Rain',
      'Spring rain',
      'RAIN DROPS',
    ]);
  });
});
