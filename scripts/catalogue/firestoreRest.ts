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

/** A value of Firestore's REST form as plain JSON (integers as numbers). */
export function fromTypedValue(value: TypedValue): unknown {
  if ('nullValue' in value) return null;
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('arrayValue' in value) {
    const values = (value.arrayValue as { values?: TypedValue[] }).values ?? [];
    return values.map(fromTypedValue);
  }
  if ('mapValue' in value)
    return fromTypedFields((value.mapValue as { fields?: Record<string, TypedValue> }).fields);
  // Timestamps, references, bytes, points: kept as their text, enough to compare.
  return JSON.stringify(value);
}

export function fromTypedFields(fields: Record<string, TypedValue> = {}): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, fromTypedValue(value)]),
  );
}

export interface StoredDocument {
  id: string;
  data: Record<string, unknown>;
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

  /** Every document of a top-level collection, with its data. */
  async listDocuments(collection: string): Promise<StoredDocument[]> {
    const documents: StoredDocument[] = [];
    let pageToken = '';
    do {
      const query = new URLSearchParams({ pageSize: '300', ...(pageToken ? { pageToken } : {}) });
      const page = (await this.call(
        'GET',
        `${this.databasePath}/${encodeURIComponent(collection)}?${query}`,
      )) as {
        documents?: { name: string; fields?: Record<string, TypedValue> }[];
        nextPageToken?: string;
      };
      for (const document of page.documents ?? [])
        documents.push({
          id: document.name.slice(document.name.lastIndexOf('/') + 1),
          data: fromTypedFields(document.fields),
        });
      pageToken = page.nextPageToken ?? '';
    } while (pageToken);
    return documents;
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
