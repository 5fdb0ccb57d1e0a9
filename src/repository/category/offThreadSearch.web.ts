// Web variant of ./offThreadSearch.ts.
import { searchThrough, type OffThreadSearch, type SearchThreadPort } from './searchThread';

/**
 * With the cloud options set, searches read and filter the catalogue in a Web Worker, started
 * with the repository; the demo build reads its catalogue from memory and carries no worker.
 */
export function startSearchThread(): OffThreadSearch | null {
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
    return searchThrough(
      () => new Worker(new URL('./searchWorker', import.meta.url)) as unknown as SearchThreadPort,
    );
  }
  return null;
}
