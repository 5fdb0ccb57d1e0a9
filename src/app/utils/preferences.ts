import { onStoredElsewhere, preferences } from '@/platform/preferences';

const prefKeys = {
  isNewUser: 'isNewUser',
  favouriteItemList: 'favouriteItemList',
  notificationsEnabled: 'notificationsEnabled',
} as const;

/**
 * Stores the favourites list, replacing the one stored before; completes once the device storage
 * has answered (a failed save is logged, and later reads give the list still stored).
 */
export async function setPrefListValue(value: readonly string[]): Promise<void> {
  await (await preferences.getInstance()).setStringList(prefKeys.favouriteItemList, value);
}

/** The favourites list as the device storage holds it now: another tab may have changed it. */
export async function getStoredPrefListValue(): Promise<string[] | undefined> {
  const store = await preferences.getInstance();
  await store.reload(prefKeys.favouriteItemList);
  return store.getStringList(prefKeys.favouriteItemList);
}

/** Runs `listener` when another tab of the web app changes the stored favourites; returns the stop. */
export function followStoredFavourites(listener: () => void): () => void {
  return onStoredElsewhere(prefKeys.favouriteItemList, listener);
}

/** The caller's own copy of the favourites list, or undefined when none is stored. */
export async function getPrefListValue(): Promise<string[] | undefined> {
  return (await preferences.getInstance()).getStringList(prefKeys.favouriteItemList);
}

/** Marks the user as no longer new (the only value this flag is ever given). */
export async function setPrefBoolValue(): Promise<void> {
  await (await preferences.getInstance()).setBool(prefKeys.isNewUser, false);
}

/** The first-run flag: true (new user) when nothing is stored. */
export async function getPrefBoolValue(): Promise<boolean> {
  return (await preferences.getInstance()).getBool(prefKeys.isNewUser) ?? true;
}

/** The reminder switch: true (on) when nothing is stored. */
export async function getNotificationsEnabled(): Promise<boolean> {
  return (await preferences.getInstance()).getBool(prefKeys.notificationsEnabled) ?? true;
}

export async function setNotificationsEnabled(value: boolean): Promise<void> {
  await (await preferences.getInstance()).setBool(prefKeys.notificationsEnabled, value);
}
