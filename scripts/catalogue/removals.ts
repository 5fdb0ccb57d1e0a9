// What an upload would take away from the catalogue that Firestore holds now. Favourites find
// tracks by their ids, and the app prunes a favourite whose track is gone, so removals are
// uploaded only on purpose.
import { collections } from '@/serialized/collections';
import { documentIds } from './documentIds';
import type { StoredDocument } from './firestoreRest';

export interface Removals {
  /** "collection/id" of each stored document whose own id the file no longer has. */
  documents: string[];
  /** Track ids that stored categories hold and the file's do not. */
  trackIds: string[];
  /** Collections that hold documents now and none after the upload. */
  emptied: string[];
}

function trackIdsOf(documents: readonly unknown[]): Set<string> {
  const ids = new Set<string>();
  for (const document of documents) {
    const tracks = (document as { subcategories?: unknown } | null)?.subcategories;
    if (!Array.isArray(tracks)) continue;
    for (const track of tracks) {
      const id = (track as { subcategory_id?: unknown } | null)?.subcategory_id;
      if (typeof id === 'string') ids.add(id);
    }
  }
  return ids;
}

/**
 * Compares each collection as stored with the file's documents. A document counts as kept when the
 * file has one with the same own id (a moved document changes only its position prefix).
 */
export function findRemovals(
  stored: Readonly<Record<string, readonly StoredDocument[]>>,
  file: Readonly<Record<string, readonly unknown[]>>,
): Removals {
  const removals: Removals = { documents: [], trackIds: [], emptied: [] };
  for (const [collection, documents] of Object.entries(stored)) {
    const uploaded = file[collection] ?? [];
    if (documents.length > 0 && uploaded.length === 0) removals.emptied.push(collection);
    const kept = new Set(documentIds(collection, uploaded).map(({ wanted }) => wanted));
    const wanted = documentIds(
      collection,
      documents.map(({ data }) => data),
    );
    documents.forEach(({ id }, index) => {
      if (!kept.has(wanted[index].wanted)) removals.documents.push(`${collection}/${id}`);
    });
    if (collection === collections.categories) {
      const keptTracks = trackIdsOf(uploaded);
      const storedTracks = trackIdsOf(documents.map(({ data }) => data));
      for (const id of storedTracks) if (!keptTracks.has(id)) removals.trackIds.push(id);
    }
  }
  return removals;
}

export function hasRemovals(removals: Removals): boolean {
  return (
    removals.documents.length > 0 || removals.trackIds.length > 0 || removals.emptied.length > 0
  );
}

/** The removals as lines for the command's output. */
export function removalLines(removals: Removals): string[] {
  return [
    ...removals.emptied.map((collection) => `  empties ${collection}`),
    ...removals.documents.map((name) => `  removes the document ${name}`),
    ...removals.trackIds.map((id) => `  removes the track id ${JSON.stringify(id)}`),
  ];
}
