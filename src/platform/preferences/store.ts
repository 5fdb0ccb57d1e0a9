import { developerLog } from '@/platform/log';
import type { PreferenceBackend, PreferenceStore } from './types';

/**
 * One stored value as this store understands it. A list keeps the elements that are not texts
 * (`kept`): they are hidden from readers and written back with the list, so a write never drops
 * what the store could not read.
 */
type Entry =
  | { kind: 'bool'; value: boolean }
  | { kind: 'list'; texts: string[]; kept: unknown[] }
  | { kind: 'unreadable' };

function parseEntry(text: string): Entry {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (typeof value === 'boolean') return { kind: 'bool', value };
  if (Array.isArray(value)) {
    const texts = value.filter((item): item is string => typeof item === 'string');
    return { kind: 'list', texts, kept: value.filter((item) => typeof item !== 'string') };
  }
  return { kind: 'unreadable' };
}

function textOf(entry: Exclude<Entry, { kind: 'unreadable' }>): string {
  return JSON.stringify(entry.kind === 'bool' ? entry.value : [...entry.texts, ...entry.kept]);
}

/** Loads every entry of `backend` once and serves reads from memory. */
export async function loadPreferenceStore(backend: PreferenceBackend): Promise<PreferenceStore> {
  /** What readers see. */
  const values = new Map<string, Entry>();
  /** What the device storage holds, as far as this run knows. */
  const onDevice = new Map<string, Entry>();
  /** Per key, the number of the latest write, so only the latest one puts back what is stored. */
  const latestWrite = new Map<string, number>();
  let writes = 0;
  const leftAsStored = new Set<string>();

  const remember = (key: string, text: string | null): void => {
    if (text === null) {
      values.delete(key);
      onDevice.delete(key);
      return;
    }
    const entry = parseEntry(text);
    values.set(key, entry);
    onDevice.set(key, entry);
  };

  // Storage that cannot be read (a browser that blocks site data) leaves this run on memory: what
  // is stored stays unread, and a write (one favourite added to what looked like an empty list)
  // would replace it, so nothing is written either.
  let readable = true;
  try {
    for (const [key, text] of Object.entries(await backend.loadAll())) remember(key, text);
  } catch (error) {
    readable = false;
    developerLog.log(`Preferences could not be loaded: ${String(error)}`);
  }

  const write = async (key: string, entry: Exclude<Entry, { kind: 'unreadable' }>) => {
    const stored = onDevice.get(key);
    values.set(key, entry);
    if (!readable) return;
    if (stored?.kind === 'unreadable') {
      if (!leftAsStored.has(key))
        developerLog.log(
          `Preference "${key}" holds a value that cannot be read: it is left as stored`,
        );
      leftAsStored.add(key);
      return;
    }
    const number = (writes += 1);
    latestWrite.set(key, number);
    try {
      await backend.save(key, textOf(entry));
      onDevice.set(key, entry);
    } catch (error) {
      developerLog.log(`Preference "${key}" could not be saved: ${String(error)}`);
      // Readers see what the device holds, so nothing seems kept that a restart would lose.
      if (latestWrite.get(key) !== number) return;
      const held = onDevice.get(key);
      if (held) values.set(key, held);
      else values.delete(key);
    }
  };

  return {
    getBool(key) {
      const entry = values.get(key);
      return entry?.kind === 'bool' ? entry.value : undefined;
    },
    setBool(key, value) {
      return write(key, { kind: 'bool', value });
    },
    getStringList(key) {
      const entry = values.get(key);
      return entry?.kind === 'list' ? [...entry.texts] : undefined;
    },
    setStringList(key, value) {
      const held = onDevice.get(key);
      return write(key, {
        kind: 'list',
        texts: [...value],
        kept: held?.kind === 'list' ? held.kept : [],
      });
    },
    async reload(key) {
      if (!readable) return;
      try {
        remember(key, await backend.load(key));
      } catch (error) {
        developerLog.log(`Preference "${key}" could not be read again: ${String(error)}`);
      }
    },
  };
}
