import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  getFirestore,
  type Firestore,
} from 'firebase/firestore/lite';

import type { CloudOptions } from '@/config';
import type { DocumentDatabase } from './types';

/** Initialises the default Firebase app with exactly the five options. */
export function initializeFirebase(options: CloudOptions): FirebaseApp {
  return initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
  });
}

function splitHost(hostAndPort: string): { host: string; port: number } {
  const at = hostAndPort.lastIndexOf(':');
  const port = Number(hostAndPort.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be host:port, got "${hostAndPort}"`);
  }
  return { host: hostAndPort.slice(0, at), port };
}

/** A document database over Firestore Lite (REST, no cache) of `app`. */
export function firestoreDatabase(app: FirebaseApp, emulatorHost: string | null): DocumentDatabase {
  const db: Firestore = getFirestore(app);
  if (emulatorHost) {
    const { host, port } = splitHost(emulatorHost);
    connectFirestoreEmulator(db, host, port);
  }
  return {
    collection(name) {
      const reference = collection(db, name);
      return {
        async get() {
          const snapshot = await getDocs(reference);
          return { docs: snapshot.docs.map((doc) => ({ data: () => doc.data() })) };
        },
      };
    },
  };
}

/** The database of the cloud project that `options` name (on the emulator at `emulatorHost`). */
export function openFirestore(
  options: CloudOptions,
  emulatorHost: string | null,
): DocumentDatabase {
  return firestoreDatabase(initializeFirebase(options), emulatorHost);
}
