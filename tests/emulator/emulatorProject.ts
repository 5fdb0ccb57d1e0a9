// One project of the test run's Firestore emulator, filled and read back as an administrator
// (the emulator takes "Bearer owner" as one), past the rules. Each suite takes a project of its
// own, so suites in parallel workers (iOS and Android among them) never see each other's documents.
import { randomUUID } from 'node:crypto';

import { givenEmulatorHost } from '../../scripts/emulator/emulatorForRun';
import { documentIds } from '../../scripts/catalogue/documentIds';
import { FirestoreRestClient, type DocumentWrite } from '../../scripts/catalogue/firestoreRest';

/** The run's emulator ("127.0.0.1:PORT"), or null when its tests skip. */
export function testEmulatorHost(): string | null {
  return givenEmulatorHost() || null;
}

export class EmulatorProject {
  readonly client: FirestoreRestClient;

  constructor(
    readonly host: string,
    readonly projectId: string,
  ) {
    this.client = new FirestoreRestClient({
      origin: `http://${host}`,
      projectId,
      authorization: async () => 'Bearer owner',
    });
  }

  /** A project named after `label` that no other suite uses ("demo-" ids never reach the cloud). */
  static fresh(host: string, label: string): EmulatorProject {
    return new EmulatorProject(host, `demo-${label}-${randomUUID().slice(0, 8)}`);
  }

  private get documentsPath(): string {
    return `projects/${this.projectId}/databases/(default)/documents`;
  }

  /** Removes every document of the project (the emulator's own reset). */
  async clear(): Promise<void> {
    const answer = await fetch(`http://${this.host}/emulator/v1/${this.documentsPath}`, {
      method: 'DELETE',
    });
    if (!answer.ok) throw new Error(`Clearing ${this.projectId} failed: HTTP ${answer.status}`);
  }

  /**
   * Replaces every collection with these documents, under the ids the upload gives them
   * ("001-sleep"), so the collection answers them in list order.
   */
  async setDocuments(documents: Record<string, readonly object[]>): Promise<void> {
    await this.clear();
    const writes: DocumentWrite[] = Object.entries(documents).flatMap(([collection, list]) =>
      documentIds(collection, list).map(({ id }, index) => ({
        kind: 'update' as const,
        collection,
        id,
        data: list[index] as Record<string, unknown>,
      })),
    );
    for (const batch of this.client.batches(writes)) await this.client.commit(batch);
  }

  /** Collection → document id → data, as stored now (ids in order). */
  async documents(): Promise<Record<string, Record<string, unknown>>> {
    const answer = await fetch(`http://${this.host}/v1/${this.documentsPath}:listCollectionIds`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: '{}',
    });
    if (!answer.ok) throw new Error(`Listing ${this.projectId} failed: HTTP ${answer.status}`);
    const { collectionIds = [] } = (await answer.json()) as { collectionIds?: string[] };
    const stored: Record<string, Record<string, unknown>> = {};
    for (const collection of collectionIds.sort()) {
      const documents = await this.client.listDocuments(collection);
      if (documents.length)
        stored[collection] = Object.fromEntries(documents.map(({ id, data }) => [id, data]));
    }
    return stored;
  }
}
