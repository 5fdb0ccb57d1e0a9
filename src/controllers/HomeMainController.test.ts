import { instances } from '@/platform/state';
import { FavoriteController } from './FavoriteController';
import { HomeController } from './HomeController';
import { HomeMainController } from './HomeMainController';
import { FakeCategoryRepository } from './testing/fakeCategoryRepository';

// What the page that makes one of these does: it registers it once mounted, with its companions.
describe.each([
  ['HomeMainController', HomeMainController],
  ['FavoriteController', FavoriteController],
])('%s', (_name, Type) => {
  beforeEach(() => new FakeCategoryRepository().register());
  afterEach(() => instances.clear());

  it('registers nothing when made', () => {
    new Type();
    expect(instances.size).toBe(0);
  });

  it('shares the registered HomeController and leaves it registered when its page goes', () => {
    const registered = instances.put(HomeController, new HomeController());
    const controller = new Type();
    expect(controller.homeController).toBe(registered);
    const remove = instances.register(controller);
    expect(instances.find(Type)).toBe(controller);
    remove();
    expect(instances.find(Type)).toBeUndefined();
    expect(instances.find(HomeController)).toBe(registered);
  });

  it('brings a HomeController when none is registered, which goes with its page', () => {
    const controller = new Type();
    const remove = instances.register(controller);
    expect(instances.find(HomeController)).toBe(controller.homeController);
    expect(new Type().homeController).toBe(controller.homeController);
    remove();
    expect(instances.size).toBe(0);
  });
});
