import { getPrefListValue } from '@/app/utils/preferences';
import { embeddedDatabase } from '@/platform/database';
import { captureLog } from '@/platform/log/testing';
import { installMemoryPreferences } from '@/platform/preferences/testing';
import { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { CategoryRepositoryImpl } from './CategoryRepositoryImpl';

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

  it('reads the favourites from what the device holds, where another tab changed them', async () => {
    const storage = installMemoryPreferences({ favouriteItemList: [entry('a'), entry('b')] });
    await repository.getAllFavoriteItems();
    storage.entries.favouriteItemList = JSON.stringify([entry('b')]);
    const read = await repository.getAllFavoriteItems();
    expect(read.map((favourite) => favourite.subcategoryId)).toEqual(['b']);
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
