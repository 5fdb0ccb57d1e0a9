// A loopback stand-in for Cloud Firestore's REST API. The tests read and write through Google's
// Firestore emulator; this server stays for what the emulator cannot be made to do: fail with a
// status of the test's choice (every call, or chosen commits) and answer queries late, in another
// order than they came. The benchmarks (`npm run bench`) still serve their catalogues from it. It
// answers collection queries, list calls and writes for any project, with CORS for browsers.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PortTaken } from '../../scripts/ports';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/** A Firestore value in its REST form (`{"stringValue": "x"}`, `{"mapValue": {"fields": …}}` …). */
type TypedValue = Record<string, unknown>;

interface StoredDocument {
  data: JsonObject;
  createTime: string;
  updateTime: string;
}

/** One write that reached the server: a document set or a document deleted. */
export interface ReceivedWrite {
  kind: 'update' | 'delete';
  collection: string;
  id: string;
}

export interface FirestoreServerOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** The setting that chose `port`, named when the port is taken. */
  portSetting?: string;
  /** Collection name → documents; the documents get ids in list order, so queries answer in that order. */
  documents: Record<string, object[]>;
}

export interface FirestoreServer {
  url: string;
  port: number;
  /** Replaces every collection (ids as for the start documents). */
  setDocuments(documents: Record<string, object[]>): void;
  /** Collection → document id → data, as stored now. */
  documents(): Record<string, Record<string, JsonObject>>;
  /** From now on every Firestore call answers this HTTP status with an error body; null: normal again. */
  failWith(status: number | null): void;
  /** The commits with these numbers (1 is the next one) answer this status; the others pass. */
  failCommits(status: number, numbers: number[]): void;
  /** The next queries of `collection` answer after these milliseconds, one each, in order. */
  delayQueries(collection: string, delays: number[]): void;
  /**
   * The next query of `collection` answers only when `release` is called (queries after it answer
   * as usual): a late answer made by the test's own steps, not by a clock a busy machine outruns.
   */
  holdNextQuery(collection: string): { release(): void };
  /** "METHOD /path" of every call, oldest first. */
  requests: string[];
  /** Every document write received, oldest first. */
  writes(): ReceivedWrite[];
  close(): Promise<void>;
}

const statusNames: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ABORTED',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  501: 'UNIMPLEMENTED',
  503: 'UNAVAILABLE',
  504: 'DEADLINE_EXCEEDED',
};

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function encodeValue(value: unknown): TypedValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  // Firestore leaves out an empty list's `values` and an empty map's `fields`.
  if (Array.isArray(value))
    return { arrayValue: value.length ? { values: value.map(encodeValue) } : {} };
  if (isObject(value)) {
    return { mapValue: Object.keys(value).length ? { fields: encodeFields(value) } : {} };
  }
  throw new Error(`cannot encode ${typeof value}`);
}

export function encodeFields(data: Record<string, unknown>): Record<string, TypedValue> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, encodeValue(value)]));
}

function decodeValue(value: unknown): Json {
  if (!isObject(value)) throw new HttpError(400, 'a field value must be an object');
  if ('nullValue' in value) return null;
  if (typeof value.stringValue === 'string') return value.stringValue;
  if (typeof value.booleanValue === 'boolean') return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if (isObject(value.arrayValue)) {
    const values = value.arrayValue.values;
    return Array.isArray(values) ? values.map(decodeValue) : [];
  }
  if (isObject(value.mapValue)) return decodeFields(value.mapValue.fields);
  throw new HttpError(400, `unsupported field value ${JSON.stringify(value)}`);
}

function decodeFields(fields: unknown): JsonObject {
  if (fields === undefined) return {};
  if (!isObject(fields)) throw new HttpError(400, '"fields" must be an object');
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, decodeValue(value)]),
  );
}

/** "projects/P/databases/D/documents/COLL/ID" → collection and id (top-level collections only). */
function splitDocumentName(name: unknown): { collection: string; id: string } {
  const match =
    typeof name === 'string'
      ? /^projects\/[^/]+\/databases\/[^/]+\/documents\/([^/]+)\/([^/]+)$/.exec(name)
      : null;
  if (!match) throw new HttpError(400, `invalid document name ${JSON.stringify(name)}`);
  return { collection: match[1], id: match[2] };
}

function readBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('error', reject);
    request.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (text === '') return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new HttpError(400, 'the body is not JSON'));
      }
    });
  });
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function errorBody(status: number, message: string): JsonObject {
  return { error: { code: status, message, status: statusNames[status] ?? 'UNKNOWN' } };
}

export async function startFirestoreServer(
  options: FirestoreServerOptions,
): Promise<FirestoreServer> {
  const store = new Map<string, Map<string, StoredDocument>>();
  const requests: string[] = [];
  const received: ReceivedWrite[] = [];
  let failure: number | null = null;
  let commits = 0;
  let failingCommits: { status: number; numbers: Set<number> } | null = null;
  const queryDelays = new Map<string, number[]>();
  const delayQueries = (collection: string, delays: number[]): void => {
    if (!delays.every((delay) => Number.isFinite(delay) && delay >= 0))
      throw new HttpError(400, '"delays" must be a list of milliseconds');
    queryDelays.set(collection, [...delays]);
  };
  const heldQueries = new Map<string, Promise<void>>();
  const holdNextQuery = (collection: string): { release(): void } => {
    let release = () => {};
    heldQueries.set(collection, new Promise<void>((resolve) => (release = resolve)));
    return { release: () => release() };
  };
  let clock = Date.parse('2025-01-01T00:00:00Z');

  // Every write gets a later time than the one before, as real update times do.
  const now = (): string => new Date((clock += 1)).toISOString();

  const collectionOf = (name: string): Map<string, StoredDocument> => {
    let documents = store.get(name);
    if (!documents) store.set(name, (documents = new Map()));
    return documents;
  };

  const setDocuments = (documents: Record<string, object[]>): void => {
    if (!isObject(documents)) throw new HttpError(400, 'documents must be an object of lists');
    store.clear();
    for (const [name, list] of Object.entries(documents)) {
      if (!Array.isArray(list)) throw new HttpError(400, `"${name}" must be a list of documents`);
      const collection = collectionOf(name);
      list.forEach((data, index) => {
        const time = now();
        // Zero-padded ids sort in list order, and queries answer in id order.
        const id = `doc${String(index).padStart(4, '0')}`;
        collection.set(id, {
          data: JSON.parse(JSON.stringify(data)) as JsonObject,
          createTime: time,
          updateTime: time,
        });
      });
    }
  };

  const snapshot = (): Record<string, Record<string, JsonObject>> =>
    Object.fromEntries(
      [...store].map(([name, documents]) => [
        name,
        Object.fromEntries(
          [...documents]
            .sort(([a], [b]) => (a < b ? -1 : 1))
            .map(([id, stored]) => [id, stored.data]),
        ),
      ]),
    );

  const sortedDocuments = (collection: string): [string, StoredDocument][] =>
    [...(store.get(collection) ?? new Map<string, StoredDocument>())].sort(([a], [b]) =>
      a < b ? -1 : 1,
    );

  const restDocument = (root: string, collection: string, id: string, stored: StoredDocument) => ({
    name: `${root}/${collection}/${id}`,
    fields: encodeFields(stored.data),
    createTime: stored.createTime,
    updateTime: stored.updateTime,
  });

  // A write is checked whole before anything is applied, so a bad request changes nothing.
  const parseWrite = (write: unknown): ReceivedWrite & { data?: JsonObject } => {
    if (isObject(write) && write.delete !== undefined)
      return { kind: 'delete', ...splitDocumentName(write.delete) };
    if (isObject(write) && isObject(write.update)) {
      return {
        kind: 'update',
        ...splitDocumentName(write.update.name),
        data: decodeFields(write.update.fields),
      };
    }
    throw new HttpError(400, 'only update and delete writes are supported');
  };

  const applyWrite = ({
    kind,
    collection,
    id,
    data,
  }: ReturnType<typeof parseWrite>): { updateTime?: string } => {
    received.push({ kind, collection, id });
    if (kind === 'delete') {
      store.get(collection)?.delete(id);
      return {};
    }
    const documents = collectionOf(collection);
    const time = now();
    documents.set(id, {
      data: data ?? {},
      createTime: documents.get(id)?.createTime ?? time,
      updateTime: time,
    });
    return { updateTime: time };
  };

  const firestoreCall = async (
    method: string,
    root: string,
    rest: string,
    url: URL,
    body: unknown,
  ) => {
    if (failure !== null) throw new HttpError(failure, `Simulated failure (HTTP ${failure})`);
    if (method === 'POST' && rest === ':runQuery') {
      const query = isObject(body) && isObject(body.structuredQuery) ? body.structuredQuery : null;
      const from =
        query && Array.isArray(query.from) && isObject(query.from[0]) ? query.from[0] : null;
      if (!from || typeof from.collectionId !== 'string')
        throw new HttpError(400, 'structuredQuery.from is required');
      // The documents as they are when the query arrives, answered after its delay.
      const delay = queryDelays.get(from.collectionId)?.shift() ?? 0;
      const held = heldQueries.get(from.collectionId);
      heldQueries.delete(from.collectionId);
      const readTime = now();
      const found = sortedDocuments(from.collectionId).map(([id, stored]) => ({
        document: restDocument(root, from.collectionId as string, id, stored),
        readTime,
      }));
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      await held;
      return found.length ? found : [{ readTime }];
    }
    if (method === 'POST' && rest === ':commit' && failingCommits) {
      commits += 1;
      if (failingCommits.numbers.has(commits)) {
        const { status } = failingCommits;
        throw new HttpError(status, `Simulated failure of commit ${commits} (HTTP ${status})`);
      }
    }
    if (method === 'POST' && (rest === ':commit' || rest === ':batchWrite')) {
      const writes = isObject(body) && Array.isArray(body.writes) ? body.writes : null;
      if (!writes) throw new HttpError(400, '"writes" must be a list');
      const writeResults = writes.map(parseWrite).map(applyWrite);
      return rest === ':commit'
        ? { writeResults, commitTime: now() }
        : { writeResults, status: writes.map(() => ({})) };
    }
    const listMatch = /^\/([^/]+)$/.exec(rest);
    if (method === 'GET' && listMatch) {
      const collection = decodeURIComponent(listMatch[1]);
      const pageSize = Number(url.searchParams.get('pageSize') ?? 0) || Infinity;
      const start = Number(url.searchParams.get('pageToken') ?? 0) || 0;
      const all = sortedDocuments(collection);
      const page = all.slice(start, start + pageSize);
      const documents = page.map(([id, stored]) => restDocument(root, collection, id, stored));
      return start + page.length < all.length
        ? { documents, nextPageToken: String(start + page.length) }
        : { documents };
    }
    throw new HttpError(404, `no such call: ${method} ${rest}`);
  };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const method = request.method ?? 'GET';
    const headers = { ...corsHeaders(request), 'Content-Type': 'application/json; charset=utf-8' };
    let url: URL;
    let path: string;
    try {
      url = new URL(request.url ?? '/', 'http://127.0.0.1');
      path = decodeURIComponent(url.pathname);
    } catch {
      response.writeHead(400, headers).end(JSON.stringify(errorBody(400, 'malformed address')));
      return;
    }
    requests.push(`${method} ${path}`);
    if (method === 'OPTIONS') {
      response.writeHead(204, corsHeaders(request)).end();
      return;
    }
    try {
      const body = await readBody(request);
      const match = /^\/v1\/(projects\/[^/]+\/databases\/[^/]+\/documents)(.*)$/.exec(path);
      if (!match) throw new HttpError(404, `not a Firestore address: ${path}`);
      const answer = await firestoreCall(method, match[1], match[2], url, body);
      response.writeHead(200, headers).end(JSON.stringify(answer));
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof Error ? error.message : String(error);
      response.writeHead(status, headers).end(JSON.stringify(errorBody(status, message)));
    }
  };

  setDocuments(options.documents);
  const server = createServer((request, response) => {
    void handle(request, response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new PortTaken(options.port ?? 0, 'the loopback Firestore', options.portSetting)
          : error,
      ),
    );
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    setDocuments,
    documents: snapshot,
    failWith(status) {
      failure = status;
    },
    failCommits(status, numbers) {
      commits = 0;
      failingCommits = { status, numbers: new Set(numbers) };
    },
    delayQueries,
    holdNextQuery,
    requests,
    writes: () => [...received],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
