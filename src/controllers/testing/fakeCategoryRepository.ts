import { getIt } from '@/platform/registry';
import { CategoryRepository } from '@/repository/category/CategoryRepository';
import type { BackgroundMusicModel } from '@/serialized/background_music/BackgroundMusicModel';
import { MeditationTrackModel } from '@/serialized/category/MeditationTrackModel';
import { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';

/** A track record as the catalogue would give it. */
export function track(id: string | undefined, name = `Track ${id}`): MeditationTrackSubCategory {
  return new MeditationTrackSubCategory({
    subcategoryId: id,
    subCategoryName: name,
    image: `assets/catalogue/images/${id}.jpg`,
    musicUrl: `bundle://tracks/${id}.mp3`,
    isFavourite: false,
  });
}

/** A category document: `[name, [[id, name?], ...]]`; a null track list stands for an absent one. */
export type CategorySpec = [name: string | undefined, tracks: [string, string?][] | null];

/**
 * An in-memory repository that behaves like the real one (fresh records on every read, the
 * toggle by identifier) and counts its calls. `fail` makes the named operation reject.
 */
export class FakeCategoryRepository extends CategoryRepository {
  catalogue: CategorySpec[];
  favourites: MeditationTrackSubCategory[] = [];
  readonly calls = {
    getCategories: 0,
    searchSubcategories: [] as string[],
    getAllFavoriteItems: 0,
    toggles: [] as (string | undefined)[],
  };
  readonly fail = new Set<
    'getCategories' | 'searchSubcategories' | 'getAllFavoriteItems' | 'addAndRemoveFavourite'
  >();
  /** When set, searches wait for this gate; resolve it to let them finish. */
  searchGate: ((text: string) => Promise<void>) | null = null;
  /** When set, catalogue reads answer (with the catalogue as it was asked for) once this settles. */
  categoriesGate: (() => Promise<void>) | null = null;

  constructor(catalogue: CategorySpec[] = []) {
    super();
    this.catalogue = catalogue;
  }

  /** Registers this fake as the app's repository (after `getIt.reset()`). */
  register(): this {
    getIt.reset();
    getIt.registerSingleton(CategoryRepository, this);
    return this;
  }

  private read(): MeditationTrackModel[] {
    return this.catalogue.map(
      ([name, tracks], index) =>
        new MeditationTrackModel({
          categoryId: `c${index}`,
          categoryName: name,
          image: `assets/catalogue/icons/c${index}.svg`,
          subcategories: tracks?.map(([id, trackName]) => track(id, trackName)),
        }),
    );
  }

  async getCategories(): Promise<MeditationTrackModel[]> {
    this.calls.getCategories += 1;
    if (this.fail.has('getCategories')) throw new Error('Failed to load categories: offline');
    const categories = this.read();
    if (this.categoriesGate) await this.categoriesGate();
    return categories;
  }

  async searchSubcategories(query: string): Promise<MeditationTrackSubCategory[]> {
    this.calls.searchSubcategories.push(query);
    if (this.searchGate) await this.searchGate(query);
    if (this.fail.has('searchSubcategories')) throw new Error('offline');
    const wanted = query.toLowerCase();
    return this.read()
      .flatMap((category) => category.subcategories ?? [])
      .filter((found) => found.subCategoryName?.toLowerCase().includes(wanted));
  }

  async getAllFavoriteItems(): Promise<MeditationTrackSubCategory[]> {
    this.calls.getAllFavoriteItems += 1;
    if (this.fail.has('getAllFavoriteItems')) throw new Error('storage failed');
    return this.favourites.map(
      (stored) => new MeditationTrackSubCategory({ ...stored, isFavourite: undefined }),
    );
  }

  async addAndRemoveFavourite(toggled: MeditationTrackSubCategory): Promise<void> {
    this.calls.toggles.push(toggled.subcategoryId);
    if (this.fail.has('addAndRemoveFavourite')) throw new Error('storage failed');
    const kept = this.favourites.filter((stored) => stored.subcategoryId !== toggled.subcategoryId);
    this.favourites =
      kept.length < this.favourites.length
        ? kept
        : [...this.favourites, new MeditationTrackSubCategory({ ...toggled })];
  }

  async getAllBackgroundSound(): Promise<BackgroundMusicModel[]> {
    return [];
  }

  /** Ids of the stored favourites, in stored order. */
  storedIds(): (string | undefined)[] {
    return this.favourites.map((stored) => stored.subcategoryId);
  }
}
