import { HomeController } from '@/controllers/HomeController';
import { FakeCategoryRepository, track } from '@/controllers/testing/fakeCategoryRepository';
import { instances } from '@/platform/state';
import { MeditationTrackModel } from '@/serialized/category/MeditationTrackModel';
import { categoryTabLabel, HomeHelper } from './HomeHelper';

function setUp() {
  const repository = new FakeCategoryRepository([
    [
      'Nature',
      [
        ['rain', 'Rain'],
        ['wind', 'Wind'],
        ['spring', 'Spring Rain'],
      ],
    ],
    ['Empty', []],
    [
      'Sleep',
      [
        ['fall', 'RAINFALL'],
        ['rain', 'Rain'],
        ['x', 'Night sky'],
      ],
    ],
  ]).register();
  const controller = new HomeController();
  const updates = jest.fn();
  controller.subscribe(updates);
  const helper = new HomeHelper({ homeController: controller });
  helper.start();
  return { repository, controller, helper, updates };
}

/** Loads "All" through the helper's own first load. */
async function loaded() {
  const context = setUp();
  await jest.advanceTimersByTimeAsync(5);
  return context;
}

const names = (list: readonly { subCategoryName?: string }[]) => list.map((t) => t.subCategoryName);
/** The hearts the grid shows. */
const marks = (helper: HomeHelper) =>
  helper.displayedList().map((t) => helper.displayedFavouriteIds().has(t.subcategoryId));

