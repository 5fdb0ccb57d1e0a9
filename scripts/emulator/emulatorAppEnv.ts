/**
 * The build settings of an app that reads Firestore from the emulator at `emulatorHost`
 * ("127.0.0.1:PORT"): the five cloud options (any values do; the emulator checks none) and the
 * emulator's address.
 */
export function emulatorAppEnv(emulatorHost: string, projectId: string): Record<string, string> {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'emulator-api-key',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulatorHost,
  };
}
