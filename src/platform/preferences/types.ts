/** The key-value preference store: values load once per run and are served from memory. */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  /** Holds the value in memory at once; persisting it is not awaited (a failure is only logged). */
  setBool(key: string, value: boolean): void;
  /** A copy of the stored list, or undefined when none is stored. */
  getStringList(key: string): string[] | undefined;
  setStringList(key: string, value: readonly string[]): void;
}

/** Where the store persists its entries (JSON text per key). */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  save(key: string, text: string): Promise<void>;
}

export interface PreferencesFacility {
  /** The store of this run, loaded from the backend on first use. */
  getInstance(): Promise<PreferenceStore>;
}
