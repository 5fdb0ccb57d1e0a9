// The few calls of Firestore's REST API that the upload needs: list a collection, commit writes.
export interface FirestoreTarget {
  /** "https://firestore.googleapis.com" or "http://HOST:PORT" of an emulator. */
  origin: string;
  projectId: string;
  /** The Authorization header value. */
  authorization(): Promise<string>;
}

type TypedValue = Record<string, unknown>;

export type DocumentWrite =
  | { kind: 'update'; collection: string; id: string; data: Record<string, unknown> }
  | { kind: 'delete'; collection: string; id: string };

/** Firestore takes at most 500 writes in one commit. */
const WRITES_PER_COMMIT = 500;

export function toTypedValue(value: unknown): TypedValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toTypedValue) } };
  if (typeof value === 'object')
    return { mapValue: { fields: toTypedFields(value as Record<string, unknown>) } };
  throw new TypeError(`cannot store a ${typeof value} in Firestore`);
}

export function toTypedFields(data: Record<string, unknown>): Record<string, TypedValue> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toTypedValue(value)]));
}

export class FirestoreRestClient {
  constructor(private readonly target: FirestoreTarget) {}

  private get databasePath(): string {
    return `projects/${this.target.projectId}/databases/(default)/documents`;
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.target.origin}/v1/${path}`, {
      method,
      headers: {
        Authorization: await this.target.authorization(),
        'Content-Type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let answer: unknown;
    try {
      answer = text ? JSON.parse(text) : {};
    } catch {
      answer = {};
    }
    if (!response.ok) {
      const error = (Array.isArray(answer) ? answer[0] : answer) as
        { error?: { message?: unknown } } | undefined;
      const message =
        typeof error?.error?.message === 'string' ? error.error.message : response.statusText;
      throw new Error(
        `Firestore answered HTTP ${response.status} to ${method} ${path.split('?')[0]}: ${message}`,
      );
    }
    return answer;
  }

  /** The ids of every document of a top-level collection. */
  async listIds(collection: string): Promise<string[]> {
    const ids: string[] = [];
    let pageToken = '';
    do {
      const query = new URLSearchParams({ pageSize: '300', ...(pageToken ? { pageToken } : {}) });
      const page = (await this.call(
        'GET',
        `${this.databasePath}/${encodeURIComponent(collection)}?${query}`,
      )) as {
        documents?: { name: string }[];
        nextPageToken?: string;
      };
      for (const document of page.documents ?? [])
        ids.push(document.name.slice(document.name.lastIndexOf('/') + 1));
      pageToken = page.nextPageToken ?? '';
    } while (pageToken);
    return ids;
  }

  /** Applies the writes in order, in commits of at most 500 (each commit is all or nothing). */
  async commit(writes: readonly DocumentWrite[]): Promise<void> {
    for (let start = 0; start < writes.length; start += WRITES_PER_COMMIT) {
      const batch = writes.slice(start, start + WRITES_PER_COMMIT).map((write) => {
        const name = `${this.databasePath}/${write.collection}/${write.id}`;
        // An update without a field mask replaces the whole document.
        return write.kind === 'delete'
          ? { delete: name }
          : { update: { name, fields: toTypedFields(write.data) } };
      });
      await this.call('POST', `${this.databasePath}:commit`, { writes: batch });
    }
  }
}
