import demoCatalogue from '../../../catalogue/demo-catalogue.json';
import { cloudOptions, firestoreEmulatorHost } from '../../config';
import { embeddedDatabase, type CatalogueDocuments } from './embedded';
import { firestoreDatabase, initializeFirebase } from './firestore';
import type { CloudFacility, DocumentDatabase } from './types';

let database: DocumentDatabase | null = null;

/** Firestore when the five cloud options are set, else the demo catalogue shipped with the app. */
export const cloud = {
  async initializeApp() {
    const options = cloudOptions();
    database = options
      ? firestoreDatabase(initializeFirebase(options), firestoreEmulatorHost())
      : embeddedDatabase(demoCatalogue as unknown as CatalogueDocuments);
  },
  firestore() {
    if (!database) throw new Error('The cloud project is not initialised');
    return database;
  },
} satisfies CloudFacility;

export { embeddedDatabase } from './embedded';
export type { CatalogueDocuments } from './embedded';
export type {
  CloudFacility,
  CollectionReference,
  DocumentDatabase,
  DocumentSnapshot,
  QuerySnapshot,
} from './types';
