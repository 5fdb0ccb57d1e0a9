import { scheduleFirstLoad } from '@/app/utils/firstLoad';
import type { HomeController } from '@/controllers/HomeController';
import { tracksMatching } from '@/repository/category/trackSearch';
import type { MeditationTrackModel } from '@/serialized/category/MeditationTrackModel';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { favouriteIdsOf, NO_FAVOURITES, type FavouriteIds } from '@/serialized/category/trackLists';

/** Label of category tab `index` (1 for the first category): its name, or "Category N". */
export function categoryTabLabel(category: MeditationTrackModel, index: number): string {
  return category.categoryName ?? `Category ${index}`;
}

/** What the helper needs from the page state that owns it. */
export interface HomeHelperOwner {
  /** The bound controller; read only after the first render has set it. */
  readonly homeController: HomeController;
}

/** The home page's logic: the first load, heart taps and the search of the Search tab. */
export class HomeHelper {
  /** Results of the last search; shown while the search text is not empty. */
  searchResultList: readonly MeditationTrackSubCategory[] = [];
  /** The favourite marks of `searchResultList`. */
  searchFavouriteIds: FavouriteIds = NO_FAVOURITES;
  /** Number of the latest edit, so a slower search for an older text cannot win. */
  private searchSequence = 0;
  private cancelFirstLoad = () => {};

  constructor(readonly state: HomeHelperOwner) {}

  private get controller(): HomeController {
    return this.state.homeController;
  }

  /** The page has mounted: the first load starts 5 ms later, once the controller is bound. */
  start(): void {
    this.cancelFirstLoad = scheduleFirstLoad(() => this._loadCategories());
  }

  private _loadCategories(): void {
    // A failed read keeps the loader up; nothing more to do here.
    void this.controller.showAllSubcategories().catch(() => undefined);
  }

  private get hasSearchText(): boolean {
    return this.controller.searchTextController.text !== '';
  }

  /** The grid's list: the search results while there is search text, else the current list. */
  displayedList(): readonly MeditationTrackSubCategory[] {
    return this.hasSearchText ? this.searchResultList : this.controller.subCategoryList;
  }

  /** The marks of `displayedList()`. */
  displayedFavouriteIds(): FavouriteIds {
    return this.hasSearchText ? this.searchFavouriteIds : this.controller.favouriteIds;
  }

  /** Whether the empty view stands in place of the grid; an empty current list decides first. */
  showsNoData(): boolean {
    if (this.controller.subCategoryList.length === 0) return true;
    return this.hasSearchText && this.searchResultList.length === 0;
  }

  /** Toggles the track's favourite; the heart changes once the list is written and read back. */
  async onTapFav(track: MeditationTrackSubCategory): Promise<void> {
    try {
      await this.controller.addAndRemoveFavourite(track);
      await this.controller.getFavList();
      if (this.hasSearchText) this.searchFavouriteIds = await this.readMarks();
    } catch {
      // The stored list could not be written or read: the hearts keep what they showed.
      return;
    }
    this.controller.update();
  }

  /**
   * Searches every category for `text` (any non-empty text, spaces too); empty shows the tab again.
   * The tracks of the page's last load that match are shown at once; the read started for the edit
   * then replaces them, and its answer decides the list.
   */
  async searchSubcategories(text: string): Promise<void> {
    const sequence = ++this.searchSequence;
    if (text === '') {
      this.searchResultList = this.controller.subCategoryList;
      this.searchFavouriteIds = this.controller.favouriteIds;
      this.controller.update();
      return;
    }
    const reading = this.controller.searchSubcategories(text);
    // Awaited below, after the answer from memory.
    reading.catch(() => undefined);
    await this.showLoadedMatches(text, sequence);
    let results: MeditationTrackSubCategory[];
    try {
      results = await reading;
    } catch {
      // A failed read leaves the results on display as they are.
      return;
    }
    if (sequence !== this.searchSequence) return;
    this.searchResultList = results;
    // Fresh records: no heart is filled until the favourites have been read for them.
    this.searchFavouriteIds = NO_FAVOURITES;
    try {
      this.searchFavouriteIds = await this.readMarks();
    } catch {
      // Unreadable favourites: the marks keep their values.
    }
    this.controller.update();
  }

  /** The answer from memory: the matching tracks of the categories the page loaded last. */
  private async showLoadedMatches(text: string, sequence: number): Promise<void> {
    const loaded = this.controller.categoryList;
    if (loaded.length === 0) return;
    const matches = tracksMatching(loaded, text);
    let marks = this.controller.favouriteIds;
    try {
      marks = await this.readMarks();
    } catch {
      // Unreadable favourites: the marks keep their values.
    }
    if (sequence !== this.searchSequence) return;
    this.searchResultList = matches;
    this.searchFavouriteIds = marks;
    this.controller.update();
  }

  private async readMarks(): Promise<FavouriteIds> {
    return favouriteIdsOf(await this.controller.getAllFavoriteItems());
  }

  /** The page has gone: a first load not yet started never starts. */
  dispose(): void {
    this.cancelFirstLoad();
  }
}
