// Stable document ids for an upload, so uploading the same file again replaces its documents.
import { createHash } from 'node:crypto';

import { collections } from '@/serialized/collections';

/** Per collection: the key that holds a document's own id, then the key of its name. */
const idSources: Record<string, [idKey: string, nameKey: string]> = {
  [collections.categories]: ['category_id', 'category_name'],
  [collections.soundGroups]: ['id', 'category'],
};

/** Whether Firestore takes `own` as a document id once `prefix` ("001-") stands before it. */
function isDocumentId(own: string, prefix: string): boolean {
  return own !== '' && !own.includes('/') && Buffer.byteLength(prefix + own) <= 1500;
}

function slug(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 100);
}

function baseId(collection: string, document: unknown, prefix: string): string {
  const [idKey, nameKey] = idSources[collection] ?? ['id', 'name'];
  const map =
    typeof document === 'object' && document !== null ? (document as Record<string, unknown>) : {};
  const own = map[idKey];
  if (typeof own === 'string' && isDocumentId(own, prefix)) return own;
  for (const text of [own, map[nameKey]]) {
    if (typeof text === 'string' && slug(text)) return slug(text);
  }
  return `${slug(collection)}-${createHash('sha256').update(JSON.stringify(document)).digest('hex').slice(0, 12)}`;
}

/**
 * The document id of each document: its position in the file, then its own id when Firestore accepts
 * it, else a slug of that id or of its name, else a hash of its content ("001-sleep"). Firestore
 * answers a collection in id order, so the position keeps the app's tabs in the file's order, and it
 * keeps ids unique even where two documents want the same one.
 */
export function documentIds(
  collection: string,
  documents: readonly unknown[],
): { id: string; wanted: string }[] {
  const width = Math.max(3, String(documents.length).length);
  return documents.map((document, index) => {
    const prefix = `${String(index + 1).padStart(width, '0')}-`;
    const wanted = baseId(collection, document, prefix);
    return { id: prefix + wanted, wanted };
  });
}
