// Checks a catalogue file against the app's own record tables, so a file that passes here is one
// the app decodes, and against Firestore's own limits, so that it uploads. Errors are values the app
// or Firestore would refuse; warnings are content the app shows badly.
import { catalogueSchema, collections } from '@/serialized/collections';
import { describeValue, findFieldProblems, isJsonMap, type JsonMap } from '@/serialized/json';
import { documentIds } from './documentIds';
import { findLimitProblems } from './firestoreLimits';

export interface CatalogueIssue {
  /** Where the value sits, e.g. `meditation_track[2].subcategories[5].sub_category_name`. */
  place: string;
  message: string;
}

export interface CatalogueReport {
  errors: CatalogueIssue[];
  warnings: CatalogueIssue[];
}

export function formatIssue(issue: CatalogueIssue): string {
  return issue.place ? `${issue.place}: ${issue.message}` : issue.message;
}

// A value of the wrong type is an error already; only absent or empty text is worth a warning.
function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

/** http(s) addresses with a host, or the app's own `bundle://` files. */
export function isStreamAddress(value: string): boolean {
  if (/^bundle:\/\/\S+$/.test(value)) return true;
  if (!/^https?:\/\//i.test(value)) return false;
  try {
    return new URL(value).hostname !== '';
  } catch {
    return false;
  }
}

function streamWarning(map: JsonMap, place: string, warnings: CatalogueIssue[]): void {
  const address = map.music_url;
  if (address === undefined || address === null) {
    warnings.push({ place: `${place}.music_url`, message: 'no stream address' });
  } else if (typeof address === 'string' && !isStreamAddress(address)) {
    warnings.push({
      place: `${place}.music_url`,
      message: `${JSON.stringify(address)} is not a stream address (http://, https:// or bundle://)`,
    });
  }
}

/** The map elements of a list field with their indexes (other elements are errors already). */
function elements(map: JsonMap, key: string): [JsonMap, number][] {
  const list = map[key];
  if (!Array.isArray(list)) return [];
  return list.flatMap((element, index): [JsonMap, number][] =>
    isJsonMap(element) ? [[element, index]] : [],
  );
}

// Only the fields a track shows and plays, in their stored order, say whether two tracks are the same.
function trackContent(track: JsonMap): string {
  return JSON.stringify(
    ['subcategory_id', 'sub_category_name', 'image', 'music_url'].map((key) => track[key] ?? null),
  );
}

type Placed = [document: JsonMap, place: string];

function categoryWarnings(categories: Placed[]): CatalogueIssue[] {
  const warnings: CatalogueIssue[] = [];
  const firstUse = new Map<string, { place: string; content: string }>();
  categories.forEach(([category, place]) => {
    if (isBlank(category.image))
      warnings.push({ place: `${place}.image`, message: 'the category has no icon' });
    elements(category, 'subcategories').forEach(([track, trackIndex]) => {
      const trackPlace = `${place}.subcategories[${trackIndex}]`;
      if (isBlank(track.sub_category_name))
        warnings.push({
          place: `${trackPlace}.sub_category_name`,
          message: 'the track has no name',
        });
      if (isBlank(track.image))
        warnings.push({ place: `${trackPlace}.image`, message: 'the track has no picture' });
      streamWarning(track, trackPlace, warnings);
      const id = track.subcategory_id;
      if (typeof id !== 'string') {
        if (id === undefined || id === null) {
          warnings.push({
            place: `${trackPlace}.subcategory_id`,
            message: 'the track has no identifier (favourites find tracks by it)',
          });
        }
        return;
      }
      const content = trackContent(track);
      const earlier = firstUse.get(id);
      if (!earlier) firstUse.set(id, { place: trackPlace, content });
      else if (earlier.content !== content) {
        warnings.push({
          place: `${trackPlace}.subcategory_id`,
          message: `${JSON.stringify(id)} also names a different track at ${earlier.place}`,
        });
      }
    });
  });
  return warnings;
}

function soundGroupWarnings(groups: Placed[]): CatalogueIssue[] {
  const warnings: CatalogueIssue[] = [];
  for (const [group, place] of groups) {
    for (const [sound, index] of elements(group, 'musics'))
      streamWarning(sound, `${place}.musics[${index}]`, warnings);
  }
  return warnings;
}

// Two documents with one id are most likely one document entered twice.
function sharedIdWarnings(collection: string, documents: unknown[]): CatalogueIssue[] {
  const seen = new Set<string>();
  return documentIds(collection, documents).flatMap(({ wanted }, index) => {
    if (!seen.has(wanted)) {
      seen.add(wanted);
      return [];
    }
    return [
      {
        place: `${collection}[${index}]`,
        message: `an earlier document has the id ${JSON.stringify(wanted)}`,
      },
    ];
  });
}

/** Every value of `catalogue` the app would refuse, and every warning, each with its place. */
export function checkCatalogue(catalogue: unknown): CatalogueReport {
  const errors: CatalogueIssue[] = [];
  const warnings: CatalogueIssue[] = [];
  if (!isJsonMap(catalogue)) {
    errors.push({
      place: '',
      message: `expected a map of collections, found ${describeValue(catalogue)}`,
    });
    return { errors, warnings };
  }
  for (const key of Object.keys(catalogue)) {
    if (!(key in catalogueSchema))
      warnings.push({
        place: key,
        message: 'not a catalogue collection: neither checked nor uploaded',
      });
  }
  for (const [collection, table] of Object.entries(catalogueSchema)) {
    const documents = catalogue[collection];
    // A missing collection would be uploaded as an empty one, removing every document it has.
    if (!Array.isArray(documents)) {
      errors.push({
        place: collection,
        message: `expected a list of documents, found ${documents === undefined ? 'nothing' : describeValue(documents)}`,
      });
      continue;
    }
    if (documents.length === 0)
      warnings.push({
        place: collection,
        message: 'no documents: an upload empties the collection',
      });
    const placed: Placed[] = [];
    const ids = documentIds(collection, documents);
    documents.forEach((document, index) => {
      const place = `${collection}[${index}]`;
      errors.push(...findFieldProblems(document, table, place));
      if (!isJsonMap(document)) return;
      errors.push(...findLimitProblems(document, collection, ids[index].id, place));
      placed.push([document, place]);
    });
    warnings.push(...sharedIdWarnings(collection, documents));
    if (collection === collections.categories) warnings.push(...categoryWarnings(placed));
    if (collection === collections.soundGroups) warnings.push(...soundGroupWarnings(placed));
  }
  return { errors, warnings };
}
