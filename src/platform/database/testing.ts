import { deleteApp, initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore/lite';

import { firestoreDatabase } from './firestore';
import type { DocumentDatabase } from './types';

let apps = 0;

/**
 * The Firestore adapter of a Firebase app of its own, talking to the Firestore emulator or a loopback
 * server at `serverUrl` ("http://127.0.0.1:PORT"); `close()` deletes the app, so tests never share one.
 * Under Jest the test file needs Node's fetch: see tests/servers/nodeFetchEnvironment.js.
 */
export function connectTestFirestore(
  serverUrl: string,
  projectId = 'test-project',
): { database: DocumentDatabase; close: () => Promise<void> } {
  if ((globalThis.fetch as unknown as Record<symbol, unknown>)[Symbol.for('expo.builtin')]) {
    throw new Error(
      "Expo's fetch cannot reach a loopback server under Jest: use tests/servers/nodeFetchEnvironment.js",
    );
  }
  // The SDK warns on every failed call; the tests provoke those on purpose.
  setLogLevel('silent');
  apps += 1;
  const app = initializeApp(
    {
      apiKey: 'test-api-key',
      appId: '1:000000000000:web:0000000000000000',
      messagingSenderId: '000000000000',
      projectId,
      storageBucket: `${projectId}.appspot.com`,
    },
    `test-app-${apps}`,
  );
  return { database: firestoreDatabase(app, new URL(serverUrl).host), close: () => deleteApp(app) };
}
