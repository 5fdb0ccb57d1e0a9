import type { DocumentDatabase } from './types';

export type CatalogueDocuments = Record<string, Record<string, unknown>[]>;

// Documents are handed out as fresh copies, as a real read would, so no caller shares state.
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A read-only document database over catalogue documents held in memory. */
export function embeddedDatabase(documents: CatalogueDocuments): DocumentDatabase {
  return {
    collection(name) {
      return {
        async get() {
          const docs = documents[name] ?? [];
          return { docs: docs.map((doc) => ({ data: () => copy(doc) })) };
        },
      };
    },
  };
}
