import { preferences } from '../../platform/preferences';

const prefKeys = {
  isNewUser: 'isNewUser',
  favouriteItemList: 'favouriteItemList',
  notificationsEnabled: 'notificationsEnabled',
} as const;

/** Stores the favourites list, replacing the one stored before. */
export async function setPrefListValue(value: readonly string[]): Promise<void> {
  (await preferences.getInstance()).setStringList(prefKeys.favouriteItemList, value);
}

/** The caller's own copy of the favourites list, or undefined when none is stored. */
export async function getPrefListValue(): Promise<string[] | undefined> {
  return (await preferences.getInstance()).getStringList(prefKeys.favouriteItemList);
}

/** Marks the user as no longer new (the only value this flag is ever given). */
export async function setPrefBoolValue(): Promise<void> {
  (await preferences.getInstance()).setBool(prefKeys.isNewUser, false);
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
  (await preferences.getInstance()).setBool(prefKeys.notificationsEnabled, value);
}
