import type { OffThreadSearch } from './searchThread';

/** Phones search on the app's own thread. */
export function makeSearchThread(): OffThreadSearch | null {
  return null;
}
