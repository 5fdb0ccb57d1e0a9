import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { FavoriteController } from '@/controllers/FavoriteController';
import {
  FakeCategoryRepository,
  track,
  type CategorySpec,
} from '@/controllers/testing/fakeCategoryRepository';
import { captureLog } from '@/platform/log/testing';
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

  it('removes each favourite the catalogue lacks once (duplicates too), then shows what is left', async () => {
    const { repository, helper } = setUp(['gone', 'rain', 'gone', 'old']);
    await jest.advanceTimersByTimeAsync(5);
    expect(repository.calls.toggles).toEqual(['gone', 'old']);
    expect(repository.storedIds()).toEqual(['rain']);
    expect(ids(helper.favouriteList)).toEqual(['rain']);
    expect(repository.calls.getAllFavoriteItems).toBe(2);
  });

  it.each<[string, CategorySpec[], string[]]>([
    ['no category', [], []],
    [
      'categories without tracks',
      [
        ['Nature', null],
        ['Sleep', []],
      ],
      [],
    ],
    [
      'tracks but none of the favourites (every track id changed)',
      [['Nature', [['rain-2'], ['wind-2']]]],
      ['Favourites not pruned: none of the 2 stored favourites is in the catalogue'],
    ],
  ])('prunes nothing when the catalogue has %s', async (_case, catalogue, logged) => {
    const log = captureLog();
    try {
      const { repository, helper, statuses } = setUp(['rain', 'wind'], catalogue);
      await jest.advanceTimersByTimeAsync(5);
      expect(repository.calls.toggles).toEqual([]);
      expect(ids(helper.favouriteList)).toEqual(['rain', 'wind']);
      expect(helper.loaderStatus).toBe(LoaderStatus.success);
      if (catalogue.length === 0) expect(statuses).toContain(LoaderStatus.failed);
      expect(log.lines).toEqual(logged);
    } finally {
      log.restore();
    }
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
