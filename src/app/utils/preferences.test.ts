import { captureLog } from '@/platform/log/testing';
import { installMemoryPreferences, restartPreferences } from '@/platform/preferences/testing';
import {
  getNotificationsEnabled,
  getPrefBoolValue,
  getPrefListValue,
  setNotificationsEnabled,
  setPrefBoolValue,
  setPrefListValue,
} from './preferences';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preference functions', () => {
  it('give the defaults on a fresh installation', async () => {
    installMemoryPreferences();
    await expect(getPrefBoolValue()).resolves.toBe(true);
    await expect(getPrefListValue()).resolves.toBeUndefined();
    await expect(getNotificationsEnabled()).resolves.toBe(true);
  });

  it('keep the first-run flag false at once and after a restart', async () => {
    const storage = installMemoryPreferences();
    await setPrefBoolValue();
    await expect(getPrefBoolValue()).resolves.toBe(false);
    await settled();
    restartPreferences(storage);
    await expect(getPrefBoolValue()).resolves.toBe(false);
    expect(storage.entries).toEqual({ isNewUser: 'false' });
  });

  it.each([
    ['an empty list', []],
    ['a list in its order', ['{"subcategory_id":"b"}', '{"subcategory_id":"a"}', 'c']],
  ])('keep %s as it was written, also after a restart', async (_name, list) => {
    const storage = installMemoryPreferences();
    await setPrefListValue(list);
    await expect(getPrefListValue()).resolves.toEqual(list);
    await settled();
    restartPreferences(storage);
    await expect(getPrefListValue()).resolves.toEqual(list);
  });

  it("hand out the caller's own copy of the list", async () => {
    installMemoryPreferences({ favouriteItemList: ['a'] });
    const list = await getPrefListValue();
    list?.push('b');
    await expect(getPrefListValue()).resolves.toEqual(['a']);
  });

  it('let the later of two writes win', async () => {
    installMemoryPreferences();
    await Promise.all([setPrefListValue(['first']), setPrefListValue(['second'])]);
    await Promise.all([setNotificationsEnabled(false), setNotificationsEnabled(true)]);
    await expect(getPrefListValue()).resolves.toEqual(['second']);
    await expect(getNotificationsEnabled()).resolves.toBe(true);
  });

  it('log a save that fails and then give what is still stored', async () => {
    const log = captureLog();
    try {
      const storage = installMemoryPreferences({ favouriteItemList: ['a'] });
      storage.failSaves = true;
      await expect(setNotificationsEnabled(false)).resolves.toBeUndefined();
      await expect(setPrefListValue(['a', 'b'])).resolves.toBeUndefined();
      expect(log.lines).toEqual([
        'Preference "notificationsEnabled" could not be saved: Error: disk full',
        'Preference "favouriteItemList" could not be saved: Error: disk full',
      ]);
      await expect(getNotificationsEnabled()).resolves.toBe(true);
      await expect(getPrefListValue()).resolves.toEqual(['a']);
    } finally {
      log.restore();
    }
  });
});
