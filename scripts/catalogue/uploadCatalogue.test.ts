/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

let server: FirestoreServer;
let output: string[];

beforeEach(async () => {
  server = await startFirestoreServer({ documents: {} });
  output = [];
});
afterEach(() => server.close());

function upload(file: string, options: Partial<UploadOptions> = {}): Promise<number> {
  return uploadCatalogue({
    file,
    dryRun: false,
    env: { FIRESTORE_EMULATOR_HOST: new URL(server.url).host, GCLOUD_PROJECT: 'lumivale-test' },
    print: (line) => output.push(line),
    ...options,
  });
}

describe('catalogue upload', () => {
  it('writes every document under its position and its own id', async () => {
    await expect(upload(fixture('good.json'))).resolves.toBe(0);
    expect(server.documents()).toEqual({
      meditation_track: {
        '001-sleep': good.meditation_track[0],
        '002-calm': good.meditation_track[1],
      },
      music_category: { '001-nature': good.music_category[0] },
    });
    expect(server.requests).toContain(
      'POST /v1/projects/lumivale-test/databases/(default)/documents:commit',
    );
    expect(output).toContain('Done: 3 documents written, 0 removed.');
  });

  it('replaces the documents on a second upload and removes those the file no longer has', async () => {
    await upload(fixture('good.json'));
    const renamed = { ...good.meditation_track[1], category_name: 'Calm and quiet' };
    const second = catalogueFile('second.json', { ...good, meditation_track: [renamed] });
    await expect(upload(second, { allowRemovals: true })).resolves.toBe(0);
    expect(server.documents().meditation_track).toEqual({ '001-calm': renamed });
    expect(server.documents().music_category).toEqual({ '001-nature': good.music_category[0] });
    expect(server.writes().filter((write) => write.kind === 'delete')).toEqual([
      { kind: 'delete', collection: 'meditation_track', id: '001-sleep' },
      { kind: 'delete', collection: 'meditation_track', id: '002-calm' },
    ]);
    expect(output).toContain('Done: 2 documents written, 2 removed.');
  });

  it('uploading the same file twice leaves the same documents', async () => {
    await upload(fixture('good.json'));
    const first = server.documents();
    await upload(fixture('good.json'));
    expect(server.documents()).toEqual(first);
  });

  it.each(['number-as-track-name.json', 'missing-collection.json', 'not-json.json'])(
    'refuses %s and writes nothing',
    async (name) => {
      server.setDocuments({ meditation_track: [{ category_name: 'Old' }] });
      await expect(upload(fixture(name))).resolves.toBe(1);
      expect(server.writes()).toEqual([]);
      expect(server.requests).toEqual([]);
      expect(output.at(-1)).toMatch(/would fail to load in the app: nothing was written\.$/);
    },
  );

  it('prints what a dry run would write and remove, and writes nothing', async () => {
    server.setDocuments({ meditation_track: [{ category_name: 'Old' }] });
    await expect(upload(fixture('good.json'), { dryRun: true, allowRemovals: true })).resolves.toBe(
      0,
    );
    expect(server.writes()).toEqual([]);
    expect(output).toEqual(
      expect.arrayContaining([
        '  write  meditation_track/001-sleep',
        '  write  meditation_track/002-calm',
        '  write  music_category/001-nature',
        '  remove meditation_track/doc0000',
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
    const before = server.documents();
    const writesBefore = server.writes().length;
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
    expect(server.writes()).toHaveLength(writesBefore);
    expect(server.documents()).toEqual(before);

    await expect(upload(file, { allowRemovals: true })).resolves.toBe(0);
    for (const [collection, documents] of Object.entries(catalogue))
      expect(Object.values(server.documents()[collection] ?? {})).toEqual(documents);
  });

  it('uploads a file whose categories only moved, which removes nothing but their old ids', async () => {
    await upload(fixture('good.json'));
    const moved = catalogueFile('moved.json', { ...good, meditation_track: [calm, sleep] });
    await expect(upload(moved)).resolves.toBe(0);
    expect(server.documents().meditation_track).toEqual({ '001-calm': calm, '002-sleep': sleep });
  });

  it('keeps the file order in id order, the order in which Firestore answers', async () => {
    await upload(fixture('good.json'));
    const inIdOrder = Object.entries(server.documents().meditation_track)
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([, document]) => (document as { category_id: string }).category_id);
    expect(inIdOrder).toEqual(good.meditation_track.map((document) => document.category_id));
  });

  it('writes a large catalogue in several commits', async () => {
    const categories = Array.from({ length: 620 }, (_, index) => ({
      category_id: `c${String(index).padStart(3, '0')}`,
      category_name: `C${index}`,
      image: 'x.svg',
    }));
    await expect(
      upload(catalogueFile('large.json', { ...good, meditation_track: categories })),
    ).resolves.toBe(0);
    expect(Object.keys(server.documents().meditation_track)).toHaveLength(620);
    expect(server.requests.filter((request) => request.endsWith(':commit'))).toHaveLength(2);
  });

  it('takes the project from --project before the environment', async () => {
    await upload(fixture('good.json'), { project: 'other-project' });
    expect(server.requests.every((request) => request.includes('/projects/other-project/'))).toBe(
      true,
    );
  });

  it.each([
    [
      { FIRESTORE_EMULATOR_HOST: '127.0.0.1:1' },
      'No project: pass --project ID or set GCLOUD_PROJECT',
    ],
    [{ GCLOUD_PROJECT: 'p' }, /^No Firestore to write to: set GOOGLE_APPLICATION_CREDENTIALS/],
    [
      { FIRESTORE_EMULATOR_HOST: '127.0.0.1:1', GCLOUD_PROJECT: '../../other' },
      '"../../other" is not a project id',
    ],
    [
      { FIRESTORE_EMULATOR_HOST: '127.0.0.1:1', GCLOUD_PROJECT: 'demo?x=1#' },
      '"demo?x=1#" is not a project id',
    ],
  ])('refuses to start without a target (%j)', async (env, message) => {
    await expect(upload(fixture('good.json'), { env })).rejects.toThrow(message);
  });

  it('stops on a Firestore error before anything is written', async () => {
    server.failWith(503);
    await expect(upload(fixture('good.json'))).rejects.toThrow(
      /^Firestore answered HTTP 503 to GET .*: Simulated failure/,
    );
    expect(server.writes()).toEqual([]);
  });
});
