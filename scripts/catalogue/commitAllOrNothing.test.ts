/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
import type { EmulatorProject } from '../../tests/emulator/emulatorProject';
import { describeWithEmulator, emulatorProject } from '../../tests/emulator/jestEmulator';
import { commitAllOrNothing } from './commitAllOrNothing';
import { documentIds } from './documentIds';
import type { DocumentWrite } from './firestoreRest';

const categories = (count: number, name: string) =>
  Array.from({ length: count }, (_, index) => ({ category_id: `c${index}`, category_name: name }));

describeWithEmulator('an upload in several commits, on the emulator', () => {
  let project: EmulatorProject;

  beforeEach(() => {
    project = emulatorProject('all-or-nothing');
  });
  afterEach(() => project.clear());

  it('puts back what the earlier commits changed when Firestore refuses a later one', async () => {
    await project.setDocuments({ meditation_track: categories(505, 'Old') });
    const before = await project.documents();
    // 510 documents (505 replaced, 5 new): commits of 500 and 10; the second holds a text that
    // Firestore refuses, which no checked file would hold.
    const next = categories(510, 'New');
    next[503] = { ...next[503], category_name: 'x'.repeat(1_048_488) };
    const writes: DocumentWrite[] = documentIds('meditation_track', next).map(({ id }, index) => ({
      kind: 'update',
      collection: 'meditation_track',
      id,
      data: next[index],
    }));
    const stored = await project.client.listDocuments('meditation_track');

    const outcome = await commitAllOrNothing(
      project.client,
      writes,
      new Map(stored.map((document) => [`meditation_track/${document.id}`, document])),
    );

    expect(outcome).toEqual({
      ok: false,
      undone: true,
      failed: {
        commit: 2,
        of: 2,
        error: expect.stringMatching(/HTTP 400 .*longer than 1048487 bytes/),
      },
    });
    expect(await project.documents()).toEqual(before);
  });

  it('commits every write when Firestore takes them all', async () => {
    const next = categories(1001, 'New');
    const writes: DocumentWrite[] = documentIds('meditation_track', next).map(({ id }, index) => ({
      kind: 'update',
      collection: 'meditation_track',
      id,
      data: next[index],
    }));
    await expect(commitAllOrNothing(project.client, writes, new Map())).resolves.toEqual({
      ok: true,
      commits: 3,
    });
    expect(Object.values((await project.documents()).meditation_track)).toEqual(next);
  });
});
