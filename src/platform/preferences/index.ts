import { asyncStorageBackend } from './asyncStorageBackend';
import { loadPreferenceStore } from './store';
import type { PreferenceBackend, PreferencesFacility, PreferenceStore } from './types';

let backend: PreferenceBackend = asyncStorageBackend;
let instance: Promise<PreferenceStore> | null = null;

export const preferences = {
  getInstance() {
    instance ??= loadPreferenceStore(backend);
    return instance;
  },
} satisfies PreferencesFacility;

/** Starts a new run of the store over `next` (tests: see ./testing). */
export function resetPreferences(next: PreferenceBackend = asyncStorageBackend): void {
  backend = next;
  instance = null;
}

export type { PreferenceBackend, PreferenceStore, PreferencesFacility } from './types';
export { onStoredElsewhere } from './changes';
