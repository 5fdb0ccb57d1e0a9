// Pages that the first screens do not need: each is loaded when it is first shown, or earlier by
// `preloadLaterPages` once the main page is up, so a tap seldom waits for one.
import { StyleSheet, View } from 'react-native';

import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { colors } from '@/app/theme/colors';
import { AppLoader } from '@/app/views/AppLoader';
import { lazyPage } from './lazyPage';

const playerModule = () => import('@/pages/player/PlayerPage');

export const PlayerPage = lazyPage(
  () => playerModule().then((module) => module.PlayerPage),
  // What the player shows while it loads anyway: its loader on the white page.
  <View style={StyleSheet.absoluteFill}>
    <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.white }]} />
    <AppLoader />
  </View>,
);

export const SettingPage = lazyPage(
  () => import('@/pages/setting/SettingPage').then((module) => module.SettingPage),
  null,
);

/**
 * The press-in of what opens the player on `track` (a tile, before `goToPlayerPage`): the page
 * readies itself for those arguments while the tap completes. The module is loaded ahead
 * already, so this is seldom more than a microtask late.
 */
export function preparePlayerPage(track: MeditationTrackSubCategory): void {
  playerModule().then(
    (module) => module.prepare({ subCategoryData: track }),
    // The tap that follows loads the page as usual.
    () => undefined,
  );
}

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
