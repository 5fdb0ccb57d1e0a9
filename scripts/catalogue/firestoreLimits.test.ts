/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
// The emulator is the judge: each case is a document just inside one of Firestore's limits, which
// the check passes and the emulator stores, and one just past it, which the check refuses (naming
// the place) and the emulator refuses too.
import type { EmulatorProject } from '../../tests/emulator/emulatorProject';
import { describeWithEmulator, emulatorProject } from '../../tests/emulator/jestEmulator';
import { checkCatalogue, formatIssue } from './checkCatalogue';
import { documentIds } from './documentIds';

type Document = Record<string, unknown>;

/** `depth` maps within each other around a text. */
function nested(depth: number): unknown {
  let value: unknown = 'x';
  for (let level = 0; level < depth; level += 1) value = { k: value };
  return value;
}

// In music_category under "001-a" the name takes 37 bytes, the "id" field 5, the rest 32; a field
// takes its name's bytes and one, and a text its bytes and one.
const sound = (extra: Document): Document => ({ id: 'a', ...extra });
const text = (length: number) => 'x'.repeat(length);
const a = (length: number) => 'a'.repeat(length);

const cases: [string, Document, Document, string][] = [
  [
    'a document of 1 MiB',
    // An empty map or list takes one byte, as a null does.
    sound({ n: text(600_000), o: text(448_490), e: {}, l: [] }),
    sound({ n: text(600_000), o: text(448_491), e: {}, l: [] }),
    'music_category[0]: the document takes 1048577 bytes in Firestore, which stores at most 1048576',
  ],
  [
    'a text of 1,048,487 bytes, counted in UTF-8',
    sound({ n: `${text(1_048_485)}é` }),
    sound({ n: `${text(1_048_486)}é` }),
    'music_category[0].n: a text of 1048488 bytes: Firestore stores at most 1048487',
  ],
  [
    'a text in a list in a map',
    sound({ l: [{ t: text(1_048_400) }] }),
    sound({ l: [{ t: text(1_048_488) }] }),
    'music_category[0].l[0].t: a text of 1048488 bytes: Firestore stores at most 1048487',
  ],
  [
    'maps and lists 20 deep',
    sound({ deep: nested(20) }),
    sound({ deep: nested(21) }),
    `music_category[0].deep${'.k'.repeat(20)}: nested deeper than the 20 levels of maps and lists Firestore allows`,
  ],
  [
    'lists in maps in lists',
    sound({ list: [{ inner: [1] }] }),
    sound({ list: [[1]] }),
    'music_category[0].list[0]: a list directly in a list, which Firestore cannot store',
  ],
  [
    'a field name of 1,500 bytes',
    sound({ [a(1_500)]: 1 }),
    sound({ [a(1_501)]: 1 }),
    `music_category[0].${a(1_501)}: a field name of 1501 bytes: Firestore takes at most 1500`,
  ],
  [
    'a field name with underscores',
    sound({ __x: 1, y__: 2 }),
    sound({ __x__: 1 }),
    'music_category[0].__x__: Firestore keeps field names of the form __name__ for itself',
  ],
  [
    'a field name of one character',
    sound({ ' ': 1 }),
    sound({ '': 1 }),
    'music_category[0].: an empty field name, which Firestore refuses',
  ],
  [
    'the smallest 64-bit integer',
    sound({ n: -(2 ** 63) }),
    sound({ n: 2 ** 63 }),
    "music_category[0].n: 9223372036854776000 is a whole number outside Firestore's 64-bit integers",
  ],
  [
    'numbers, whole and not',
    sound({ n: 0.1, m: 2 ** 63 - 1024 }),
    sound({ n: JSON.parse('1e400') as number }),
    'music_category[0].n: Infinity is no number Firestore can store',
  ],
  [
    // The upload writes every whole number as an integer, and so a large double too.
    'a large double',
    sound({ n: 1e18 }),
    sound({ n: 1e300 }),
    "music_category[0].n: 1e+300 is a whole number outside Firestore's 64-bit integers",
  ],
];

describeWithEmulator("Firestore's own limits", () => {
  let project: EmulatorProject;

  beforeAll(() => {
    project = emulatorProject('limits');
  });
  afterAll(() => project.clear());

  /** Writes the document as the upload would; the emulator's error, or null when it stored it. */
  async function store(document: Document): Promise<string | null> {
    const [{ id }] = documentIds('music_category', [document]);
    try {
      await project.client.commit([
        { kind: 'update', collection: 'music_category', id, data: document },
      ]);
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  }

  const errorsOf = (document: Document) =>
    checkCatalogue({ meditation_track: [], music_category: [document] }).errors.map(formatIssue);

  it.each(cases)('%s: passes inside the limit and names the place past it', async (...rest) => {
    const [, inside, past, error] = rest;
    expect(errorsOf(inside)).toEqual([]);
    await expect(store(inside)).resolves.toBeNull();
    expect(errorsOf(past)).toEqual([error]);
    await expect(store(past)).resolves.toMatch(/^Firestore answered HTTP 400 /);
  });

  it.each([
    ['a text', { n: 'half a pair \ud83c' }, 'music_category[0].n'],
    ['a field name', { 'half a pair \ud83c': 1 }, 'music_category[0].half a pair \ud83c'],
  ])(
    'refuses half a surrogate pair in %s, which is no UTF-8 text (the emulator keeps "?" for it)',
    async (_case, extra, place) => {
      const document = sound(extra);
      expect(errorsOf(document)[0]).toMatch(
        `${place}: ${place.endsWith('.n') ? '' : 'the field name has '}a lone UTF-16 surrogate`,
      );
      await expect(store(document)).resolves.toBeNull();
      const stored = Object.values((await project.documents()).music_category);
      expect(stored).not.toContainEqual(document);
      expect(JSON.stringify(stored)).toContain('half a pair ?');
    },
  );

  it.each([
    ['an id of 1,496 bytes, which "001-" makes 1,500', a(1_496), a(1_496)],
    ['an id of 1,497 bytes', a(1_497), a(100)],
    ['an id with a slash', 'rain/night', 'rain-night'],
  ])('keeps a document with %s under an id Firestore takes', async (_case, own, wanted) => {
    const document = { id: own, category: 'Rain' };
    const [{ id }] = documentIds('music_category', [document]);
    expect(id).toBe(`001-${wanted}`);
    expect(errorsOf(document)).toEqual([]);
    await expect(store(document)).resolves.toBeNull();
  });
});
