import { Controller, instances } from '@/platform/state';
import { getIt } from '@/platform/registry';
import { CategoryRepository } from '@/repository/category/CategoryRepository';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { HomeController } from './HomeController';

/** The favourites page's controller; it reads the catalogue through the shared `HomeController`. */
export class FavoriteController extends Controller {
  readonly categoryRepository: CategoryRepository;
  readonly homeController: HomeController;
  /** Whether this controller registered `homeController` (the page was opened on its own). */
  readonly ownsHomeController: boolean;

  constructor() {
    super();
    this.categoryRepository = getIt.get(CategoryRepository);
    const created = new HomeController();
    this.homeController = instances.put(HomeController, created);
    this.ownsHomeController = this.homeController === created;
  }

  getAllFavoriteItems(): Promise<MeditationTrackSubCategory[]> {
    return this.categoryRepository.getAllFavoriteItems();
  }

  addAndRemoveFavourite(track: MeditationTrackSubCategory): Promise<void> {
    return this.categoryRepository.addAndRemoveFavourite(track);
  }

  /** Ends the registration this controller made; the main page's `HomeController` stays. */
  dispose(): void {
    if (this.ownsHomeController) instances.delete(HomeController, this.homeController);
  }
}
