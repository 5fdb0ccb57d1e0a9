// Pages that the first screens do not need: each is loaded when it is first shown, or earlier by
// `preloadLaterPages` once the main page is up, so a tap seldom waits for one.
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { AppLoader } from '../views/AppLoader';
import { lazyPage } from './lazyPage';

export const PlayerPage = lazyPage(
  () => import('../../pages/player/PlayerPage').then((module) => module.PlayerPage),
  // What the player shows while it loads anyway: its loader on the white page.
  <View style={StyleSheet.absoluteFill}>
    <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.white }]} />
    <AppLoader />
  </View>,
);

export const SettingPage = lazyPage(
  () => import('../../pages/setting/SettingPage').then((module) => module.SettingPage),
  null,
);

let preloading = false;

/** Loads the later pages when the main thread is next idle; only the first call does anything. */
export function preloadLaterPages(): void {
  if (preloading) return;
  preloading = true;
  const load = () => {
    // A failure is tried again when the page is shown.
    void PlayerPage.preload().catch(() => undefined);
    void SettingPage.preload().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 500 });
  else setTimeout(load, 500);
}
