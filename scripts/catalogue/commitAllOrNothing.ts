// Applies an upload's writes in as many commits as it takes, so that it lands whole or not at all:
// when a commit fails, the commits before it are undone from the documents as they were read; when
// the undoing fails too, the outcome names exactly the documents of the upload that Firestore holds.
import type { DocumentWrite, FirestoreRestClient, StoredDocument } from './firestoreRest';

export interface CommitFailure {
  /** 1-based number of the commit that failed, and how many there were to make. */
  commit: number;
  of: number;
  error: string;
}

export type CommitOutcome =
  | { ok: true; commits: number }
  | { ok: false; failed: CommitFailure; undone: true }
  | {
      ok: false;
      failed: CommitFailure;
      undone: false;
      undoError: string;
      /** The upload's writes that Firestore holds now; every other document is as it was. */
      held: DocumentWrite[];
    };

const nameOf = (write: DocumentWrite) => `${write.collection}/${write.id}`;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What puts each document that `applied` touched back as it was read (or removes it again). */
function undoing(
  applied: readonly DocumentWrite[],
  before: ReadonlyMap<string, StoredDocument>,
): DocumentWrite[] {
  const seen = new Set<string>();
  const undo: DocumentWrite[] = [];
  for (const write of applied) {
    const name = nameOf(write);
    if (seen.has(name)) continue;
    seen.add(name);
    const { collection, id } = write;
    const old = before.get(name);
    undo.push(
      old
        ? { kind: 'restore', collection, id, fields: old.fields }
        : { kind: 'delete', collection, id },
    );
  }
  return undo;
}

/**
 * Commits `writes` in order. `before` holds every document of the collections written, as read
 * before the upload ("collection/id" → document), which is what a failure puts back.
 */
export async function commitAllOrNothing(
  client: FirestoreRestClient,
  writes: readonly DocumentWrite[],
  before: ReadonlyMap<string, StoredDocument>,
): Promise<CommitOutcome> {
  const batches = client.batches(writes);
  const applied: DocumentWrite[] = [];
  for (const [index, batch] of batches.entries()) {
    try {
      await client.commit(batch);
      applied.push(...batch);
    } catch (error) {
      const failed = { commit: index + 1, of: batches.length, error: messageOf(error) };
      const restored = new Set<string>();
      try {
        for (const undo of client.batches(undoing(applied, before))) {
          await client.commit(undo);
          for (const write of undo) restored.add(nameOf(write));
        }
        return { ok: false, failed, undone: true };
      } catch (undoError) {
        const held = applied.filter((write) => !restored.has(nameOf(write)));
        return { ok: false, failed, undone: false, undoError: messageOf(undoError), held };
      }
    }
  }
  return { ok: true, commits: batches.length };
}
