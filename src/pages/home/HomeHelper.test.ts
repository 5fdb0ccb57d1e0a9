import { HomeController } from '../../controllers/HomeController';
import { FakeCategoryRepository, track } from '../../controllers/testing/fakeCategoryRepository';
import { instances } from '../../platform/state';
import { MeditationTrackModel } from '../../serialized/category/MeditationTrackModel';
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
  return { repository, controller, helper, updates };
}

/** Loads "All" through the helper's own first load. */
async function loaded() {
  const context = setUp();
  await jest.advanceTimersByTimeAsync(5);
  return context;
}

const names = (list: { subCategoryName?: string }[]) => list.map((t) => t.subCategoryName);

describe('HomeHelper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    instances.clear();
  });

  it('starts the first load 5 ms after it is made, and never once its page has gone', async () => {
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
    expect(wind.isFavourite).toBe(false);
    await tap;
    expect(repository.storedIds()).toEqual(['wind']);
    expect(wind.isFavourite).toBe(true);
    await helper.onTapFav(wind);
    expect(repository.storedIds()).toEqual([]);
    expect(wind.isFavourite).toBe(false);
  });

  it('a failed write leaves the heart as it was', async () => {
    const { repository, controller, helper, updates } = await loaded();
    repository.fail.add('addAndRemoveFavourite');
    updates.mockClear();
    await helper.onTapFav(controller.subCategoryList[0]);
    expect(controller.subCategoryList[0].isFavourite).toBe(false);
    expect(updates).not.toHaveBeenCalled();
  });

  it('searches every category in catalogue order, marks the results and shows them', async () => {
    const { repository, controller, helper } = await loaded();
    repository.favourites = [track('fall')];
    controller.onTapTabs(1);
    controller.searchTextController.text = 'rain';
    await helper.searchSubcategories('rain');
    expect(names(helper.displayedList())).toEqual(['Rain', 'Spring Rain', 'RAINFALL', 'Rain']);
    expect(helper.displayedList().map((t) => t.isFavourite)).toEqual([false, false, true, false]);

    // A heart tap on a result marks the results anew from the stored list.
    await helper.onTapFav(helper.searchResultList[0]);
    expect(helper.searchResultList.map((t) => t.isFavourite)).toEqual([true, false, true, true]);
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

  it('results of an older text never replace those of a newer one', async () => {
    const { repository, controller, helper } = await loaded();
    const release: Record<string, () => void> = {};
    repository.searchGate = (text) => new Promise((resolve) => (release[text] = resolve));
    controller.searchTextController.text = 'ra';
    const older = helper.searchSubcategories('r');
    const newer = helper.searchSubcategories('ra');
    release.ra();
    await newer;
    release.r();
    await older;
    expect(names(helper.searchResultList)).toEqual(['Rain', 'Spring Rain', 'RAINFALL', 'Rain']);
    expect(helper.searchResultList.some((t) => t.subCategoryName === 'Night sky')).toBe(false);
  });

  it('a failed search keeps the old results and signals no update', async () => {
    const { repository, controller, helper, updates } = await loaded();
    controller.searchTextController.text = 'wind';
    await helper.searchSubcategories('wind');
    const before = helper.searchResultList;
    repository.fail.add('searchSubcategories');
    updates.mockClear();
    await helper.searchSubcategories('win');
    expect(helper.searchResultList).toBe(before);
    expect(updates).not.toHaveBeenCalled();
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
