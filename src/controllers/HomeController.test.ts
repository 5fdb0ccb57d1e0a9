import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { instances } from '@/platform/state';
import { HomeController } from './HomeController';
import { FakeCategoryRepository, track } from './testing/fakeCategoryRepository';

const flush = () => new Promise((resolve) => setImmediate(resolve));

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
    // The same identifier in two categories is marked in both.
    expect(controller.subCategoryList.map((t) => t.isFavourite)).toEqual([
      true,
      false,
      true,
      false,
    ]);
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
    expect(controller.subCategoryList.map((t) => t.isFavourite)).toEqual([false, true]);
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

  it('an empty catalogue empties the current list in place', async () => {
    const { repository, controller } = setUp();
    await controller.showAllSubcategories();
    const shown = controller.subCategoryList;
    repository.catalogue = [];
    await controller.showAllSubcategories();
    expect(controller.subCategoryList).toBe(shown);
    expect(shown).toEqual([]);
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
    expect(controller.subCategoryList.map((t) => t.isFavourite)).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it('a track without identifier counts as favourite when a stored one lacks it too', async () => {
    const { repository, controller } = setUp();
    repository.catalogue = [['Odd', [['x']]]];
    await controller.showAllSubcategories();
    controller.subCategoryList[0].subcategoryId = undefined;
    repository.favourites = [track(undefined)];
    await controller.getFavList();
    expect(controller.subCategoryList[0].isFavourite).toBe(true);
  });
});
