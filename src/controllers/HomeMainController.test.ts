import { instances } from '@/platform/state';
import { FavoriteController } from './FavoriteController';
import { HomeController } from './HomeController';
import { HomeMainController } from './HomeMainController';
import { FakeCategoryRepository } from './testing/fakeCategoryRepository';

describe.each([
  ['HomeMainController', () => new HomeMainController()],
  ['FavoriteController', () => new FavoriteController()],
])('%s', (_name, create) => {
  beforeEach(() => new FakeCategoryRepository().register());
  afterEach(() => instances.clear());

  it('shares the registered HomeController and leaves it registered when disposed', () => {
    const registered = instances.put(HomeController, new HomeController());
    const controller = create();
    expect(controller.homeController).toBe(registered);
    controller.dispose();
    expect(instances.find(HomeController)).toBe(registered);
  });

  it('registers a HomeController when none is, and removes it when disposed', () => {
    const controller = create();
    expect(instances.find(HomeController)).toBe(controller.homeController);
    expect(create().homeController).toBe(controller.homeController);
    controller.dispose();
    expect(instances.find(HomeController)).toBeUndefined();
  });
});
