import { Controller } from '@/platform/state';
import { getIt } from '@/platform/registry';
import { CategoryRepository } from '@/repository/category/CategoryRepository';
import type { BackgroundMusicModel } from '@/serialized/background_music/BackgroundMusicModel';

/** The player screen's controller: the engine's rebuild requests go through `update()`. */
export class PlayerController extends Controller {
  readonly categoryRepository: CategoryRepository;

  constructor() {
    super();
    this.categoryRepository = getIt.get(CategoryRepository);
  }

  /** The background-sound catalogue; a failed read passes through unchanged. */
  getAllBackgroundSound(): Promise<BackgroundMusicModel[]> {
    return this.categoryRepository.getAllBackgroundSound();
  }
}
