// The few calls of Firestore's REST API that the upload needs: list a collection, commit writes.
export interface FirestoreTarget {
  /** "https://firestore.googleapis.com" or "http://HOST:PORT" of an emulator. */
  origin: string;
  projectId: string;
  /** The Authorization header value. */
  authorization(): Promise<string>;
}

export type TypedValue = Record<string, unknown>;

export type DocumentWrite =
  | { kind: 'update'; collection: string; id: string; data: Record<string, unknown> }
  /** Puts a document back with the fields as they were read (typed, so nothing is converted). */
  | { kind: 'restore'; collection: string; id: string; fields: Record<string, TypedValue> }
  | { kind: 'delete'; collection: string; id: string };

/** Writes per commit: Firestore's limit for years (its quotas page now names the request size only). */
const WRITES_PER_COMMIT = 500;
/**
 * Bytes of JSON per commit. Firestore takes requests of up to 10 MiB, its emulator messages of up
 * to 4 MiB; the JSON form is never smaller than the message it is turned into.
 */
export const COMMIT_BYTES = 4 * 1024 * 1024;

export function toTypedValue(value: unknown): TypedValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  // BigInt writes a whole number's every digit; String would round large ones ("…776000").
  if (typeof value === 'number')
    return Number.isInteger(value)
      ? { integerValue: BigInt(value).toString() }
      : { doubleValue: value };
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
  /** The fields as Firestore answered them, to write back unchanged. */
  fields: Record<string, TypedValue>;
}

type RestWrite =
  { update: { name: string; fields: Record<string, TypedValue> } } | { delete: string };

/** The writes in commit order, cut into commits of at most 500 writes and COMMIT_BYTES of JSON. */
export function commitBatches<T>(writes: readonly T[], encode: (write: T) => unknown): T[][] {
  const wrapper = Buffer.byteLength(JSON.stringify({ writes: [] }));
  const batches: T[][] = [];
  let batch: T[] = [];
  let bytes = wrapper;
  for (const write of writes) {
    // The comma between two writes; a write too large for any commit still goes, alone.
    const size = Buffer.byteLength(JSON.stringify(encode(write))) + 1;
    if (batch.length > 0 && (batch.length >= WRITES_PER_COMMIT || bytes + size > COMMIT_BYTES)) {
      batches.push(batch);
      batch = [];
      bytes = wrapper;
    }
    batch.push(write);
    bytes += size;
  }
  if (batch.length > 0) batches.push(batch);
  return batches;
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
          fields: document.fields ?? {},
        });
      pageToken = page.nextPageToken ?? '';
    } while (pageToken);
    return documents;
  }

  restWrite(write: DocumentWrite): RestWrite {
    const name = `${this.databasePath}/${write.collection}/${write.id}`;
    // An update without a field mask replaces the whole document.
    if (write.kind === 'delete') return { delete: name };
    return {
      update: { name, fields: write.kind === 'restore' ? write.fields : toTypedFields(write.data) },
    };
  }

  /** The writes cut into commits (see commitBatches). */
  batches(writes: readonly DocumentWrite[]): DocumentWrite[][] {
    return commitBatches(writes, (write) => this.restWrite(write));
  }

  /** Applies the writes of one commit, all or none of them. */
  async commit(writes: readonly DocumentWrite[]): Promise<void> {
    await this.call('POST', `${this.databasePath}:commit`, {
      writes: writes.map((write) => this.restWrite(write)),
    });
  }
}
