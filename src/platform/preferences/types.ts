/** The key-value preference store: values load once per run and are served from memory. */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  /**
   * Holds the value in memory at once and settles once the device storage has answered; it never
   * rejects. A failed save is logged, and reads then give what the device holds again. What the
   * key held that cannot be read as this type is first copied to `KEY.unreadable`.
   */
  setBool(key: string, value: boolean): Promise<void>;
  /** A copy of the stored list (its texts; other elements are skipped), or undefined when none. */
  getStringList(key: string): string[] | undefined;
  /** As `setBool`; elements of the stored list that were skipped when reading are kept. */
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Reads one key again from the device storage (another tab of the web app may have written it). */
  reload(key: string): Promise<void>;
}

/** Where the store persists its entries (JSON text per key). */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  /** The text stored under one key, or null. */
  load(key: string): Promise<string | null>;
  save(key: string, text: string): Promise<void>;
}

export interface PreferencesFacility {
  /** The store of this run, loaded from the backend on first use. */
  getInstance(): Promise<PreferenceStore>;
}
