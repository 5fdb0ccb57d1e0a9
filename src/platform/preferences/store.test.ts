import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLog } from '@/platform/log/testing';
import { asyncStorageBackend } from './asyncStorageBackend';
import { preferences, resetPreferences } from './index';
import { loadPreferenceStore } from './store';
import type { PreferenceBackend } from './types';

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

  it.each(['{not json', '"x"', '{"a":1}', 'null'])(
    'leaves a stored value it cannot read (%s) as it is; writes to it last the run only',
    async (stored) => {
      const entries: Record<string, string> = { list: stored };
      const store = await loadPreferenceStore(backend(entries));
      await store.setStringList('list', ['a']);
      await store.setStringList('list', ['a', 'b']);
      expect(store.getStringList('list')).toEqual(['a', 'b']);
      expect(entries).toEqual({ list: stored });
      expect(log.lines).toEqual([
        'Preference "list" holds a value that cannot be read: it is left as stored',
      ]);
    },
  );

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
