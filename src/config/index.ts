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

/** The build variable of each cloud option. */
export const cloudVariables: { readonly [K in keyof CloudOptions]: string } = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
};

export type CloudSettings = { [K in keyof CloudOptions]?: string };

function cloudSettingsOfBuild(): CloudSettings {
  return {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  };
}

/**
 * The five cloud project options, or null when none is set (the app then uses the demo
 * catalogue). Some but not all of them set is a faulty build, a misspelt name as often as not:
 * start-up fails with the names of the missing ones rather than quietly showing the demo.
 */
export function cloudOptions(
  settings: CloudSettings = cloudSettingsOfBuild(),
): CloudOptions | null {
  const keys = Object.keys(cloudVariables) as (keyof CloudOptions)[];
  const missing = keys.filter((key) => text(settings[key]) === '');
  if (missing.length === keys.length) return null;
  if (missing.length > 0) {
    throw new Error(
      `The cloud configuration is incomplete: ${missing.map((key) => cloudVariables[key]).join(', ')} not set. ` +
        'Set all five EXPO_PUBLIC_FIREBASE_* options to read the catalogue from Firestore, or none for the demo catalogue.',
    );
  }
  return Object.fromEntries(
    keys.map((key) => [key, text(settings[key])]),
  ) as unknown as CloudOptions;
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
  /** The App Store's numeric id of the app (its page apps.apple.com/app/id…). */
  appStoreId: text(process.env.EXPO_PUBLIC_APP_STORE_ID) || defaults.appStoreId,
  makerWebPage: text(process.env.EXPO_PUBLIC_MAKER_WEB_PAGE) || defaults.makerWebPage,
};
