import { Controller, type FindController } from '@/platform/state';
import { getIt } from '@/platform/registry';
import { CategoryRepository } from '@/repository/category/CategoryRepository';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { sharedHomeController, type HomeController } from './HomeController';

/** The favourites page's controller; it reads the catalogue through the shared `HomeController`. */
export class FavoriteController extends Controller {
  readonly categoryRepository: CategoryRepository;
  readonly homeController: HomeController;

  constructor(find?: FindController) {
    super();
    this.categoryRepository = getIt.get(CategoryRepository);
    this.homeController = sharedHomeController(find);
  }

  /** A page opened on its own brings its own `HomeController`; the main page's stays as it is. */
  override get companions(): readonly Controller[] {
    return [this.homeController];
  }

  getAllFavoriteItems(): Promise<MeditationTrackSubCategory[]> {
    return this.categoryRepository.getAllFavoriteItems();
  }

  addAndRemoveFavourite(track: MeditationTrackSubCategory): Promise<void> {
    return this.categoryRepository.addAndRemoveFavourite(track);
  }
}
