import type { MeditationTrackModel } from './MeditationTrackModel';
import type { MeditationTrackSubCategory } from './MeditationTrackSubCategory';

/** Every track of `categories`, category by category, as the same records. */
export function allTracksOf(
  categories: readonly MeditationTrackModel[],
): MeditationTrackSubCategory[] {
  return categories.flatMap((category) => category.subcategories ?? []);
}

/** Sets each track's mark: true when a stored favourite has the same identifier. */
export function markFavourites(
  tracks: readonly MeditationTrackSubCategory[],
  favourites: readonly MeditationTrackSubCategory[],
): void {
  const ids = new Set(favourites.map((favourite) => favourite.subcategoryId));
  for (const track of tracks) track.isFavourite = ids.has(track.subcategoryId);
}
