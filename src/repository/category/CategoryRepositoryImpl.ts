import type { DocumentDatabase } from '../../platform/database';
import type { BackgroundMusicModel } from '../../serialized/background_music/BackgroundMusicModel';
import type { MeditationTrackModel } from '../../serialized/category/MeditationTrackModel';
import type { MeditationTrackSubCategory } from '../../serialized/category/MeditationTrackSubCategory';
import { CategoryRepository } from './CategoryRepository';

/** Placeholder until the repository is built. */
export class CategoryRepositoryImpl extends CategoryRepository {
  constructor(readonly firestore: DocumentDatabase) {
    super();
  }

  getCategories(): Promise<MeditationTrackModel[]> {
    throw new Error('not built yet');
  }
  searchSubcategories(): Promise<MeditationTrackSubCategory[]> {
    throw new Error('not built yet');
  }
  getAllFavoriteItems(): Promise<MeditationTrackSubCategory[]> {
    throw new Error('not built yet');
  }
  addAndRemoveFavourite(): Promise<void> {
    throw new Error('not built yet');
  }
  getAllBackgroundSound(): Promise<BackgroundMusicModel[]> {
    throw new Error('not built yet');
  }
}
