// Uploads a checked catalogue file into Firestore: every document under a stable id, and every
// document the file no longer has removed, so the two collections end up exactly as the file.
// An upload that would take documents, track ids or a whole collection away needs --allow-removals.
// It lands whole or not at all (see commitAllOrNothing).
import { catalogueSchema } from '@/serialized/collections';
import { commitAllOrNothing, type CommitOutcome } from './commitAllOrNothing';
import { documentIds } from './documentIds';
import {
  FirestoreRestClient,
  type DocumentWrite,
  type FirestoreTarget,
  type StoredDocument,
} from './firestoreRest';
import { readCatalogueFile, reportLines } from './readCatalogueFile';
import { findRemovals, hasRemovals, removalLines } from './removals';
import { googleCredentials, type AuthFetch } from './googleCredentials';

export interface UploadOptions {
  file: string;
  dryRun: boolean;
  /** --allow-removals: upload even when documents, track ids or a whole collection would go. */
  allowRemovals?: boolean;
  /** --project; else GCLOUD_PROJECT / GOOGLE_CLOUD_PROJECT; else the service account's project. */
  project?: string;
  env: Record<string, string | undefined>;
  print(line: string): void;
}

/** Where to write: an emulator (FIRESTORE_EMULATOR_HOST) or Firestore with Google credentials. */
export async function resolveTarget(
  options: Pick<UploadOptions, 'project' | 'env'> & { authFetch?: AuthFetch },
): Promise<FirestoreTarget & { label: string }> {
  const { env } = options;
  const credentialsPath = env.GOOGLE_APPLICATION_CREDENTIALS?.trim() || undefined;
  const emulatorHost = env.FIRESTORE_EMULATOR_HOST?.trim();
  const namedProject =
    options.project ?? (env.GCLOUD_PROJECT?.trim() || env.GOOGLE_CLOUD_PROJECT?.trim());
  // An emulator needs no credentials; a key file may still name its project.
  const credentials =
    !emulatorHost || (!namedProject && credentialsPath)
      ? googleCredentials(credentialsPath, options.authFetch)
      : undefined;
  const projectId = namedProject || (await credentials?.projectId());
  if (!projectId) throw new Error('No project: pass --project ID or set GCLOUD_PROJECT');
  // The id goes into every request path: nothing in it may step out of the project's documents.
  if (!/^[A-Za-z0-9][A-Za-z0-9.:_-]*$/.test(projectId)) {
    throw new Error(
      `${JSON.stringify(projectId)} is not a project id (letters, digits, "-", "_", "." and ":" only)`,
    );
  }
  if (emulatorHost) {
    // The emulator takes "owner" as an administrator's credential, as Google's own clients send it.
    return {
      origin: `http://${emulatorHost}`,
      projectId,
      authorization: async () => 'Bearer owner',
      label: `the emulator at ${emulatorHost}, project ${projectId}`,
    };
  }
  const cloud = credentials ?? googleCredentials(credentialsPath, options.authFetch);
  return {
    origin: 'https://firestore.googleapis.com',
    projectId,
    label: `Firestore project ${projectId} as ${cloud.label}`,
    authorization: async () => `Bearer ${await cloud.accessToken()}`,
  };
}

/** Checks, plans and (unless a dry run) writes; the exit code of the command. */
export async function uploadCatalogue(options: UploadOptions): Promise<number> {
  const { print } = options;
  const { catalogue, report } = readCatalogueFile(options.file);
  for (const line of reportLines(report)) print(line);
  if (!catalogue) {
    print(`${options.file} would fail to load in the app: nothing was written.`);
    return 1;
  }

  const target = await resolveTarget(options);
  const client = new FirestoreRestClient(target);
  const writes: DocumentWrite[] = [];
  const removals: DocumentWrite[] = [];
  const stored: Record<string, StoredDocument[]> = {};
  for (const collection of Object.keys(catalogueSchema)) {
    const documents = catalogue[collection] as Record<string, unknown>[];
    const ids = documentIds(collection, documents).map(({ id }) => id);
    ids.forEach((id, index) =>
      writes.push({ kind: 'update', collection, id, data: documents[index] }),
    );
    const kept = new Set(ids);
    stored[collection] = await client.listDocuments(collection);
    for (const { id } of stored[collection]) {
      if (!kept.has(id)) removals.push({ kind: 'delete', collection, id });
    }
  }
  const lost = findRemovals(stored, catalogue);

  print(`${options.dryRun ? 'Would write to' : 'Writing to'} ${target.label}:`);
  for (const write of writes) print(`  write  ${write.collection}/${write.id}`);
  for (const removal of removals) print(`  remove ${removal.collection}/${removal.id}`);
  const refused = hasRemovals(lost) && !options.allowRemovals;
  if (hasRemovals(lost)) {
    print(
      refused
        ? 'Against what Firestore holds now, this upload'
        : 'Against what Firestore holds now, this upload (allowed by --allow-removals)',
    );
    for (const line of removalLines(lost)) print(line);
  }
  if (refused) {
    print(
      `Favourites of removed tracks would be dropped from the users' devices: ${options.dryRun ? 'a real upload writes nothing' : 'nothing was written'} without --allow-removals.`,
    );
  }
  if (options.dryRun) {
    print(
      `Dry run: ${writes.length} documents would be written and ${removals.length} removed; nothing was written.`,
    );
    return refused ? 1 : 0;
  }
  if (refused) return 1;
  const before = new Map(
    Object.entries(stored).flatMap(([collection, documents]) =>
      documents.map((document) => [`${collection}/${document.id}`, document] as const),
    ),
  );
  // Writes before removals, so a reader during the upload sees no gap.
  const outcome = await commitAllOrNothing(client, [...writes, ...removals], before);
  if (outcome.ok) {
    print(`Done: ${writes.length} documents written, ${removals.length} removed.`);
    return 0;
  }
  for (const line of failureLines(outcome)) print(line);
  return 1;
}

function failureLines(outcome: Exclude<CommitOutcome, { ok: true }>): string[] {
  const { commit, of, error } = outcome.failed;
  const lines = [`Upload failed at commit ${commit} of ${of}: ${error}`];
  if (outcome.undone) {
    const undone =
      commit === 2
        ? 'The commit before it was undone'
        : `The ${commit - 1} commits before it were undone`;
    lines.push(
      commit === 1 ? 'Nothing was written.' : `${undone}: Firestore holds what it held before.`,
    );
    return lines;
  }
  lines.push(
    `Undoing the commits before it failed too (${outcome.undoError}).`,
    'Firestore holds what it held before, except these documents of this upload:',
    ...outcome.held.map(
      (write) =>
        `  ${write.kind === 'delete' ? 'removed' : 'written'} ${write.collection}/${write.id}`,
    ),
    'Upload the file again once Firestore answers.',
  );
  return lines;
}
