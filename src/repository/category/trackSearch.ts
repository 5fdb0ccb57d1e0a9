import type { MeditationTrackModel } from '../../serialized/category/MeditationTrackModel';
import type { MeditationTrackSubCategory } from '../../serialized/category/MeditationTrackSubCategory';

/**
 * The search's rule for one query: a name matches when, lower-cased, it contains the lower-cased
 * query. Anything but a string (no name) never matches; the query is not trimmed.
 */
export function nameFilter(query: string): (name: unknown) => boolean {
  const wanted = query.toLowerCase();
  return (name) => typeof name === 'string' && name.toLowerCase().includes(wanted);
}

/** The tracks of `categories` that the search would find, in its order, as the same records. */
export function tracksMatching(
  categories: readonly MeditationTrackModel[],
  query: string,
): MeditationTrackSubCategory[] {
  const matches = nameFilter(query);
  return categories.flatMap((category) =>
    (category.subcategories ?? []).filter((track) => matches(track.subCategoryName)),
  );
}
