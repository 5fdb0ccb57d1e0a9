import type { MeditationTrackModel } from './MeditationTrackModel';
import type { MeditationTrackSubCategory } from './MeditationTrackSubCategory';

/** Every track of `categories`, category by category, as the same records. */
export function allTracksOf(
  categories: readonly MeditationTrackModel[],
): MeditationTrackSubCategory[] {
  return categories.flatMap((category) => category.subcategories ?? []);
}

/** Identifiers of tracks that show a filled heart (a track without one matches one without). */
export type FavouriteIds = ReadonlySet<string | undefined>;

/** No track is marked: what freshly read records show until the favourites have been read. */
export const NO_FAVOURITES: FavouriteIds = new Set();

/**
 * The marks the stored `favourites` give: a track is a favourite when a stored one has an equal
 * identifier. The screens mark tracks by these rather than on the records, which stay as read.
 */
export function favouriteIdsOf(favourites: readonly MeditationTrackSubCategory[]): FavouriteIds {
  return new Set(favourites.map((favourite) => favourite.subcategoryId));
}
