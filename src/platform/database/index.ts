import demoCatalogue from '../../../catalogue/demo-catalogue.json';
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
    // Expo writes these values into the code at build time, so a build without them folds this
    // branch away and carries no Firebase SDK at all.
    if (
      process.env.EXPO_PUBLIC_FIREBASE_API_KEY &&
      process.env.EXPO_PUBLIC_FIREBASE_APP_ID &&
      process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID &&
      process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID &&
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET &&
      options
    ) {
      const { openFirestore } = await import('./firestore');
      database = openFirestore(options, firestoreEmulatorHost());
    } else {
      database = embeddedDatabase(demoCatalogue as unknown as CatalogueDocuments);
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
