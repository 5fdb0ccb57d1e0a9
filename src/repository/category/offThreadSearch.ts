import type { OffThreadSearch } from './searchThread';

/** Phones search on the app's own thread. */
export function startSearchThread(): OffThreadSearch | null {
  return null;
}
