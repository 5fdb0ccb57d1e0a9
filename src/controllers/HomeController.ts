import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { TextEditingController } from '@/app/utils/TextEditingController';
import { Controller, instances, type FindController } from '@/platform/state';
import { getIt } from '@/platform/registry';
import { CategoryRepository } from '@/repository/category/CategoryRepository';
import type { MeditationTrackModel } from '@/serialized/category/MeditationTrackModel';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import {
  allTracksOf,
  favouriteIdsOf,
  NO_FAVOURITES,
  type FavouriteIds,
} from '@/serialized/category/trackLists';

// A load started without waiting has failed: the screen shows it by keeping its loader up.
const keepLoaderUp = () => undefined;
// An unreadable favourites list leaves the marks as they were.
const keepMarks = () => undefined;

/**
 * The home page's data, shared by the Home and Search tabs and read by the favourites page. Its
 * lists are replaced, never changed in place, so a snapshot that holds one keeps what it showed.
 */
export class HomeController extends Controller {
  readonly categoryRepository: CategoryRepository;
  selectedTabIndex = 0;
  categoryList: readonly MeditationTrackModel[] = [];
  subCategoryList: readonly MeditationTrackSubCategory[] = [];
  /** The favourite marks of the current list: the stored favourites as last read for it. */
  favouriteIds: FavouriteIds = NO_FAVOURITES;
  loaderStatus = LoaderStatus.initial;
  readonly searchTextController = new TextEditingController();
  /** Number of the latest page load, so a slower read started earlier cannot replace it. */
  private loadSequence = 0;

  constructor() {
    super();
    this.categoryRepository = getIt.get(CategoryRepository);
  }

  getCategories(): Promise<MeditationTrackModel[]> {
    return this.categoryRepository.getCategories();
  }

  getAllFavoriteItems(): Promise<MeditationTrackSubCategory[]> {
    return this.categoryRepository.getAllFavoriteItems();
  }

  addAndRemoveFavourite(track: MeditationTrackSubCategory): Promise<void> {
    return this.categoryRepository.addAndRemoveFavourite(track);
  }

  searchSubcategories(text: string): Promise<MeditationTrackSubCategory[]> {
    return this.categoryRepository.searchSubcategories(text);
  }

  /** Reads the catalogue anew and shows every track; a failed read leaves the status loading. */
  async showAllSubcategories(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.loaderStatus = LoaderStatus.loading;
    this.update();
    const categories = await this.getCategories();
    if (sequence !== this.loadSequence) return;
    this.categoryList = categories;
    this.subCategoryList = allTracksOf(categories);
    // Fresh records: no heart is filled until the favourites have been read for them.
    this.favouriteIds = NO_FAVOURITES;
    void this.getFavList().catch(keepMarks);
    this.loaderStatus = LoaderStatus.success;
    this.update();
  }

  /** Shows the tracks of the category at `position` without reading anything. */
  showSubcategoriesForCategory(position: number): void {
    this.loadSequence += 1;
    this.loaderStatus = LoaderStatus.loading;
    this.update();
    this.subCategoryList = this.categoryList[position]?.subcategories ?? [];
    this.loaderStatus = LoaderStatus.success;
    this.update();
  }

  /** Selects tab `index`: 0 is "All" (a fresh read), i ≥ 1 the category at i − 1. */
  onTapTabs(index: number): void {
    this.selectedTabIndex = index;
    if (index === 0) void this.showAllSubcategories().catch(keepLoaderUp);
    else this.showSubcategoriesForCategory(index - 1);
    this.update();
  }

  /** Sets the favourite marks of the current list from the stored favourites. */
  async getFavList(): Promise<void> {
    this.favouriteIds = favouriteIdsOf(await this.getAllFavoriteItems());
    this.update();
  }
}

/**
 * The `HomeController` a controller that shares it binds: the one the page above bound or the
 * registered one, else a new one, which goes into the registry with that controller.
 */
export function sharedHomeController(
  find: FindController = (type) => instances.find(type),
): HomeController {
  return find(HomeController) ?? new HomeController();
}
