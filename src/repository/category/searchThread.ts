import type { DocumentDatabase } from '@/platform/database';
import { collections } from '@/serialized/collections';
import type { JsonMap } from '@/serialized/json';
import { tracksFound } from './trackSearch';

/** A thread of its own that reads the catalogue and runs the search on it. */
export interface OffThreadSearch {
  /** One full read and the search for `query` there: the matching tracks' maps. */
  search(query: string): Promise<JsonMap[]>;
  /** Starts the thread ahead of the first search (once; a search starts it too). */
  start(): void;
}

/** The search thread cannot run (it failed to start or stopped): the search runs here instead. */
export class SearchThreadUnavailable extends Error {
  override name = 'SearchThreadUnavailable';
}

export interface SearchRequest {
  id: number;
  query: string;
}

/** A failure as it crosses the thread boundary: what the caller's error needs to say. */
export interface SearchFailure {
  name: string;
  message: string;
  code?: string;
}

export type SearchReply =
  { id: number; tracks: JsonMap[] } | { id: number; failure: SearchFailure };

/** The thread's side: one full read of "meditation_track" and the search over it. */
export async function answerSearch(
  database: DocumentDatabase,
  { id, query }: SearchRequest,
): Promise<SearchReply> {
  try {
    const snapshot = await database.collection(collections.categories).get();
    return { id, tracks: tracksFound(snapshot.docs, query).map((track) => track.toJson()) };
  } catch (error) {
    return { id, failure: failureOf(error) };
  }
}

export function failureOf(error: unknown): SearchFailure {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  const code = (error as { code?: unknown }).code;
  return {
    name: error.name,
    message: error.message,
    ...(typeof code === 'string' ? { code } : {}),
  };
}

/** The caller's error for a failure of the thread's read or search: same kind, text and code. */
export function errorOf(failure: SearchFailure): Error {
  const error =
    failure.name === 'TypeError' ? new TypeError(failure.message) : new Error(failure.message);
  error.name = failure.name;
  if (failure.code !== undefined) Object.assign(error, { code: failure.code });
  return error;
}

/** The part of a Worker that the search talks to. */
export interface SearchThreadPort {
  postMessage(request: SearchRequest): void;
  onmessage: ((event: { data: SearchReply }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
}

/**
 * Searches through the thread that `start` makes when first asked. Replies are matched to their
 * requests, so overlapping searches each get their own answer; once the thread has failed (or
 * could not be made), every search still waiting and every later one is refused with
 * `SearchThreadUnavailable`.
 */
export function searchThrough(start: () => SearchThreadPort): OffThreadSearch {
  const waiting = new Map<
    number,
    { resolve: (tracks: JsonMap[]) => void; reject: (error: Error) => void }
  >();
  let thread: SearchThreadPort | null = null;
  let failed = false;
  let lastId = 0;
  const fail = () => {
    failed = true;
    for (const search of waiting.values())
      search.reject(new SearchThreadUnavailable('The search thread stopped'));
    waiting.clear();
  };
  const open = (): SearchThreadPort => {
    const started = start();
    started.onmessage = ({ data }) => {
      const search = waiting.get(data.id);
      if (!search) return;
      waiting.delete(data.id);
      if ('tracks' in data) search.resolve(data.tracks);
      else search.reject(errorOf(data.failure));
    };
    started.onerror = fail;
    started.onmessageerror = fail;
    return started;
  };
  let startFailure = '';
  const ensureStarted = (): void => {
    if (thread || failed) return;
    try {
      thread = open();
    } catch (error) {
      failed = true;
      startFailure = `: ${String(error)}`;
    }
  };
  return {
    start: ensureStarted,
    search(query) {
      ensureStarted();
      if (failed || !thread)
        return Promise.reject(
          new SearchThreadUnavailable(`The search thread stopped${startFailure}`),
        );
      const running = thread;
      return new Promise((resolve, reject) => {
        lastId += 1;
        waiting.set(lastId, { resolve, reject });
        running.postMessage({ id: lastId, query });
      });
    },
  };
}
