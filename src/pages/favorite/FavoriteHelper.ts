import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { scheduleFirstLoad } from '@/app/utils/firstLoad';
import { SettleGuard } from '@/app/utils/settleGuard';
import type { FavoriteController } from '@/controllers/FavoriteController';
import { developerLog } from '@/platform/log';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { allTracksOf } from '@/serialized/category/trackLists';

/** What the helper needs from the page state that owns it. */
export interface FavoriteHelperOwner {
  /** The bound controller; read only after the first render has set it. */
  readonly favoriteController: FavoriteController;
}

/** The favourites page's logic and data: the catalogue, the stored favourites and their pruning. */
export class FavoriteHelper {
  /** The stored favourites as last read, oldest first: what the grid shows. */
  favouriteList: readonly MeditationTrackSubCategory[] = [];
  /** Every track of the catalogue as last read. */
  allSubCategoryList: readonly MeditationTrackSubCategory[] = [];
  loaderStatus = LoaderStatus.initial;
  /**
   * From a heart tap until the grid has settled after the removal: the tiles that follow move up
   * into the tapped one's place, and a second tap of a double tap must not remove the next one.
   */
  readonly settle = new SettleGuard(() => this.controller.update());
  private cancelFirstLoad = () => {};
  private latestRead: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(readonly state: FavoriteHelperOwner) {}

  /** The page has mounted: the first load starts 5 ms later, once the controller is bound. */
  start(): void {
    // A failed catalogue read keeps the loader up over the page.
    this.cancelFirstLoad = scheduleFirstLoad(
      () => void this.getAllCategory().catch(() => undefined),
    );
  }

  /** Whether taps on the grid are held off (see `settle`). */
  get settling(): boolean {
    return this.settle.holding;
  }

  private get controller(): FavoriteController {
    return this.state.favoriteController;
  }

  private setStatus(status: LoaderStatus): void {
    this.loaderStatus = status;
    this.controller.update();
  }

  /** Reads the catalogue, then the favourites (pruned against it). */
  async getAllCategory(): Promise<void> {
    this.setStatus(LoaderStatus.loading);
    const categories = await this.controller.homeController.getCategories();
    if (categories.length > 0) {
      this.allSubCategoryList = allTracksOf(categories);
      this.setStatus(LoaderStatus.success);
    } else {
      this.setStatus(LoaderStatus.failed);
      this.allSubCategoryList = [];
    }
    void this.getFavouriteList().catch(() => undefined);
    this.controller.update();
  }

  /**
   * Reads the favourites and removes those the catalogue no longer holds: one pass of removals
   * (one toggle per identifier, since a toggle removes every entry with it) and then one read.
   * An empty catalogue prunes nothing, so an unreachable or emptied catalogue never wipes them;
   * nor does one that holds none of them (its track ids all changed, or it is not this app's).
   */
  async getFavouriteList(): Promise<void> {
    this.setStatus(LoaderStatus.loading);
    this.favouriteList = await this.controller.getAllFavoriteItems();
    const absent = this.absentFromCatalogue(this.favouriteList);
    if (absent.length > 0) {
      for (const favourite of absent) await this.controller.addAndRemoveFavourite(favourite);
      this.favouriteList = await this.controller.getAllFavoriteItems();
    }
    this.setStatus(LoaderStatus.success);
  }

  private absentFromCatalogue(
    favourites: readonly MeditationTrackSubCategory[],
  ): MeditationTrackSubCategory[] {
    if (this.allSubCategoryList.length === 0) return [];
    const known = new Set(this.allSubCategoryList.map((track) => track.subcategoryId));
    const absent = new Map<string | undefined, MeditationTrackSubCategory>();
    for (const favourite of favourites) {
      if (!known.has(favourite.subcategoryId) && !absent.has(favourite.subcategoryId)) {
        absent.set(favourite.subcategoryId, favourite);
      }
    }
    if (
      favourites.length > 0 &&
      favourites.every((favourite) => !known.has(favourite.subcategoryId))
    ) {
      developerLog.log(
        `Favourites not pruned: none of the ${favourites.length} stored favourites is in the catalogue`,
      );
      return [];
    }
    return [...absent.values()];
  }

  /** Removes the favourite from the stored list, then reads the list again. */
  async removeFavourite(track: MeditationTrackSubCategory): Promise<void> {
    await this.controller.addAndRemoveFavourite(track);
    this.latestRead = this.getFavouriteList().catch(() => undefined);
  }

  /** Heart tap on the favourites page: always a removal. */
  async onTapFav(track: MeditationTrackSubCategory): Promise<void> {
    this.settle.hold();
    try {
      await this.removeFavourite(track);
    } catch {
      // The stored list could not be written: the page keeps what it shows.
      this.settle.release();
      return;
    }
    this.controller.update();
    await this.latestRead;
    if (!this.disposed) this.settle.settleLater();
  }

  /** The page has gone: a first load not yet started never starts, nor does the settling end. */
  dispose(): void {
    this.disposed = true;
    this.cancelFirstLoad();
    this.settle.dispose();
  }
}
