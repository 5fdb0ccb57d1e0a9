import { resetPreferences } from './index';
import type { PreferenceBackend } from './types';

/** An in-memory device storage; `restart()` starts a new run of the store over the same entries. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly entries: Record<string, string>;
  failSaves = false;

  constructor(initial: Record<string, unknown> = {}) {
    this.entries = Object.fromEntries(
      Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]),
    );
  }

  async loadAll(): Promise<Record<string, string>> {
    return { ...this.entries };
  }

  async load(key: string): Promise<string | null> {
    return this.entries[key] ?? null;
  }

  async save(key: string, text: string): Promise<void> {
    if (this.failSaves) throw new Error('disk full');
    this.entries[key] = text;
  }
}

/** Points the app's preference store at a fresh in-memory storage and returns it. */
export function installMemoryPreferences(
  initial: Record<string, unknown> = {},
): MemoryPreferenceBackend {
  const backend = new MemoryPreferenceBackend(initial);
  resetPreferences(backend);
  return backend;
}

/** A new run of the app over the same stored entries. */
export function restartPreferences(backend: PreferenceBackend): void {
  resetPreferences(backend);
}
