import type { BackgroundMusicModel } from '@/serialized/background_music/BackgroundMusicModel';
import type { MeditationTrackModel } from '@/serialized/category/MeditationTrackModel';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';

/** The one way screens reach the catalogue and the favourites list. An abstract class, so it can key the service registry. */
export abstract class CategoryRepository {
  /** Every document of "meditation_track"; fails with "Failed to load categories: …". */
  abstract getCategories(): Promise<MeditationTrackModel[]>;
  /** Every named track whose name contains `query`, ignoring case; failures pass through unchanged. */
  abstract searchSubcategories(query: string): Promise<MeditationTrackSubCategory[]>;
  /** The stored favourites, oldest first, as the device holds them now. */
  abstract getAllFavoriteItems(): Promise<MeditationTrackSubCategory[]>;
  /** Adds the track to the favourites, or removes every stored entry with its identifier. */
  abstract addAndRemoveFavourite(track: MeditationTrackSubCategory): Promise<void>;
  /** Every document of "music_category"; fails with "Failed to load categories: …". */
  abstract getAllBackgroundSound(): Promise<BackgroundMusicModel[]>;
}
