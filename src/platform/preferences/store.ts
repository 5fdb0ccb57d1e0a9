import { developerLog } from '../log';
import type { PreferenceBackend, PreferenceStore } from './types';

type Value = boolean | string[];

function parseEntry(text: string): Value | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // fall through: an unreadable entry counts as absent
  }
  return undefined;
}

/** Loads every entry of `backend` once and serves reads from memory. */
export async function loadPreferenceStore(backend: PreferenceBackend): Promise<PreferenceStore> {
  const values = new Map<string, Value>();
  let loaded = false;
  try {
    const stored = await backend.loadAll();
    for (const [key, text] of Object.entries(stored)) {
      const value = parseEntry(text);
      if (value !== undefined) values.set(key, value);
    }
    loaded = true;
  } catch (error) {
    developerLog.log(`Preferences could not be loaded: ${String(error)}`);
  }

  const persist = (key: string, value: Value): void => {
    // What could not be read is still on the device; a write (one favourite added to what looked
    // like an empty list) would replace it, so after a failed load this run keeps writes in memory.
    if (!loaded) return;
    backend.save(key, JSON.stringify(value)).catch((error: unknown) => {
      developerLog.log(`Preference "${key}" could not be saved: ${String(error)}`);
    });
  };

  return {
    getBool(key) {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    setBool(key, value) {
      values.set(key, value);
      persist(key, value);
    },
    getStringList(key) {
      const value = values.get(key);
      return Array.isArray(value) ? [...value] : undefined;
    },
    setStringList(key, value) {
      const copy = [...value];
      values.set(key, copy);
      persist(key, copy);
    },
  };
}
