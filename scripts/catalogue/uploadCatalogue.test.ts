/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { EmulatorProject } from '../../tests/emulator/emulatorProject';
import { describeWithEmulator, emulatorProject } from '../../tests/emulator/jestEmulator';
import { startFirestoreServer, type FirestoreServer } from '../../tests/servers/firestoreServer';
import { uploadCatalogue, type UploadOptions } from './uploadCatalogue';

const fixture = (name: string) => join(__dirname, 'fixtures', name);
const good = JSON.parse(readFileSync(fixture('good.json'), 'utf8')) as Record<
  string,
  Record<string, unknown>[]
>;
const folder = mkdtempSync(join(tmpdir(), 'catalogue-upload-'));

function catalogueFile(name: string, catalogue: object): string {
  const path = join(folder, name);
  writeFileSync(path, JSON.stringify(catalogue));
  return path;
}

let output: string[];
beforeEach(() => {
  output = [];
});

function uploadTo(
  host: string,
  projectId: string,
  file: string,
  options: Partial<UploadOptions> = {},
): Promise<number> {
  return uploadCatalogue({
    file,
    dryRun: false,
    env: { FIRESTORE_EMULATOR_HOST: host, GCLOUD_PROJECT: projectId },
    print: (line) => output.push(line),
    ...options,
  });
}

/** `count` small categories, "c0000" onwards. */
const categories = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    category_id: `c${String(index).padStart(4, '0')}`,
    category_name: `C${index}`,
    image: 'x.svg',
  }));

