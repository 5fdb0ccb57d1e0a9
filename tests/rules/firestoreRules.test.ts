// firestore.rules on the real emulator, through the full Firebase SDK as a browser or phone would
// send it: the two catalogue collections readable by anyone, nothing writable, nothing else open.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  setLogLevel,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';

import { givenEmulatorHost } from '../../scripts/emulator/emulatorForRun';
import { RULES_FILE } from '../../scripts/emulator/firestoreEmulator';

const host = givenEmulatorHost();
assert.ok(host, 'No Firestore emulator: run the rules tests through tests/rules/run.ts');

const catalogue = ['meditation_track', 'music_category'];
// Other top-level collections, and the documents under a catalogue document.
const closed = [
  'users',
  'favourites',
  'meditation_track/sleep/tracks',
  'music_category/nature/sounds',
];

let environment: RulesTestEnvironment;

before(async () => {
  // The SDK logs every refused write; refusals are what these tests are after.
  setLogLevel('silent');
  const [hostname, port] = host.split(':');
  environment = await initializeTestEnvironment({
    projectId: `demo-rules-${process.pid}`,
    firestore: { host: hostname, port: Number(port), rules: readFileSync(RULES_FILE, 'utf8') },
  });
  // One stored document in each collection, so reads find something and writes change something.
  await environment.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    for (const path of [...catalogue, ...closed])
      await setDoc(doc(db, `${path}/stored`), { name: 'Stored' });
  });
});
after(async () => {
  await environment?.clearFirestore();
  await environment?.cleanup();
});

const callers: [string, () => Firestore][] = [
  [
    'an unauthenticated caller',
    () => environment.unauthenticatedContext().firestore() as unknown as Firestore,
  ],
  [
    'a signed-in caller',
    () =>
      environment
        .authenticatedContext('listener-1', { email: 'a@example.com', email_verified: true })
        .firestore() as unknown as Firestore,
  ],
];

/** Every kind of write on `path`: a new document, and the stored one replaced, changed, removed. */
const writes: [string, (db: Firestore, path: string) => Promise<unknown>][] = [
  ['add a document', (db, path) => addDoc(collection(db, path), { name: 'New' })],
  ['create a document by id', (db, path) => setDoc(doc(db, `${path}/new`), { name: 'New' })],
  ['replace a document', (db, path) => setDoc(doc(db, `${path}/stored`), { name: 'Changed' })],
  ['change a field', (db, path) => updateDoc(doc(db, `${path}/stored`), { name: 'Changed' })],
  ['delete a document', (db, path) => deleteDoc(doc(db, `${path}/stored`))],
];

for (const [caller, firestore] of callers) {
  describe(`firestore.rules for ${caller}`, () => {
    for (const path of catalogue) {
      it(`reads ${path}: a document, and the whole collection`, async () => {
        const db = firestore();
        const stored = await assertSucceeds(getDoc(doc(db, `${path}/stored`)));
        assert.deepEqual(stored.data(), { name: 'Stored' });
        const all = await assertSucceeds(getDocs(collection(db, path)));
        assert.equal(all.size, 1);
      });
    }

    for (const path of [...catalogue, ...closed]) {
      for (const [write, attempt] of writes) {
        it(`may not ${write} in ${path}`, async () => {
          await assertFails(attempt(firestore(), path));
        });
      }
    }

    for (const path of closed) {
      it(`may not read ${path}`, async () => {
        const db = firestore();
        await assertFails(getDoc(doc(db, `${path}/stored`)));
        await assertFails(getDocs(collection(db, path)));
      });
    }
  });
}

it('leaves every stored document as it was', async () => {
  await environment.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    for (const path of [...catalogue, ...closed]) {
      const all = await getDocs(collection(db, path));
      assert.deepEqual(
        all.docs.map((document) => [document.id, document.data()]),
        [['stored', { name: 'Stored' }]],
        path,
      );
    }
  });
});
