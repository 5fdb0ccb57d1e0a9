// Web variant of ./offThreadSearch.ts.
import { searchThrough, type OffThreadSearch, type SearchThreadPort } from './searchThread';

const START_DELAY_MS = 1000;

/**
 * With the cloud options set, searches read and filter the catalogue in a Web Worker; the demo
 * build reads its catalogue from memory and carries no worker.
 */
export function makeSearchThread(): OffThreadSearch | null {
  // Expo writes these values into the code at build time, so a build without them folds this
  // branch away, and with it the worker's bundle.
  if (
    process.env.EXPO_PUBLIC_FIREBASE_API_KEY &&
    process.env.EXPO_PUBLIC_FIREBASE_APP_ID &&
    process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID &&
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID &&
    process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET &&
    typeof Worker !== 'undefined'
  ) {
    const thread = searchThrough(
      () => new Worker(new URL('./searchWorker', import.meta.url)) as unknown as SearchThreadPort,
    );
    // Asked to start when the first catalogue is in: a second later the first tiles have been
    // drawn, and the worker's bundle is no part of what they need. A search starts it at once.
    return {
      search: thread.search,
      start: () => void setTimeout(thread.start, START_DELAY_MS),
    };
  }
  return null;
}
