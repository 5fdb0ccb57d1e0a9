import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackend } from './types';

// Every key of this app carries the prefix, so other users of the storage are left alone.
export const PREFIX = 'prefs.';

export const asyncStorageBackend: PreferenceBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const entries: Record<string, string> = {};
    for (const [key, text] of pairs) {
      if (text !== null) entries[key.slice(PREFIX.length)] = text;
    }
    return entries;
  },
  load(key) {
    return AsyncStorage.getItem(PREFIX + key);
  },
  save(key, text) {
    return AsyncStorage.setItem(PREFIX + key, text);
  },
};
