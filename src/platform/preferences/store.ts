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
  | { kind: 'unreadable'; text: string };

function parseEntry(text: string): Entry {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable', text };
  }
  if (typeof value === 'boolean') return { kind: 'bool', value };
  if (Array.isArray(value)) {
    const texts = value.filter((item): item is string => typeof item === 'string');
    return { kind: 'list', texts, kept: value.filter((item) => typeof item !== 'string') };
  }
  return { kind: 'unreadable', text };
}

/** A key no value is kept under, read where the storage seems to hold nothing. */
const PROBE_KEY = 'probe';

type Value = Exclude<Entry, { kind: 'unreadable' }>;

function textOf(entry: Entry): string {
  if (entry.kind === 'unreadable') return entry.text;
  return JSON.stringify(entry.kind === 'bool' ? entry.value : [...entry.texts, ...entry.kept]);
}

/** The first key of the form `KEY.unreadable`, `KEY.unreadable.2`, … that holds nothing. */
function asideKey(key: string, taken: (candidate: string) => boolean): string {
  let candidate = `${key}.unreadable`;
  for (let n = 2; taken(candidate); n += 1) candidate = `${key}.unreadable.${n}`;
  return candidate;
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
  /** Per key, the copy of what it held that a write could not read: made once, before the write. */
  const setAside = new Map<string, Promise<boolean>>();

  const remember = (key: string, text: string | null): void => {
    if (text === null) {
      values.delete(key);
      onDevice.delete(key);
      return;
    }
    const entry = parseEntry(text);
    values.set(key, entry);
    onDevice.set(key, entry);
    setAside.delete(key);
  };

  // What a key holds that its reader cannot read (broken JSON, a text, a number, a value of the
  // other type) is copied to a key of its own, so the user's next choice can be stored over it.
  const copyAside = (key: string, stored: Entry): Promise<boolean> => {
    let copied = setAside.get(key);
    if (!copied) {
      const target = asideKey(key, (candidate) => onDevice.has(candidate));
      // Taken before the save, so a second key's copy looks for another name.
      onDevice.set(target, stored);
      copied = backend.save(target, textOf(stored)).then(
        () => {
          developerLog.log(
            `Preference "${key}" held a value that cannot be read: kept as "${target}"`,
          );
          return true;
        },
        (error: unknown) => {
          onDevice.delete(target);
          setAside.delete(key);
          developerLog.log(`Preference "${key}" could not be set aside: ${String(error)}`);
          return false;
        },
      );
      setAside.set(key, copied);
    }
    return copied;
  };

  // Storage that cannot be read (a browser that blocks site data) leaves this run on memory: what
  // is stored stays unread, and a write (one favourite added to what looked like an empty list)
  // would replace it, so nothing is written either.
  let readable = true;
  try {
    const stored = Object.entries(await backend.loadAll());
    // Nothing stored, or a storage that lists no keys and refuses every read: one read tells.
    if (stored.length === 0) await backend.load(PROBE_KEY);
    for (const [key, text] of stored) remember(key, text);
  } catch (error) {
    readable = false;
    developerLog.log(`Preferences could not be loaded: ${String(error)}`);
  }

  const write = async (key: string, entry: Value) => {
    const stored = onDevice.get(key);
    values.set(key, entry);
    if (!readable) return;
    const number = (writes += 1);
    latestWrite.set(key, number);
    try {
      if (stored && stored.kind !== entry.kind && !(await copyAside(key, stored)))
        throw new Error('what it held could not be kept');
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
