import { cloudOptions, firestoreEmulatorHost } from '@/config';
import { embeddedDatabase, type CatalogueDocuments } from './embedded';
import type { CloudFacility, DocumentDatabase } from './types';

let database: DocumentDatabase | null = null;

/**
 * Firestore when the five cloud options are set, else the demo catalogue shipped with the app.
 * The Firebase SDK is loaded only in the first case (a bundle of its own on the web).
 */
export const cloud = {
  async initializeApp() {
    const options = cloudOptions();
    // Expo writes these values into the code at build time, so the test folds to a constant and
    // the bundler drops the other branch: a demo build carries no Firebase SDK, a cloud build no
    // demo catalogue.
    if (
      process.env.EXPO_PUBLIC_FIREBASE_API_KEY &&
      process.env.EXPO_PUBLIC_FIREBASE_APP_ID &&
      process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID &&
      process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID &&
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET
    ) {
      if (!options)
        throw new Error(
          'The cloud options of this build are blank: set all five EXPO_PUBLIC_FIREBASE_* options, or none for the demo catalogue.',
        );
      const { openFirestore } = await import('./firestore');
      database = openFirestore(options, firestoreEmulatorHost());
    } else {
      // A require, unlike an import, stays inside the branch it is written in.
      const demoCatalogue = require('../../../catalogue/demo-catalogue.json') as CatalogueDocuments;
      database = embeddedDatabase(demoCatalogue);
    }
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
