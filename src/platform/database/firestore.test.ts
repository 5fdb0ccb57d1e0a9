/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
import { deleteApp, initializeApp } from 'firebase/app';

import { type EmulatorProject } from '../../../tests/emulator/emulatorProject';
import { describeWithEmulator, emulatorProject } from '../../../tests/emulator/jestEmulator';
import { startFirestoreServer, type FirestoreServer } from '../../../tests/servers/firestoreServer';
import { embeddedDatabase } from './embedded';
import { firestoreDatabase } from './firestore';
import { connectTestFirestore } from './testing';
import type { DocumentDatabase } from './types';

describeWithEmulator('the Firestore adapter on the emulator', () => {
  let project: EmulatorProject;
  let database: DocumentDatabase;
  let close: () => Promise<void>;

  beforeAll(() => {
    project = emulatorProject('adapter');
    ({ database, close } = connectTestFirestore(`http://${project.host}`, project.projectId));
  });
  afterAll(async () => {
    await close();
    await project.clear();
  });

  it('hands every typed value back as the plain value it encodes', async () => {
    const document = {
      text: 'Rain',
      whole: 7,
      negative: -12,
      fraction: 0.25,
      yes: true,
      no: false,
      nothing: null,
      list: [1, 'two', null, { three: [3] }, { four: 4 }],
      emptyList: [],
      map: { nested: { deeper: 'x' }, flag: false },
      emptyMap: {},
    };
    await project.setDocuments({ meditation_track: [document] });
    const snapshot = await database.collection('meditation_track').get();
    expect(snapshot.docs.map((doc) => doc.data())).toEqual([document]);
  });

  it('lists the documents of the named collection only, in id order', async () => {
    await project.setDocuments({
      meditation_track: [{ n: 0 }, { n: 1 }, { n: 2 }],
      music_category: [{ n: 9 }],
    });
    const snapshot = await database.collection('meditation_track').get();
    expect(snapshot.docs.map((doc) => doc.data()?.n)).toEqual([0, 1, 2]);
  });

  it('reads an empty collection as no documents', async () => {
    await project.setDocuments({ music_category: [{ n: 9 }] });
    expect((await database.collection('meditation_track').get()).docs).toEqual([]);
  });

  it.each(['users', 'meditation_track/sleep/tracks'])(
    'fails with code permission-denied on %s, which the rules close',
    async (name) => {
      await project.setDocuments({});
      await expect(database.collection(name).get()).rejects.toMatchObject({
        code: 'permission-denied',
      });
    },
  );
});

// The emulator cannot be made to fail with a status of choice; the loopback server can.
describe('the Firestore adapter when the server fails', () => {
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

  it.each([
    [500, 'unknown'],
    [503, 'unavailable'],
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
