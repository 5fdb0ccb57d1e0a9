import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { scheduleFirstLoad } from '@/app/utils/firstLoad';
import { SettleGuard } from '@/app/utils/settleGuard';
import { followStoredFavourites } from '@/app/utils/preferences';
import type { FavoriteController } from '@/controllers/FavoriteController';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { allTracksOf } from '@/serialized/category/trackLists';

/** What the helper needs from the page state that owns it. */
export interface FavoriteHelperOwner {
  /** The bound controller; read only after the first render has set it. */
  readonly favoriteController: FavoriteController;
}

/** The favourites page's logic and data: the catalogue and the stored favourites it holds. */
export class FavoriteHelper {
  /** The stored favourites the catalogue holds, as last read, oldest first: what the grid shows. */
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
  private stopFollowing = () => {};
  private latestRead: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(readonly state: FavoriteHelperOwner) {}

  /** The page has mounted: the first load starts 5 ms later, once the controller is bound. */
  start(): void {
    // A failed catalogue read keeps the loader up over the page.
    this.cancelFirstLoad = scheduleFirstLoad(
      () => void this.getAllCategory().catch(() => undefined),
    );
    // Another tab changed the favourites: the page shows what is stored, not what it read before.
    this.stopFollowing = followStoredFavourites(() => {
      if (this.loaderStatus === LoaderStatus.success)
        void this.getFavouriteList().catch(() => undefined);
    });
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

  /** Reads the catalogue, then the favourites it holds. */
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
   * Reads the favourites and shows those the catalogue holds. One the catalogue lacks is hidden,
   * never deleted: it shows again once the catalogue holds it again. An empty catalogue (nothing
   * read, or no tracks) tells nothing, so it hides nothing.
   */
  async getFavouriteList(): Promise<void> {
    this.setStatus(LoaderStatus.loading);
    this.favouriteList = this.inCatalogue(await this.controller.getAllFavoriteItems());
    this.setStatus(LoaderStatus.success);
  }

  private inCatalogue(favourites: MeditationTrackSubCategory[]): MeditationTrackSubCategory[] {
    if (this.allSubCategoryList.length === 0) return favourites;
    const known = new Set(this.allSubCategoryList.map((track) => track.subcategoryId));
    return favourites.filter((favourite) => known.has(favourite.subcategoryId));
  }

  /**
   * Removes the favourite from the stored list, then reads the list again. One that another tab
   * removed already stays removed: the toggle would add it back.
   */
  async removeFavourite(track: MeditationTrackSubCategory): Promise<void> {
    const stored = await this.controller.getAllFavoriteItems();
    if (stored.some((favourite) => favourite.subcategoryId === track.subcategoryId))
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
    this.stopFollowing();
    this.settle.dispose();
  }
}
