// The two web exports of the browser tests: the demo catalogue, and one that reads Firestore, from
// the run's emulator, in a project of its own.
import { emulatorAppEnv } from '../../scripts/emulator/emulatorAppEnv';

export const FIRESTORE_TEST_PROJECT = 'demo-lumivale-browser';

/**
 * The demo-catalogue export: all five cloud options emptied, whatever a local .env sets (some but
 * not all of them set fails start-up).
 */
export const EMBEDDED_ENV = {
  EXPO_PUBLIC_FIREBASE_API_KEY: '',
  EXPO_PUBLIC_FIREBASE_APP_ID: '',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: '',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: '',
};

/** The Firestore export's settings, for the emulator at `emulatorHost` ("127.0.0.1:PORT"). */
export const firestoreTestEnv = (emulatorHost: string) =>
  emulatorAppEnv(emulatorHost, FIRESTORE_TEST_PROJECT);
