// The web export of the Firestore tests talks to the loopback Firestore server on this port.
export const FIRESTORE_TEST_PORT = Number(process.env.FIRESTORE_TEST_PORT ?? 9181);
export const FIRESTORE_TEST_PROJECT = 'lumivale-test';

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

export const FIRESTORE_TEST_ENV = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'test-api-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: FIRESTORE_TEST_PROJECT,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'lumivale-test.appspot.com',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${FIRESTORE_TEST_PORT}`,
};