describeWithEmulator('catalogue upload into the emulator', () => {
  let project: EmulatorProject;
  const upload = (file: string, options: Partial<UploadOptions> = {}) =>
    uploadTo(project.host, project.projectId, file, options);

  beforeEach(() => {
    project = emulatorProject('upload');
  });
  afterEach(() => project.clear());

  it('writes every document under its position and its own id', async () => {
    await expect(upload(fixture('good.json'))).resolves.toBe(0);
    expect(await project.documents()).toEqual({
      meditation_track: {
        '001-sleep': good.meditation_track[0],
        '002-calm': good.meditation_track[1],
      },
      music_category: { '001-nature': good.music_category[0] },
    });
    expect(output).toContain('Done: 3 documents written, 0 removed.');
  });

  it('replaces the documents on a second upload and removes those the file no longer has', async () => {
    await upload(fixture('good.json'));
    const renamed = { ...good.meditation_track[1], category_name: 'Calm and quiet' };
    const second = catalogueFile('second.json', { ...good, meditation_track: [renamed] });
    output = [];
    await expect(upload(second, { allowRemovals: true })).resolves.toBe(0);
    expect(await project.documents()).toEqual({
      meditation_track: { '001-calm': renamed },
      music_category: { '001-nature': good.music_category[0] },
    });
    expect(output.filter((line) => line.startsWith('  remove '))).toEqual([
      '  remove meditation_track/001-sleep',
      '  remove meditation_track/002-calm',
    ]);
    expect(output).toContain('Done: 2 documents written, 2 removed.');
  });

  it('uploading the same file twice leaves the same documents', async () => {
    await upload(fixture('good.json'));
    const first = await project.documents();
    await upload(fixture('good.json'));
    expect(await project.documents()).toEqual(first);
  });

  it.each(['number-as-track-name.json', 'missing-collection.json', 'not-json.json'])(
    'refuses %s and writes nothing',
    async (name) => {
      await project.setDocuments({ meditation_track: [{ category_name: 'Old' }] });
      const before = await project.documents();
      await expect(upload(fixture(name))).resolves.toBe(1);
      expect(await project.documents()).toEqual(before);
      expect(output.at(-1)).toMatch(/would fail to load in the app: nothing was written\.$/);
    },
  );

  it('refuses a document Firestore would refuse, names its place, and writes nothing', async () => {
    await upload(fixture('good.json'));
    const before = await project.documents();
    const [sleep, calm] = good.meditation_track;
    const tooLarge = catalogueFile('too-large.json', {
      ...good,
      meditation_track: [sleep, { ...calm, notes: 'x'.repeat(1_048_488) }],
    });
    output = [];
    await expect(upload(tooLarge)).resolves.toBe(1);
    expect(output[0]).toBe(
      'error: meditation_track[1].notes: a text of 1048488 bytes: Firestore stores at most 1048487',
    );
    expect(await project.documents()).toEqual(before);
  });

  it('prints what a dry run would write and remove, and writes nothing', async () => {
    await project.setDocuments({ meditation_track: [{ category_name: 'Old' }] });
    await expect(upload(fixture('good.json'), { dryRun: true, allowRemovals: true })).resolves.toBe(
      0,
    );
    expect(await project.documents()).toEqual({
      meditation_track: { '001-old': { category_name: 'Old' } },
    });
    expect(output).toEqual(
      expect.arrayContaining([
        '  write  meditation_track/001-sleep',
        '  write  meditation_track/002-calm',
        '  write  music_category/001-nature',
        '  remove meditation_track/001-old',
        'Dry run: 3 documents would be written and 1 removed; nothing was written.',
      ]),
    );
  });

  const [sleep, calm] = good.meditation_track;
  it.each<[string, Record<string, unknown[]>, string[]]>([
    [
      'a category left out',
      { ...good, meditation_track: [calm] },
      ['  removes the document meditation_track/001-sleep'],
    ],
    [
      'a track id changed',
      {
        ...good,
        meditation_track: [
          sleep,
          {
            ...calm,
            subcategories: (calm.subcategories as object[]).map((track, index) =>
              index === 1 ? { ...track, subcategory_id: 'sea-2' } : track,
            ),
          },
        ],
      },
      ['  removes the track id "sea"'],
    ],
    [
      'an empty collection',
      { ...good, music_category: [] },
      ['  empties music_category', '  removes the document music_category/001-nature'],
    ],
    [
      'an empty file',
      { meditation_track: [], music_category: [] },
      [
        '  empties meditation_track',
        '  empties music_category',
        '  removes the document meditation_track/001-sleep',
        '  removes the document meditation_track/002-calm',
        '  removes the document music_category/001-nature',
        '  removes the track id "rain"',
        '  removes the track id "sea"',
      ],
    ],
  ])('refuses an upload with %s unless removals are allowed', async (_case, catalogue, lines) => {
    await upload(fixture('good.json'));
    const before = await project.documents();
    const file = catalogueFile('removing.json', catalogue);

    for (const dryRun of [true, false]) {
      output = [];
      await expect(upload(file, { dryRun })).resolves.toBe(1);
      const start = output.indexOf('Against what Firestore holds now, this upload');
      expect(output.slice(start + 1, start + 1 + lines.length)).toEqual(lines);
    }
    expect(output.at(-1)).toBe(
      "Favourites of removed tracks would be dropped from the users' devices: nothing was written without --allow-removals.",
    );
    expect(await project.documents()).toEqual(before);

    await expect(upload(file, { allowRemovals: true })).resolves.toBe(0);
    const after = await project.documents();
    for (const [collection, documents] of Object.entries(catalogue))
      expect(Object.values(after[collection] ?? {})).toEqual(documents);
  });

  it('uploads a file whose categories only moved, which removes nothing but their old ids', async () => {
    await upload(fixture('good.json'));
    const moved = catalogueFile('moved.json', { ...good, meditation_track: [calm, sleep] });
    await expect(upload(moved)).resolves.toBe(0);
    expect((await project.documents()).meditation_track).toEqual({
      '001-calm': calm,
      '002-sleep': sleep,
    });
  });

  it('keeps the file order in id order, the order in which Firestore answers', async () => {
    const many = catalogueFile('many.json', { ...good, meditation_track: categories(1200) });
    await expect(upload(many)).resolves.toBe(0);
    const inIdOrder = Object.values((await project.documents()).meditation_track).map(
      (document) => (document as { category_id: string }).category_id,
    );
    expect(inIdOrder).toEqual(categories(1200).map((category) => category.category_id));
  });

  it('writes a catalogue larger than one request takes, in several commits', async () => {
    // 12 documents of 0.9 MB: the emulator takes messages of up to 4 MiB.
    const large = categories(12).map((category) => ({ ...category, notes: 'n'.repeat(900_000) }));
    await expect(
      upload(catalogueFile('large.json', { ...good, meditation_track: large })),
    ).resolves.toBe(0);
    expect(Object.values((await project.documents()).meditation_track)).toEqual(large);
  });

  it('takes the project from --project before the environment', async () => {
    const other = emulatorProject('upload-other');
    try {
      await upload(fixture('good.json'), { project: other.projectId });
      expect(Object.keys(await other.documents())).toEqual(['meditation_track', 'music_category']);
      expect(await project.documents()).toEqual({});
    } finally {
      await other.clear();
    }
  });
});

