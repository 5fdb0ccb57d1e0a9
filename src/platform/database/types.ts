/** One document of a collection; `data()` is its content as a plain map. */
export interface DocumentSnapshot {
  data(): Record<string, unknown> | undefined;
}

export interface QuerySnapshot {
  docs: DocumentSnapshot[];
}

export interface CollectionReference {
  /** Reads every document of the collection (no filter, order or limit). */
  get(): Promise<QuerySnapshot>;
}

/** The cloud document database as the repository uses it. */
export interface DocumentDatabase {
  collection(name: string): CollectionReference;
}

/** The cloud project: initialised once at start-up, then hands out its database client. */
export interface CloudFacility {
  initializeApp(): Promise<void>;
  /** The database client of the default project; only after `initializeApp` has completed. */
  firestore(): DocumentDatabase;
}
