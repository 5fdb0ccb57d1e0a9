import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { FavoriteController } from '@/controllers/FavoriteController';
import {
  FakeCategoryRepository,
  track,
  type CategorySpec,
} from '@/controllers/testing/fakeCategoryRepository';
import { instances } from '@/platform/state';
import { SETTLE_MS } from '@/app/utils/settleGuard';
import { FavoriteHelper } from './FavoriteHelper';

function setUp(
  favourites: string[],
  catalogue: CategorySpec[] = [['Nature', [['rain'], ['wind']]]],
) {
  const repository = new FakeCategoryRepository(catalogue).register();
  repository.favourites = favourites.map((id) => track(id));
  const controller = new FavoriteController();
  const statuses: LoaderStatus[] = [];
  const helper = new FavoriteHelper({ favoriteController: controller });
  helper.start();
  controller.subscribe(() => statuses.push(helper.loaderStatus));
  return { repository, controller, helper, statuses };
}

const ids = (list: readonly { subcategoryId?: string }[]) => list.map((t) => t.subcategoryId);

describe('FavoriteHelper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    instances.clear();
  });

  it('lists the stored favourites oldest first once the catalogue has been read', async () => {
    const { repository, helper, statuses } = setUp(['wind', 'rain']);
    await jest.advanceTimersByTimeAsync(4);
    expect(repository.calls.getCategories).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(ids(helper.favouriteList)).toEqual(['wind', 'rain']);
    expect(helper.loaderStatus).toBe(LoaderStatus.success);
    expect(statuses[0]).toBe(LoaderStatus.loading);
    expect(repository.calls.toggles).toEqual([]);
  });

  // One rule for any number of favourites the catalogue lacks: hidden, none deleted.
  it.each<[string, string[], string[]]>([
    ['the sole favourite', ['gone'], []],
    ['one of two', ['gone', 'rain'], ['rain']],
    ['some, twice over', ['gone', 'rain', 'gone', 'old'], ['rain']],
    ['every one (the track ids all changed)', ['old', 'gone'], []],
  ])(
    'hides %s the catalogue lacks, deletes none, and shows it again when it comes back',
    async (_case, stored, shown) => {
      const { repository, helper } = setUp(stored);
      await jest.advanceTimersByTimeAsync(5);
      expect(ids(helper.favouriteList)).toEqual(shown);
      expect(repository.calls.toggles).toEqual([]);
      expect(repository.storedIds()).toEqual(stored);

      repository.catalogue = [['Nature', [['rain'], ['wind'], ['gone'], ['old']]]];
      await helper.getAllCategory();
      await jest.advanceTimersByTimeAsync(0);
      expect(ids(helper.favouriteList)).toEqual(stored);
    },
  );

  it.each<[string, CategorySpec[]]>([
    ['no category', []],
    [
      'categories without tracks',
      [
        ['Nature', null],
        ['Sleep', []],
      ],
    ],
  ])('hides nothing when the catalogue has %s', async (_case, catalogue) => {
    const { repository, helper, statuses } = setUp(['rain', 'wind'], catalogue);
    await jest.advanceTimersByTimeAsync(5);
    expect(repository.calls.toggles).toEqual([]);
    expect(ids(helper.favouriteList)).toEqual(['rain', 'wind']);
    expect(helper.loaderStatus).toBe(LoaderStatus.success);
    if (catalogue.length === 0) expect(statuses).toContain(LoaderStatus.failed);
  });

  it('a failed catalogue read leaves the loader up and reads no favourites', async () => {
    const { repository, helper } = setUp(['rain']);
    repository.fail.add('getCategories');
    await jest.advanceTimersByTimeAsync(5);
    expect(helper.loaderStatus).toBe(LoaderStatus.loading);
    expect(repository.calls.getAllFavoriteItems).toBe(0);
    expect(helper.favouriteList).toEqual([]);
  });

  it('a heart tap removes the favourite and reads the list again', async () => {
    const { repository, helper } = setUp(['rain', 'wind']);
    await jest.advanceTimersByTimeAsync(5);
    await helper.onTapFav(helper.favouriteList[0]);
    await jest.advanceTimersByTimeAsync(0);
    expect(repository.storedIds()).toEqual(['wind']);
    expect(ids(helper.favouriteList)).toEqual(['wind']);
    expect(helper.loaderStatus).toBe(LoaderStatus.success);
  });

  it('adds nothing back on a heart tap on a favourite another tab removed', async () => {
    const { repository, helper } = setUp(['rain', 'wind']);
    await jest.advanceTimersByTimeAsync(5);
    const [rain] = helper.favouriteList;
    repository.favourites = [track('wind')];
    await helper.onTapFav(rain);
    await jest.advanceTimersByTimeAsync(0);
    expect(repository.calls.toggles).toEqual([]);
    expect(repository.storedIds()).toEqual(['wind']);
    expect(ids(helper.favouriteList)).toEqual(['wind']);
  });

  it('keeps taps off from a heart tap until the grid has settled after the removal', async () => {
    const { repository, helper } = setUp(['rain', 'wind']);
    await jest.advanceTimersByTimeAsync(5);
    const settlingAtUpdates: boolean[] = [];
    helper.state.favoriteController.subscribe(() => settlingAtUpdates.push(helper.settling));

    const tap = helper.onTapFav(helper.favouriteList[0]);
    expect(helper.settling).toBe(true);
    await tap;
    expect(ids(helper.favouriteList)).toEqual(['wind']);
    expect(helper.settling).toBe(true);
    await jest.advanceTimersByTimeAsync(SETTLE_MS - 1);
    expect(helper.settling).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(helper.settling).toBe(false);
    expect(settlingAtUpdates.at(-1)).toBe(false);
    expect(repository.calls.toggles).toEqual(['rain']);

    repository.fail.add('addAndRemoveFavourite');
    await helper.onTapFav(helper.favouriteList[0]);
    expect(helper.settling).toBe(false);
  });

  it('starts nothing once its page has gone', async () => {
    const { repository, helper } = setUp(['rain']);
    helper.dispose();
    await jest.advanceTimersByTimeAsync(50);
    expect(repository.calls.getCategories).toBe(0);
  });
});