it.each([
  [
    { FIRESTORE_EMULATOR_HOST: '127.0.0.1:1' },
    'No project: pass --project ID or set GCLOUD_PROJECT',
  ],
  [
    { FIRESTORE_EMULATOR_HOST: '127.0.0.1:1', GCLOUD_PROJECT: '../../other' },
    '"../../other" is not a project id',
  ],
  [
    { FIRESTORE_EMULATOR_HOST: '127.0.0.1:1', GCLOUD_PROJECT: 'demo?x=1#' },
    '"demo?x=1#" is not a project id',
  ],
])('the upload refuses to start without a target (%j)', async (env, message) => {
  await expect(
    uploadCatalogue({ file: fixture('good.json'), dryRun: false, env, print: () => {} }),
  ).rejects.toThrow(message);
});

// Failures of a chosen status at a chosen commit: the loopback server's part.
describe('catalogue upload when Firestore fails', () => {
  let server: FirestoreServer;
  const upload = (file: string, options: Partial<UploadOptions> = {}) =>
    uploadTo(new URL(server.url).host, 'lumivale-test', file, options);

  beforeEach(async () => {
    server = await startFirestoreServer({ documents: {} });
  });
  afterEach(() => server.close());

  it('stops on a Firestore error before anything is written', async () => {
    server.failWith(503);
    await expect(upload(fixture('good.json'))).rejects.toThrow(
      /^Firestore answered HTTP 503 to GET .*: Simulated failure/,
    );
    expect(server.writes()).toEqual([]);
  });

  it('undoes the commits before one that fails, so Firestore holds what it held before', async () => {
    // 1,000 documents renamed and 100 added: commits of 500, 500 and 101, the last one failing.
    await upload(catalogueFile('old.json', { ...good, meditation_track: categories(1000) }));
    const before = server.documents();
    const renamed = categories(1100).map((category) => ({ ...category, category_name: 'New' }));
    server.failCommits(503, [3]);
    output = [];
    await expect(
      upload(catalogueFile('new.json', { ...good, meditation_track: renamed })),
    ).resolves.toBe(1);
    expect(output.slice(-2)).toEqual([
      expect.stringMatching(/^Upload failed at commit 3 of 3: Firestore answered HTTP 503 /),
      'The 2 commits before it were undone: Firestore holds what it held before.',
    ]);
    expect(server.documents()).toEqual(before);
  });

  it('names exactly the documents Firestore holds when undoing fails too', async () => {
    // 1,001 new documents: commits of 500, 500 and 1; the third fails, and so does the second of
    // the two commits that undo the first two.
    server.failCommits(503, [3, 5]);
    await expect(
      upload(catalogueFile('new.json', { ...good, meditation_track: categories(1001) })),
    ).resolves.toBe(1);
    const held = Object.keys(server.documents().meditation_track ?? {});
    expect(held).toHaveLength(500);
    const start = output.indexOf(
      'Firestore holds what it held before, except these documents of this upload:',
    );
    expect(output[start - 1]).toMatch(
      /^Undoing the commits before it failed too \(Firestore answered HTTP 503/,
    );
    expect(output.slice(start + 1, -1)).toEqual(
      held.map((id) => `  written meditation_track/${id}`),
    );
    expect(output.at(-1)).toBe('Upload the file again once Firestore answers.');
  });
});
