import { MeditationTrackModel } from './MeditationTrackModel';
import { MeditationTrackSubCategory } from './MeditationTrackSubCategory';

const track = {
  subcategory_id: 't1',
  sub_category_name: 'Rain',
  image: 'assets/rain.jpg',
  music_url: 'https://x/rain.mp3',
};

describe('MeditationTrackModel.fromJson', () => {
  it.each([
    [
      'every key missing',
      {},
      {
        categoryId: undefined,
        categoryName: undefined,
        image: undefined,
        subcategories: undefined,
      },
    ],
    [
      'every key null',
      {
        category_id: null,
        category_name: null,
        image: null,
        subcategories: null,
        isFavourite: null,
      },
      { categoryId: undefined, subcategories: undefined },
    ],
    ['an empty track list', { subcategories: [] }, { subcategories: [] }],
    [
      '"isFavourite" true, which is dropped',
      { category_id: 'c1', isFavourite: true },
      { categoryId: 'c1' },
    ],
    [
      'keys no table names',
      { category_id: 'c1', colour: 5, extra: { a: 1 } },
      { categoryId: 'c1' },
    ],
  ])('decodes %s', (_name, map, expected) => {
    const category = MeditationTrackModel.fromJson(map);
    expect(category).toMatchObject(expected);
    expect(category).not.toHaveProperty('isFavourite');
  });

  it('decodes the tracks in array order, each not a favourite', () => {
    const category = MeditationTrackModel.fromJson({
      category_name: 'Sleep',
      subcategories: [track, { subcategory_id: 't2', isFavourite: true }],
    });
    expect(category.subcategories?.map((item) => [item.subcategoryId, item.isFavourite])).toEqual([
      ['t1', false],
      ['t2', false],
    ]);
    expect(category.subcategories?.[0]).toBeInstanceOf(MeditationTrackSubCategory);
  });

  it.each([
    [
      'a number where a string belongs',
      { category_name: 7 },
      'category_name: expected a string or null, found a number',
    ],
    [
      'a string in "isFavourite"',
      { isFavourite: 'yes' },
      'isFavourite: expected a boolean or null, found a string',
    ],
    [
      'a map instead of the track list',
      { subcategories: { a: track } },
      'subcategories: expected a list or null, found a map',
    ],
    [
      'a track that is not a map',
      { subcategories: [track, 'Rain'] },
      'subcategories[1]: expected a map, found a string',
    ],
    [
      'a number as a track name',
      { subcategories: [track, { sub_category_name: 3 }] },
      'subcategories[1].sub_category_name: expected a string or null, found a number',
    ],
    [
      'a boolean as a stream address',
      { subcategories: [{ music_url: true }] },
      'subcategories[0].music_url: expected a string or null, found a boolean',
    ],
    ['a document that is not a map', null, 'expected a map, found null'],
    [
      'a timestamp where a track belongs',
      { subcategories: [track, new Date(0)] },
      'subcategories[1]: expected a map, found a Date',
    ],
    [
      'a timestamp as a name',
      { category_name: new Date(0) },
      'category_name: expected a string or null, found a Date',
    ],
  ])('refuses %s with a type error', (_name, map, message) => {
    expect(() => MeditationTrackModel.fromJson(map as never)).toThrow(new TypeError(message));
    expect(() => MeditationTrackModel.fromJson(map as never)).toThrow(TypeError);
  });

  it('encodes every key in order, with the tracks or null', () => {
    const category = MeditationTrackModel.fromJson({ category_id: 'c1', subcategories: [track] });
    expect(JSON.stringify(category.toJson())).toBe(
      `{"category_id":"c1","category_name":null,"image":null,"subcategories":[${JSON.stringify(track)}]}`,
    );
    expect(new MeditationTrackModel().toJson().subcategories).toBeNull();
  });
});

describe('MeditationTrackSubCategory', () => {
  it('writes exactly the four keys in order, nulls present and no favourite mark', () => {
    const favourite = new MeditationTrackSubCategory({
      subcategoryId: 't1',
      subCategoryName: 'Rain',
      musicUrl: 'https://x/rain.mp3',
      isFavourite: true,
    });
    expect(JSON.stringify(favourite.toJson())).toBe(
      '{"subcategory_id":"t1","sub_category_name":"Rain","image":null,"music_url":"https://x/rain.mp3"}',
    );
  });

  it('decodes its own JSON form back to the same strings, not a favourite', () => {
    const original = new MeditationTrackSubCategory({
      subcategoryId: 't1',
      subCategoryName: 'Rain',
      isFavourite: true,
    });
    const decoded = MeditationTrackSubCategory.fromJson(
      JSON.parse(JSON.stringify(original.toJson())),
    );
    expect(decoded).toEqual(
      new MeditationTrackSubCategory({
        subcategoryId: 't1',
        subCategoryName: 'Rain',
        isFavourite: false,
      }),
    );
  });

  it('compares by identity only', () => {
    expect(MeditationTrackSubCategory.fromJson(track)).not.toBe(
      MeditationTrackSubCategory.fromJson(track),
    );
  });
});
