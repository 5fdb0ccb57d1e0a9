import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLog } from '../log/testing';
import { asyncStorageBackend } from './asyncStorageBackend';
import { preferences, resetPreferences } from './index';
import { loadPreferenceStore } from './store';
import type { PreferenceBackend } from './types';

function backend(
  entries: Record<string, string>,
  loadAll?: () => Promise<Record<string, string>>,
): PreferenceBackend & { loads: number } {
  const result = {
    loads: 0,
    async loadAll() {
      result.loads += 1;
      return loadAll ? loadAll() : { ...entries };
    },
    async save(key: string, text: string) {
      entries[key] = text;
    },
  };
  return result;
}

describe('the preference store', () => {
  it('reads each value with its own type; an unreadable or mistyped entry counts as absent', async () => {
    const store = await loadPreferenceStore(
      backend({
        flag: 'false',
        list: '["a","b"]',
        broken: '{not json',
        numbers: '[1,2]',
        text: '"x"',
      }),
    );
    expect(store.getBool('flag')).toBe(false);
    expect(store.getStringList('list')).toEqual(['a', 'b']);
    expect(store.getStringList('flag')).toBeUndefined();
    expect(store.getBool('list')).toBeUndefined();
    for (const key of ['broken', 'numbers', 'text', 'missing']) {
      expect(store.getBool(key) ?? store.getStringList(key)).toBeUndefined();
    }
    expect(store.getStringList('list')).not.toBe(store.getStringList('list'));
  });

  it('starts empty when the device storage cannot be read, says so, and overwrites nothing stored', async () => {
    const log = captureLog();
    try {
      const entries = { favouriteItemList: '["a","b"]' };
      const store = await loadPreferenceStore(
        backend(entries, () => Promise.reject(new Error('locked'))),
      );
      expect(store.getStringList('favouriteItemList')).toBeUndefined();
      expect(log.lines).toEqual(['Preferences could not be loaded: Error: locked']);

      store.setStringList('favouriteItemList', ['c']);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store.getStringList('favouriteItemList')).toEqual(['c']);
      expect(entries).toEqual({ favouriteItemList: '["a","b"]' });
    } finally {
      log.restore();
    }
  });

  it('writes values through as JSON text', async () => {
    const entries: Record<string, string> = {};
    const store = await loadPreferenceStore(backend(entries));
    store.setStringList('list', []);
    store.setBool('flag', true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(entries).toEqual({ list: '[]', flag: 'true' });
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
