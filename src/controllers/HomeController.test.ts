import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { instances } from '@/platform/state';
import { HomeController } from './HomeController';
import { FakeCategoryRepository, track } from './testing/fakeCategoryRepository';

const flush = () => new Promise((resolve) => setImmediate(resolve));
/** The hearts the current list shows. */
const marks = (controller: HomeController) =>
  controller.subCategoryList.map((t) => controller.favouriteIds.has(t.subcategoryId));

function setUp() {
  const repository = new FakeCategoryRepository([
    [
      'Nature',
      [
        ['rain', 'Rain'],
        ['wind', 'Wind'],
      ],
    ],
    [
      'Sleep',
      [
        ['rain', 'Rain again'],
        ['night', 'Night'],
      ],
    ],
    [undefined, null],
  ]).register();
  const controller = new HomeController();
  const updates = jest.fn();
  controller.subscribe(updates);
  return { repository, controller, updates };
}

describe('HomeController', () => {
  afterEach(() => instances.clear());

  it('"All" reads the catalogue and lists every track in category order, marks coming afterwards', async () => {
    const { repository, controller } = setUp();
    repository.favourites = [track('rain')];
    const shownAtUpdates: [LoaderStatus, boolean[]][] = [];
    controller.subscribe(() => shownAtUpdates.push([controller.loaderStatus, marks(controller)]));
    const load = controller.showAllSubcategories();
    expect(controller.loaderStatus).toBe(LoaderStatus.loading);
    await load;
    expect(controller.loaderStatus).toBe(LoaderStatus.success);
    expect(controller.subCategoryList.map((t) => t.subCategoryName)).toEqual([
      'Rain',
      'Wind',
      'Rain again',
      'Night',
    ]);
    expect(controller.subCategoryList[0]).toBe(controller.categoryList[0].subcategories![0]);
    await flush();
    // The tiles come first with no heart filled (fresh records), then the marks.
    expect(shownAtUpdates).toEqual([
      [LoaderStatus.loading, []],
      [LoaderStatus.success, [false, false, false, false]],
      [LoaderStatus.success, [true, false, true, false]],
    ]);
    // The same identifier in two categories is marked in both.
    expect(marks(controller)).toEqual([true, false, true, false]);
  });

  it('a category tab shows that category without a read and keeps the marks; "All" reads again', async () => {
    const { repository, controller } = setUp();
    repository.favourites = [track('night')];
    controller.onTapTabs(0);
    await flush();
    expect(repository.calls.getCategories).toBe(1);

    controller.onTapTabs(2);
    expect(controller.selectedTabIndex).toBe(2);
    expect(controller.subCategoryList).toBe(controller.categoryList[1].subcategories);
    expect(marks(controller)).toEqual([false, true]);
    expect(controller.loaderStatus).toBe(LoaderStatus.success);

    controller.onTapTabs(3);
    expect(controller.subCategoryList).toEqual([]);

    controller.onTapTabs(0);
    await flush();
    expect(repository.calls.getCategories).toBe(2);
    expect(controller.subCategoryList).toHaveLength(4);
  });

  it.each<[string, number[], string[]]>([
    ['Home, Home, then a category', [0, 0, 2], ['Rain again', 'Night', 'Dawn']],
    ['Home, then Home again', [0, 0], ['Rain', 'Wind', 'Rain again', 'Night', 'Dawn']],
    [
      'Home, then a category, then Home',
      [0, 1, 0],
      ['Rain', 'Wind', 'Rain again', 'Night', 'Dawn'],
    ],
  ])(
    'shows what the newest tap asked for when the first read answers last (%s)',
    async (_case, taps, shown) => {
      const { repository, controller } = setUp();
      const answers: (() => void)[] = [];
      repository.categoriesGate = () => new Promise((resolve) => answers.push(resolve));
      controller.onTapTabs(taps[0]);
      // The catalogue gains a track after the first read was asked for.
      repository.catalogue[1][1]!.push(['dawn', 'Dawn']);
      for (const tap of taps.slice(1)) {
        controller.onTapTabs(tap);
        // The newer reads answer at once.
        answers.slice(1).forEach((answer) => answer());
        await flush();
      }
      answers[0]();
      await flush();
      expect(controller.selectedTabIndex).toBe(taps.at(-1));
      expect(controller.loaderStatus).toBe(LoaderStatus.success);
      expect(controller.subCategoryList.map((t) => t.subCategoryName)).toEqual(shown);
    },
  );

  it('replaces its lists and marks, never changing one it published: an empty catalogue empties the list', async () => {
    const { repository, controller } = setUp();
    repository.favourites = [track('wind')];
    await controller.showAllSubcategories();
    await flush();
    const before = {
      list: controller.subCategoryList,
      tracks: [...controller.subCategoryList],
      marks: controller.favouriteIds,
      ids: [...controller.favouriteIds],
      records: controller.subCategoryList.map((t) => ({ ...t })),
    };
    controller.onTapTabs(1);
    await controller.addAndRemoveFavourite(controller.subCategoryList[0]);
    await controller.getFavList();
    repository.catalogue = [];
    await controller.showAllSubcategories();
    await flush();

    expect(before.list).toEqual(before.tracks);
    expect([...before.marks]).toEqual(before.ids);
    expect(before.list.map((t) => ({ ...t }))).toEqual(before.records);
    expect(controller.subCategoryList).toEqual([]);
    expect(controller.categoryList).toEqual([]);
  });

  it('a failed read keeps the old lists and leaves the loader up', async () => {
    const { repository, controller } = setUp();
    await controller.showAllSubcategories();
    const shown = controller.subCategoryList;
    repository.fail.add('getCategories');
    await expect(controller.showAllSubcategories()).rejects.toThrow('Failed to load categories: ');
    expect(controller.loaderStatus).toBe(LoaderStatus.loading);
    expect(controller.subCategoryList).toBe(shown);
  });

  it('an unreadable favourites list keeps the marks', async () => {
    const { repository, controller } = setUp();
    repository.favourites = [track('wind')];
    await controller.showAllSubcategories();
    await flush();
    repository.fail.add('getAllFavoriteItems');
    await expect(controller.getFavList()).rejects.toThrow();
    expect(marks(controller)).toEqual([false, true, false, false]);
  });

  it('a track without identifier counts as favourite when a stored one lacks it too', async () => {
    const { repository, controller } = setUp();
    repository.catalogue = [['Odd', [['x']]]];
    await controller.showAllSubcategories();
    controller.subCategoryList[0].subcategoryId = undefined;
    repository.favourites = [track(undefined)];
    await controller.getFavList();
    expect(marks(controller)).toEqual([true]);
  });
});
