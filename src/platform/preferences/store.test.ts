import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLog } from '@/platform/log/testing';
import { asyncStorageBackend } from './asyncStorageBackend';
import { preferences, resetPreferences } from './index';
import { loadPreferenceStore } from './store';
import type { PreferenceBackend, PreferenceStore } from './types';

function backend(
  entries: Record<string, string>,
  loadAll?: () => Promise<Record<string, string>>,
): PreferenceBackend & { loads: number; failSaves: boolean } {
  const result = {
    loads: 0,
    failSaves: false,
    async loadAll() {
      result.loads += 1;
      return loadAll ? loadAll() : { ...entries };
    },
    async load(key: string) {
      return entries[key] ?? null;
    },
    async save(key: string, text: string) {
      if (result.failSaves)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      entries[key] = text;
    },
  };
  return result;
}

describe('the preference store', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  it('reads each value with its own type; an unreadable or mistyped entry counts as absent', async () => {
    const store = await loadPreferenceStore(
      backend({
        flag: 'false',
        list: '["a","b"]',
        broken: '{not json',
        text: '"x"',
        map: '{"a":1}',
      }),
    );
    expect(store.getBool('flag')).toBe(false);
    expect(store.getStringList('list')).toEqual(['a', 'b']);
    expect(store.getStringList('flag')).toBeUndefined();
    expect(store.getBool('list')).toBeUndefined();
    for (const key of ['broken', 'text', 'map', 'missing']) {
      expect(store.getBool(key) ?? store.getStringList(key)).toBeUndefined();
    }
    expect(store.getStringList('list')).not.toBe(store.getStringList('list'));
  });

  it.each([
    ['a number among the texts', '["a",5,"b"]', ['a', 'b'], '["a","b","c",5]'],
    ['only numbers', '[1,2]', [], '["c",1,2]'],
    ['nulls and maps', '[null,"a",{"b":1}]', ['a'], '["a","c",null,{"b":1}]'],
  ])(
    'skips the elements of a list that are not texts (%s) and keeps them when the list is written',
    async (_case, stored, read, written) => {
      const entries: Record<string, string> = { list: stored };
      const store = await loadPreferenceStore(backend(entries));
      expect(store.getStringList('list')).toEqual(read);
      await store.setStringList('list', [...read, 'c']);
      expect(store.getStringList('list')).toEqual([...read, 'c']);
      expect(entries.list).toBe(written);
    },
  );

  // What a first-run flag, the favourites or the reminder switch may hold that cannot be read.
  it.each<[string, string, (store: PreferenceStore) => Promise<void>, string]>([
    ['broken JSON in a list', '{not json', (store) => store.setStringList('key', ['a']), '["a"]'],
    ['a text in a flag', '"false"', (store) => store.setBool('key', false), 'false'],
    ['null in a flag', 'null', (store) => store.setBool('key', false), 'false'],
    ['a number in a flag', '0', (store) => store.setBool('key', true), 'true'],
    ['half a map in a flag', '{', (store) => store.setBool('key', false), 'false'],
    ['a map in a list', '{"a":1}', (store) => store.setStringList('key', []), '[]'],
    ['a flag in a list', 'true', (store) => store.setStringList('key', ['a']), '["a"]'],
    ['a list in a flag', '["a"]', (store) => store.setBool('key', true), 'true'],
  ])(
    'keeps an unreadable value (%s) under a key of its own and stores the next write over it',
    async (_case, stored, writeOnce, written) => {
      const entries: Record<string, string> = { key: stored, other: '["b"]' };
      const store = await loadPreferenceStore(backend(entries));
      await writeOnce(store);
      await writeOnce(store);
      expect(entries).toEqual({ key: written, 'key.unreadable': stored, other: '["b"]' });
      expect(log.lines).toEqual([
        'Preference "key" held a value that cannot be read: kept as "key.unreadable"',
      ]);

      // The next start reads what was written.
      const next = await loadPreferenceStore(backend(entries));
      expect(JSON.stringify(next.getBool('key') ?? next.getStringList('key'))).toBe(written);
    },
  );

  it('sets a second unreadable value aside under a free name, and once for writes at once', async () => {
    const entries: Record<string, string> = { key: '{', 'key.unreadable': '"older"' };
    const store = await loadPreferenceStore(backend(entries));
    await Promise.all([store.setBool('key', false), store.setBool('key', true)]);
    expect(entries).toEqual({ key: 'true', 'key.unreadable': '"older"', 'key.unreadable.2': '{' });
    expect(store.getBool('key')).toBe(true);
  });

  it('leaves an unreadable value as it is when it cannot be set aside', async () => {
    const entries: Record<string, string> = { key: '{' };
    const storage = backend(entries);
    const store = await loadPreferenceStore(storage);
    storage.failSaves = true;
    await store.setBool('key', false);
    expect(entries).toEqual({ key: '{' });
    expect(store.getBool('key')).toBeUndefined();

    storage.failSaves = false;
    await store.setBool('key', false);
    expect(entries).toEqual({ key: 'false', 'key.unreadable': '{' });
  });

  it('starts empty when the device storage cannot be read, says so once, and overwrites nothing stored', async () => {
    const entries = { favouriteItemList: '["a","b"]' };
    const store = await loadPreferenceStore(
      backend(entries, () => Promise.reject(new Error('locked'))),
    );
    expect(store.getStringList('favouriteItemList')).toBeUndefined();

    await store.setStringList('favouriteItemList', ['c']);
    await store.setBool('isNewUser', false);
    await store.reload('favouriteItemList');
    expect(store.getStringList('favouriteItemList')).toEqual(['c']);
    expect(store.getBool('isNewUser')).toBe(false);
    expect(entries).toEqual({ favouriteItemList: '["a","b"]' });
    expect(log.lines).toEqual(['Preferences could not be loaded: Error: locked']);
  });

  it.each<[string, Partial<PreferenceBackend>]>([
    ['cannot be listed', { loadAll: () => Promise.reject(new Error('refused')) }],
    ['lists nothing and refuses every read', { load: () => Promise.reject(new Error('refused')) }],
  ])('runs on memory, writing nothing, when the device storage %s', async (_case, refusing) => {
    const entries: Record<string, string> = {};
    const storage = { ...backend(entries), ...refusing };
    const store = await loadPreferenceStore(storage);
    await store.setStringList('favouriteItemList', ['a']);
    expect(store.getStringList('favouriteItemList')).toEqual(['a']);
    expect(entries).toEqual({});
    expect(log.lines).toEqual(['Preferences could not be loaded: Error: refused']);
  });

  it('writes values through as JSON text and settles once they are stored', async () => {
    const entries: Record<string, string> = {};
    const store = await loadPreferenceStore(backend(entries));
    await store.setStringList('list', []);
    await store.setBool('flag', true);
    expect(entries).toEqual({ list: '[]', flag: 'true' });
  });

  it('logs a save that fails and then gives what the device still holds', async () => {
    const entries: Record<string, string> = { list: '["a"]' };
    const storage = backend(entries);
    const store = await loadPreferenceStore(storage);
    storage.failSaves = true;
    await expect(store.setStringList('list', ['a', 'b'])).resolves.toBeUndefined();
    await store.setStringList('fresh', ['x']);
    expect(store.getStringList('list')).toEqual(['a']);
    expect(store.getStringList('fresh')).toBeUndefined();
    expect(entries).toEqual({ list: '["a"]' });
    expect(log.lines).toEqual([
      'Preference "list" could not be saved: QuotaExceededError: The quota has been exceeded.',
      'Preference "fresh" could not be saved: QuotaExceededError: The quota has been exceeded.',
    ]);
  });

  it('keeps a later write that was stored over an earlier one that failed', async () => {
    const entries: Record<string, string> = {};
    const storage = backend(entries);
    const store = await loadPreferenceStore(storage);
    storage.failSaves = true;
    const first = store.setStringList('list', ['first']);
    storage.failSaves = false;
    const second = store.setStringList('list', ['second']);
    await Promise.all([first, second]);
    expect(store.getStringList('list')).toEqual(['second']);
    expect(entries).toEqual({ list: '["second"]' });
  });

  it('reads one key again from the device, where another tab of the web app wrote it', async () => {
    const entries: Record<string, string> = { list: '["a"]', flag: 'true' };
    const store = await loadPreferenceStore(backend(entries));
    entries.list = '["a","b",7]';
    entries.flag = 'false';
    expect(store.getStringList('list')).toEqual(['a']);
    await store.reload('list');
    expect(store.getStringList('list')).toEqual(['a', 'b']);
    expect(store.getBool('flag')).toBe(true);
    await store.setStringList('list', ['b']);
    expect(entries.list).toBe('["b",7]');
    delete entries.list;
    await store.reload('list');
    expect(store.getStringList('list')).toBeUndefined();
  });
});

describe('the preferences facility', () => {
  afterAll(() => resetPreferences());

  it('loads the device storage once per run and serves the same store', async () => {
    const storage = backend({ isNewUser: 'false' });
    resetPreferences(storage);
    const [first, second] = await Promise.all([
      preferences.getInstance(),
      preferences.getInstance(),
    ]);
    expect(first).toBe(second);
    expect(storage.loads).toBe(1);
    resetPreferences(storage);
    await preferences.getInstance();
    expect(storage.loads).toBe(2);
  });

  it('keeps its entries in AsyncStorage under its own prefix, leaving other keys alone', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('someone.else', '"x"');
    await asyncStorageBackend.save('isNewUser', 'false');
    expect(await AsyncStorage.getItem('prefs.isNewUser')).toBe('false');
    await expect(asyncStorageBackend.loadAll()).resolves.toEqual({ isNewUser: 'false' });
  });
});
