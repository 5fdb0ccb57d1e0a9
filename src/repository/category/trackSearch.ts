import type { DocumentSnapshot } from '@/platform/database';
import { MeditationTrackModel } from '@/serialized/category/MeditationTrackModel';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { collections } from '@/serialized/collections';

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

/**
 * The search over a read of "meditation_track": every matching track, category by category, as
 * new records. Names are matched on the raw documents, so only the results are made into records;
 * every document is still checked whole, and a badly typed one fails the search.
 */
export function tracksFound(
  documents: readonly DocumentSnapshot[],
  query: string,
): MeditationTrackSubCategory[] {
  const matches = nameFilter(query);
  return documents.flatMap((document) =>
    MeditationTrackModel.tracksFromJson(dataOf(document, collections.categories), matches),
  );
}

/** A document's data, which a read of a collection always has. */
export function dataOf(document: DocumentSnapshot, collection: string): Record<string, unknown> {
  const data = document.data();
  if (data === undefined) throw new TypeError(`A document of "${collection}" has no data`);
  return data;
}
