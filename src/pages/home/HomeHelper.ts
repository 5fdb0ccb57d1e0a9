import type { HomeController } from '../../controllers/HomeController';
import type { MeditationTrackModel } from '../../serialized/category/MeditationTrackModel';
import type { MeditationTrackSubCategory } from '../../serialized/category/MeditationTrackSubCategory';
import { markFavourites } from '../../serialized/category/trackLists';
import { scheduleFirstLoad } from '../../app/utils/firstLoad';
import type { HomePageState } from './HomePageState';

/** Label of category tab `index` (1 for the first category): its name, or "Category N". */
export function categoryTabLabel(category: MeditationTrackModel, index: number): string {
  return category.categoryName ?? `Category ${index}`;
}

/** The home page's logic: the first load, heart taps and the search of the Search tab. */
export class HomeHelper {
  /** Results of the last search; shown while the search text is not empty. */
  searchResultList: MeditationTrackSubCategory[] = [];
  /** Number of the latest edit, so a slower search for an older text cannot win. */
  private searchSequence = 0;
  private readonly cancelFirstLoad: () => void;

  constructor(readonly state: Pick<HomePageState, 'homeController'>) {
    this.cancelFirstLoad = scheduleFirstLoad(() => this._loadCategories());
  }

  private get controller(): HomeController {
    return this.state.homeController;
  }

  private _loadCategories(): void {
    // A failed read keeps the loader up; nothing more to do here.
    void this.controller.showAllSubcategories().catch(() => undefined);
  }

  private get hasSearchText(): boolean {
    return this.controller.searchTextController.text !== '';
  }

  /** The grid's list: the search results while there is search text, else the current list. */
  displayedList(): MeditationTrackSubCategory[] {
    return this.hasSearchText ? this.searchResultList : this.controller.subCategoryList;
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
      if (this.hasSearchText) await this.markResults(this.searchResultList);
    } catch {
      // The stored list could not be written or read: the hearts keep what they showed.
      return;
    }
    this.controller.update();
  }

  /** Searches every category for `text` (any non-empty text, spaces too); empty shows the tab again. */
  async searchSubcategories(text: string): Promise<void> {
    const sequence = ++this.searchSequence;
    if (text === '') {
      this.searchResultList = this.controller.subCategoryList;
      this.controller.update();
      return;
    }
    let results: MeditationTrackSubCategory[];
    try {
      results = await this.controller.searchSubcategories(text);
    } catch {
      // A failed search leaves the old results on display.
      return;
    }
    if (sequence !== this.searchSequence) return;
    this.searchResultList = results;
    try {
      await this.markResults(results);
    } catch {
      // Unreadable favourites: the marks keep their values.
    }
    this.controller.update();
  }

  private async markResults(results: MeditationTrackSubCategory[]): Promise<void> {
    markFavourites(results, await this.controller.getAllFavoriteItems());
  }

  /** The page has gone: a first load not yet started never starts. */
  dispose(): void {
    this.cancelFirstLoad();
  }
}
