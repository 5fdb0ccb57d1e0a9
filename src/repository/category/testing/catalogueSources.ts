// The catalogue the repository suites read, and the sources they read it from: the embedded
// database, the Firestore emulator (a project of its own for each suite, so the iOS and Android
// runs never meet), and the loopback server for failures of a chosen status and late answers.
import { emulatorProject } from '../../../../tests/emulator/jestEmulator';
import {
  startFirestoreServer,
  type FirestoreServer,
} from '../../../../tests/servers/firestoreServer';
import {
  embeddedDatabase,
  type CatalogueDocuments,
  type DocumentDatabase,
} from '@/platform/database';
import { connectTestFirestore } from '@/platform/database/testing';
import { fakeSearchThread } from '@/repository/category/fakeSearchThread';
import { searchThrough, type OffThreadSearch } from '@/repository/category/searchThread';

export const rain = {
  subcategory_id: 'rain',
  sub_category_name: 'Rain',
  image: 'assets/rain.jpg',
  music_url: 'https://x/rain.mp3',
};
export const drops = {
  subcategory_id: 'drops',
  sub_category_name: 'RAIN DROPS',
  image: null,
  music_url: 'https://x/drops.mp3',
};
export const spring = {
  subcategory_id: 'spring',
  sub_category_name: 'Spring rain',
  music_url: 'https://x/spring.mp3',
};
export const nameless = { subcategory_id: 'nameless', music_url: 'https://x/n.mp3' };
export const forest = { subcategory_id: 'forest', sub_category_name: 'Forest' };

export const catalogue: CatalogueDocuments = {
  meditation_track: [
    {
      category_id: 'sleep',
      category_name: 'Sleep',
      image: 'assets/sleep.svg',
      subcategories: [forest, drops, nameless],
    },
    { category_id: 'empty', category_name: 'Nothing yet', subcategories: [] },
    { category_id: 'none', category_name: 'No list' },
    { category_id: 'calm', category_name: 'Calm', subcategories: [rain, spring, drops] },
  ],
  music_category: [
    {
      id: 'nature',
      category: 'Nature',
      musics: [{ id: 'birds', music_name: 'Birds', music_url: 'https://x/b.mp3' }],
    },
  ],
};

export const badTrackName = {
  category_name: 'Broken',
  subcategories: [rain, { sub_category_name: 42 }],
};
export const typeErrorText =
  'subcategories[1].sub_category_name: expected a string or null, found a number';

/** 10 categories of 1,000 tracks, "Track 00001" to "Track 10000". */
export const tenThousandTracks: CatalogueDocuments = {
  meditation_track: Array.from({ length: 10 }, (_, c) => ({
    category_id: `big-${c}`,
    category_name: `Big ${c + 1}`,
    subcategories: Array.from({ length: 1000 }, (_, t) => {
      const number = String(c * 1000 + t + 1).padStart(5, '0');
      return { ...rain, subcategory_id: `big-${number}`, sub_category_name: `Track ${number}` };
    }),
  })),
};

export interface Source {
  database: DocumentDatabase;
  setDocuments(documents: CatalogueDocuments): Promise<void> | void;
  /** Another client of the same documents, as the web build's search worker has. */
  secondClient(): DocumentDatabase;
  /** Where the searches run on a thread of their own. */
  searchOffThread?: OffThreadSearch;
}

/**
 * The sources of one suite, with the loopback server and every client closed after it. Call it at
 * the top of the suite file.
 */
export function catalogueSources() {
  let server: FirestoreServer;
  const closers: (() => Promise<unknown>)[] = [];

  beforeAll(async () => {
    server = await startFirestoreServer({ documents: {} });
  });
  afterAll(async () => {
    await Promise.all(closers.map((close) => close()));
    await server.close();
  });

  function embeddedSource(): Source {
    const documents: CatalogueDocuments = {};
    const setDocuments = (next: CatalogueDocuments) => {
      for (const name of Object.keys(documents)) delete documents[name];
      Object.assign(documents, next);
    };
    const database = embeddedDatabase(documents);
    return { database, setDocuments, secondClient: () => database };
  }

  function testClient(serverUrl: string, projectId?: string): DocumentDatabase {
    const { database, close } = connectTestFirestore(serverUrl, projectId);
    closers.push(close);
    return database;
  }

  function loopbackSource(): Source {
    return {
      database: testClient(server.url),
      setDocuments: (documents) => server.setDocuments(documents),
      secondClient: () => testClient(server.url),
    };
  }

  /** A project of its own on the emulator, so the two platforms' suites never meet. */
  function emulatorSource(): Source {
    const project = emulatorProject('repository');
    closers.push(() => project.clear());
    const client = () => testClient(`http://${project.host}`, project.projectId);
    return {
      database: client(),
      setDocuments: (documents) => project.setDocuments(documents),
      secondClient: client,
    };
  }

  /** The web build's way: the searches on a worker with a Firestore client of its own. */
  function withSearchThread(
    source: Source,
  ): Source & { thread: ReturnType<typeof fakeSearchThread> } {
    const thread = fakeSearchThread(source.secondClient());
    return { ...source, thread, searchOffThread: searchThrough(() => thread) };
  }

  return {
    /** The loopback server (from the suite's first hook on). */
    server: () => server,
    closeAfter: (close: () => Promise<unknown>) => closers.push(close),
    testClient,
    embeddedSource,
    loopbackSource,
    emulatorSource,
    withSearchThread,
  };
}
