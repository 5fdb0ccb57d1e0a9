/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
import { deleteApp, initializeApp } from 'firebase/app';

import { startFirestoreServer, type FirestoreServer } from '../../../tests/servers/firestoreServer';
import { embeddedDatabase } from './embedded';
import { firestoreDatabase } from './firestore';
import { connectTestFirestore } from './testing';
import type { DocumentDatabase } from './types';

describe('the Firestore adapter', () => {
  let server: FirestoreServer;
  let database: DocumentDatabase;
  let close: () => Promise<void>;

  beforeAll(async () => {
    server = await startFirestoreServer({ documents: {} });
    ({ database, close } = connectTestFirestore(server.url));
  });
  afterAll(async () => {
    await close();
    await server.close();
  });
  afterEach(() => server.failWith(null));

  it('hands every typed value back as the plain value it encodes', async () => {
    const document = {
      text: 'Rain',
      whole: 7,
      negative: -12,
      fraction: 0.25,
      yes: true,
      no: false,
      nothing: null,
      list: [1, 'two', null, [3], { four: 4 }],
      emptyList: [],
      map: { nested: { deeper: 'x' }, flag: false },
      emptyMap: {},
    };
    server.setDocuments({ things: [document] });
    const snapshot = await database.collection('things').get();
    expect(snapshot.docs.map((doc) => doc.data())).toEqual([document]);
  });

  it('lists documents in the order the server answers and asks for the named collection', async () => {
    server.setDocuments({ things: [{ n: 0 }, { n: 1 }, { n: 2 }], other: [{ n: 9 }] });
    server.requests.length = 0;
    const snapshot = await database.collection('things').get();
    expect(snapshot.docs.map((doc) => doc.data()?.n)).toEqual([0, 1, 2]);
    expect(server.requests).toEqual([
      'POST /v1/projects/test-project/databases/(default)/documents:runQuery',
    ]);
  });

  it('reads an empty or unknown collection as no documents', async () => {
    server.setDocuments({ things: [] });
    expect((await database.collection('things').get()).docs).toEqual([]);
    expect((await database.collection('unknown').get()).docs).toEqual([]);
  });

  it.each([
    [500, 'unknown'],
    [503, 'unavailable'],
    [403, 'permission-denied'],
  ])('fails on an HTTP %i answer with code %s and the server message', async (status, code) => {
    server.failWith(status);
    await expect(database.collection('things').get()).rejects.toMatchObject({
      code,
      message: expect.stringContaining(`Simulated failure (HTTP ${status})`),
    });
  });
});

describe('the embedded database', () => {
  it('hands out copies, so a caller changing a document changes nothing stored', async () => {
    const database = embeddedDatabase({ things: [{ list: ['a'] }] });
    const first = (await database.collection('things').get()).docs[0].data() as { list: string[] };
    first.list.push('b');
    expect((await database.collection('things').get()).docs[0].data()).toEqual({ list: ['a'] });
    expect((await database.collection('missing').get()).docs).toEqual([]);
  });
});

describe('the emulator address', () => {
  it.each(['localhost', 'localhost:', ':8080', 'localhost:99999'])(
    'refuses %j, which is not host:port',
    (host) => {
      const app = initializeApp({ projectId: 'p', apiKey: 'k' }, `emulator-address-${host}`);
      try {
        expect(() => firestoreDatabase(app, host)).toThrow(
          `EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be host:port, got "${host}"`,
        );
      } finally {
        void deleteApp(app);
      }
    },
  );
});
