import defaults from './defaults.json';

// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each is read by its full name.

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

/** The five cloud project options, or null when any is missing (the app then uses the demo catalogue). */
export function cloudOptions(): CloudOptions | null {
  const options: CloudOptions = {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  };
  return Object.values(options).every((value) => value !== '') ? options : null;
}

/** "host:port" of a Firestore emulator, or null for the real service. */
export function firestoreEmulatorHost(): string | null {
  return text(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST) || null;
}

/** Addresses of the settings page; defaults (shared with app.config.ts) in ./defaults.json. */
export const appSettings = {
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL) || defaults.supportEmail,
  storeHost: text(process.env.EXPO_PUBLIC_STORE_HOST) || defaults.storeHost,
  applicationId: text(process.env.EXPO_PUBLIC_APPLICATION_ID) || defaults.applicationId,
  makerWebPage: text(process.env.EXPO_PUBLIC_MAKER_WEB_PAGE) || defaults.makerWebPage,
};
