import type { DocumentDatabase } from '@/platform/database';
import {
  answerSearch,
  type SearchReply,
  type SearchRequest,
  type SearchThreadPort,
} from './searchThread';

/**
 * A stand-in for the web build's search worker, behaving as a Worker does: every message is a
 * structured-clone copy delivered in a later task, requests are answered by the worker's own code
 * (`answerSearch`) over `database`, and `fail()` stops it the way a worker whose script could not
 * load or run does (an `error` event, and no replies from then on).
 */
export function fakeSearchThread(database: DocumentDatabase): SearchThreadPort & {
  fail(): void;
  requests: SearchRequest[];
} {
  let stopped = false;
  const thread = {
    onmessage: null as SearchThreadPort['onmessage'],
    onerror: null as SearchThreadPort['onerror'],
    onmessageerror: null as SearchThreadPort['onmessageerror'],
    requests: [] as SearchRequest[],
    postMessage(request: SearchRequest) {
      const copy = structuredClone(request);
      thread.requests.push(copy);
      setTimeout(() => {
        if (stopped) return;
        void answerSearch(database, copy).then((reply: SearchReply) => {
          const delivered = structuredClone(reply);
          setTimeout(() => {
            if (!stopped) thread.onmessage?.({ data: delivered });
          });
        });
      });
    },
    fail() {
      stopped = true;
      setTimeout(() => thread.onerror?.(new Event('error')));
    },
  };
  return thread;
}