describe('HomeHelper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    instances.clear();
  });

  it('starts the first load 5 ms after its page has mounted, and never once its page has gone', async () => {
    const { repository, helper } = setUp();
    await jest.advanceTimersByTimeAsync(4);
    expect(repository.calls.getCategories).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(repository.calls.getCategories).toBe(1);

    const other = setUp();
    other.helper.dispose();
    await jest.advanceTimersByTimeAsync(50);
    expect(other.repository.calls.getCategories).toBe(0);
    helper.dispose();
  });

  it('a heart tap changes the mark only once the list is written and read back', async () => {
    const { repository, controller, helper } = await loaded();
    const wind = controller.subCategoryList[1];
    const tap = helper.onTapFav(wind);
    expect(marks(helper)[1]).toBe(false);
    await tap;
    expect(repository.storedIds()).toEqual(['wind']);
    expect(marks(helper)[1]).toBe(true);
    await helper.onTapFav(wind);
    expect(repository.storedIds()).toEqual([]);
    expect(marks(helper)[1]).toBe(false);
  });

  it('a failed write leaves the heart as it was', async () => {
    const { repository, controller, helper, updates } = await loaded();
    repository.fail.add('addAndRemoveFavourite');
    updates.mockClear();
    await helper.onTapFav(controller.subCategoryList[0]);
    expect(marks(helper)[0]).toBe(false);
    expect(updates).not.toHaveBeenCalled();
  });

  it('searches every category in catalogue order, marks the results and shows them', async () => {
    const { repository, controller, helper } = await loaded();
    repository.favourites = [track('fall')];
    controller.onTapTabs(1);
    controller.searchTextController.text = 'rain';
    await helper.searchSubcategories('rain');
    expect(names(helper.displayedList())).toEqual(['Rain', 'Spring Rain', 'RAINFALL', 'Rain']);
    expect(marks(helper)).toEqual([false, false, true, false]);

    // A heart tap on a result marks the results anew from the stored list.
    await helper.onTapFav(helper.searchResultList[0]);
    expect(marks(helper)).toEqual([true, false, true, true]);
  });

  it.each([
    ['spaces', ' ', ['Spring Rain', 'Night sky']],
    ['no match', 'zzz', []],
  ])('searches a text of %s like any other', async (_case, text, expected) => {
    const { repository, controller, helper } = await loaded();
    controller.searchTextController.text = text;
    await helper.searchSubcategories(text);
    expect(repository.calls.searchSubcategories).toEqual([text]);
    expect(names(helper.searchResultList)).toEqual(expected);
  });

  it('an empty text shows the current list again without a read', async () => {
    const { repository, controller, helper } = await loaded();
    await helper.searchSubcategories('');
    expect(repository.calls.searchSubcategories).toEqual([]);
    expect(helper.searchResultList).toBe(controller.subCategoryList);
    expect(helper.displayedList()).toBe(controller.subCategoryList);
  });

  it.each([
    ['with the page loaded (an answer from memory first)', true],
    ['with nothing loaded yet', false],
  ])(
    'results of an older text never replace those of a newer one, %s',
    async (_case, pageLoaded) => {
      const { repository, controller, helper } = await loaded();
      if (!pageLoaded) controller.categoryList = [];
      const release: Record<string, () => void> = {};
      repository.searchGate = (text) => new Promise((resolve) => (release[text] = resolve));
      // "n" finds five tracks, "ni" one of them: the older answer, arriving last, differs.
      controller.searchTextController.text = 'ni';
      const older = helper.searchSubcategories('n');
      const newer = helper.searchSubcategories('ni');
      await jest.advanceTimersByTimeAsync(0);
      release.ni();
      await newer;
      release.n();
      await older;
      expect(names(helper.searchResultList)).toEqual(['Night sky']);
    },
  );

  it('shows the matching tracks of the last load at once, then the answer of the read', async () => {
    const { repository, controller, helper, updates } = await loaded();
    repository.favourites = [track('fall')];
    let release = () => {};
    repository.searchGate = () => new Promise((resolve) => (release = resolve));
    // Changed since the page loaded: only the read knows the new track.
    repository.catalogue[1] = ['Empty', [['new', 'Rain at dawn']]];
    controller.searchTextController.text = 'rain';
    updates.mockClear();
    const search = helper.searchSubcategories('rain');
    await jest.advanceTimersByTimeAsync(0);

    const loadedTracks = controller.categoryList.flatMap(
      (category) => category.subcategories ?? [],
    );
    expect(names(helper.displayedList())).toEqual(['Rain', 'Spring Rain', 'RAINFALL', 'Rain']);
    expect(helper.displayedList().every((t) => loadedTracks.includes(t))).toBe(true);
    expect(marks(helper)).toEqual([false, false, true, false]);
    expect(repository.calls.searchSubcategories).toEqual(['rain']);
    expect(updates).toHaveBeenCalledTimes(1);

    release();
    await search;
    expect(names(helper.displayedList())).toEqual([
      'Rain',
      'Spring Rain',
      'Rain at dawn',
      'RAINFALL',
      'Rain',
    ]);
    expect(helper.displayedList().some((t) => loadedTracks.includes(t))).toBe(false);
    expect(marks(helper)).toEqual([false, false, false, true, false]);
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it('an answer from memory for an older text never replaces the answer for a newer one', async () => {
    const { repository, controller, helper } = await loaded();
    const release: Record<string, () => void> = {};
    repository.searchGate = (text) => new Promise((resolve) => (release[text] = resolve));
    // The older edit's favourites read finishes last.
    let favouritesRead = 0;
    const realFavourites = repository.getAllFavoriteItems.bind(repository);
    repository.getAllFavoriteItems = async () => {
      favouritesRead += 1;
      if (favouritesRead === 1) await new Promise((resolve) => setTimeout(resolve, 10));
      return realFavourites();
    };
    controller.searchTextController.text = 'ni';
    const older = helper.searchSubcategories('n');
    const newer = helper.searchSubcategories('ni');
    await jest.advanceTimersByTimeAsync(20);
    expect(names(helper.displayedList())).toEqual(['Night sky']);
    release.n();
    release.ni();
    await Promise.all([older, newer]);
    expect(names(helper.displayedList())).toEqual(['Night sky']);
  });

  it.each([
    ['the answer from memory stays', true, ['Wind']],
    ['the old results stay, with nothing loaded to answer from', false, ['Rain']],
  ])('a failed read: %s and no update follows', async (_case, pageLoaded, shown) => {
    const { repository, controller, helper, updates } = await loaded();
    controller.searchTextController.text = 'rain';
    await helper.searchSubcategories('rain');
    helper.searchResultList = helper.searchResultList.slice(0, 1);
    if (!pageLoaded) controller.categoryList = [];
    repository.fail.add('searchSubcategories');
    controller.searchTextController.text = 'wind';
    updates.mockClear();
    await helper.searchSubcategories('wind');
    expect(names(helper.displayedList())).toEqual(shown);
    expect(updates).toHaveBeenCalledTimes(pageLoaded ? 1 : 0);
  });

  it('shows the empty view for an empty current list first, then for empty results', async () => {
    const { controller, helper } = await loaded();
    expect(helper.showsNoData()).toBe(false);
    controller.searchTextController.text = 'zzz';
    await helper.searchSubcategories('zzz');
    expect(helper.showsNoData()).toBe(true);

    controller.searchTextController.text = 'rain';
    await helper.searchSubcategories('rain');
    expect(helper.showsNoData()).toBe(false);
    controller.onTapTabs(2); // "Empty": results exist, but the current list decides
    expect(helper.showsNoData()).toBe(true);
  });
});

describe('categoryTabLabel', () => {
  it.each([
    ['Nature', 1, 'Nature'],
    [undefined, 3, 'Category 3'],
  ])('name %s at tab %d reads %s', (name, index, label) => {
    expect(categoryTabLabel(new MeditationTrackModel({ categoryName: name }), index)).toBe(label);
  });
});
