/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
import { describeWithEmulator } from '../../../tests/emulator/jestEmulator';
import { startFirestoreServer } from '../../../tests/servers/firestoreServer';
import { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { CategoryRepositoryImpl } from './CategoryRepositoryImpl';
import { fakeSearchThread } from './fakeSearchThread';
import { searchThrough } from './searchThread';
import { catalogue, catalogueSources, type Source } from './testing/catalogueSources';

// Failures of a chosen status, and the searches on a thread of their own.
const sources = catalogueSources();

describe('catalogue reads through the Firestore adapter when the server fails', () => {
  let repository: CategoryRepositoryImpl;

  beforeAll(() => {
    repository = new CategoryRepositoryImpl(sources.loopbackSource().database);
  });
  beforeEach(() => sources.server().setDocuments(catalogue));
  afterEach(() => sources.server().failWith(null));

  it.each([500, 503, 403])(
    'wraps an HTTP %i answer in the load failure; the search passes it on',
    async (status) => {
      sources.server().failWith(status);
      await expect(repository.getCategories()).rejects.toThrow(
        /^Failed to load categories: FirebaseError: .*Simulated failure/,
      );
      await expect(repository.getAllBackgroundSound()).rejects.toThrow(
        /^Failed to load categories: /,
      );
      await expect(repository.searchSubcategories('rain')).rejects.toMatchObject({
        name: 'FirebaseError',
        message: expect.stringContaining(`Simulated failure (HTTP ${status})`),
      });
    },
  );

  it.each([500, 503, 403])(
    'passes an HTTP %i failure of a search on its thread on as the same kind, text and code',
    async (status) => {
      const threaded = new CategoryRepositoryImpl(
        sources.loopbackSource().database,
        sources.withSearchThread(sources.loopbackSource()).searchOffThread,
      );
      sources.server().failWith(status);
      const direct = (await repository
        .searchSubcategories('rain')
        .catch((e: unknown) => e)) as Error;
      const viaThread = (await threaded
        .searchSubcategories('rain')
        .catch((e: unknown) => e)) as Error;
      const describe = (error: Error) => ({
        kind: error instanceof Error,
        name: error.name,
        message: error.message,
        code: (error as { code?: string }).code,
      });
      expect(describe(viaThread)).toEqual(describe(direct));
      expect(describe(direct).code).toEqual(expect.any(String));
    },
  );

  it('reports an unreachable server as code unknown, wrapped the same way', async () => {
    const gone = await startFirestoreServer({ documents: {} });
    await gone.close();
    const unreachable = new CategoryRepositoryImpl(sources.testClient(gone.url));
    await expect(unreachable.getCategories()).rejects.toThrow(
      /^Failed to load categories: FirebaseError: \[code=unknown\]/,
    );
    await expect(unreachable.searchSubcategories('x')).rejects.toMatchObject({ code: 'unknown' });
  });
});

const names = (tracks: MeditationTrackSubCategory[]) => tracks.map((t) => t.subCategoryName);

describeWithEmulator('searches on a thread of their own', () => {
  let source: Source;

  beforeAll(async () => {
    source = sources.emulatorSource();
    await source.setDocuments(catalogue);
  });

  it('starts the thread once the first catalogue read has answered, and only once', async () => {
    let starts = 0;
    const thread = fakeSearchThread(source.secondClient());
    const later = new CategoryRepositoryImpl(
      source.database,
      searchThrough(() => {
        starts += 1;
        return thread;
      }),
    );
    expect(starts).toBe(0);
    await later.getCategories();
    expect(starts).toBe(1);
    await later.getCategories();
    await expect(later.searchSubcategories('forest').then(names)).resolves.toEqual(['Forest']);
    expect([starts, thread.requests.length]).toEqual([1, 1]);
  });

  it('searches on the page when the thread cannot start', async () => {
    const unstartable = new CategoryRepositoryImpl(
      source.database,
      searchThrough(() => {
        throw new Error('no workers here');
      }),
    );
    await expect(unstartable.searchSubcategories('rain').then(names)).resolves.toEqual([
      'RAIN DROPS',
      'Rain',
      'Spring rain',
      'RAIN DROPS',
    ]);
  });
});

// Reads that answer late, and in another order than they were made, come from the loopback sources.server().
describe('searches on a thread of their own, with reads that answer late', () => {
  let source: ReturnType<typeof sources.withSearchThread>;
  let repository: CategoryRepositoryImpl;

  beforeEach(() => {
    source = sources.withSearchThread(sources.loopbackSource());
    repository = new CategoryRepositoryImpl(source.database, source.searchOffThread);
    sources.server().setDocuments(catalogue);
  });

  it('gives each of two overlapping searches its own answer when the earlier read answers last', async () => {
    const held = sources.server().holdNextQuery('meditation_track');
    const order: string[] = [];
    const forest = repository.searchSubcategories('forest').then((found) => {
      order.push('forest');
      return names(found);
    });
    const spring = repository.searchSubcategories('spring').then((found) => {
      order.push('spring');
      return names(found);
    });
    await expect(spring).resolves.toEqual(['Spring rain']);
    held.release();
    await expect(Promise.all([forest, spring])).resolves.toEqual([['Forest'], ['Spring rain']]);
    expect(order).toEqual(['spring', 'forest']);
    expect(source.thread.requests.map((request) => request.query)).toEqual(['forest', 'spring']);
  });

  it('searches on the page once the thread has stopped, the search it held included', async () => {
    const hold = sources.server().holdNextQuery('meditation_track');
    const before = sources.server().requests.length;
    const held = repository.searchSubcategories('forest');
    // The thread's read has reached Firestore and waits there when the thread stops.
    while (sources.server().requests.length === before)
      await new Promise((resolve) => setTimeout(resolve, 10));
    source.thread.fail();
    const reads = sources.server().requests.length;
    hold.release();
    await expect(held.then(names)).resolves.toEqual(['Forest']);
    sources.server().setDocuments({
      meditation_track: [{ subcategories: [{ sub_category_name: 'Rain at night' }] }],
    });
    await expect(repository.searchSubcategories('rain').then(names)).resolves.toEqual([
      'Rain at night',
    ]);
    expect(source.thread.requests).toHaveLength(1);
    expect(sources.server().requests.length - reads).toBe(2);
  });
});
