import { HomeMainController } from '@/controllers/HomeMainController';
import { FakeCategoryRepository } from '@/controllers/testing/fakeCategoryRepository';
import { instances } from '@/platform/state';
import { HomeMainHelper, tabItems, tabTitle } from './HomeMainHelper';

describe('HomeMainHelper', () => {
  afterEach(() => instances.clear());

  it('titles each tab by its label, anything past Favorite reading "Setting"', () => {
    expect([0, 1, 2, 3, 7].map(tabTitle)).toEqual([
      'Home',
      'Search',
      'Favorite',
      'Setting',
      'Setting',
    ]);
    expect(tabItems.map((item) => item.label)).toEqual(['Home', 'Search', 'Favorite', 'Setting']);
  });

  it.each([1, 0])(
    'a tap on tab %d (also the selected one) empties the search and reloads "All"',
    async (index) => {
      const repository = new FakeCategoryRepository([
        ['Nature', [['rain']]],
        ['Sleep', [['wind']]],
      ]).register();
      const controller = new HomeMainController();
      const updates = jest.fn();
      controller.subscribe(updates);
      const helper = new HomeMainHelper({ homeMainController: controller });
      const home = controller.homeController;
      await home.showAllSubcategories();
      home.onTapTabs(2);
      home.searchTextController.text = 'rain';

      helper.onItemTapped(index);
      expect(helper.selectedIndex).toBe(index);
      expect(home.searchTextController.text).toBe('');
      expect(home.selectedTabIndex).toBe(0);
      expect(updates).toHaveBeenCalled();
      await new Promise((resolve) => setImmediate(resolve));
      expect(repository.calls.getCategories).toBe(2);
      expect(home.subCategoryList).toHaveLength(2);
    },
  );
});
