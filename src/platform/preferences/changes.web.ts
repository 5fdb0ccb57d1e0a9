// Web variant of ./changes.ts: another tab of the app writes the same localStorage, and the
// browser tells the others by a storage event.
import { PREFIX } from './asyncStorageBackend';

/** Runs `listener` when another copy of the app changes the stored `key`; returns the stop. */
export function onStoredElsewhere(key: string, listener: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    // A null key: the other tab cleared the whole storage.
    if (event.key === null || event.key === PREFIX + key) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
