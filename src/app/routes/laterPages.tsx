// Pages that the first screens do not need: each is loaded when it is first shown, or earlier by
// `preloadLaterPages` once the main page is up, so a tap seldom waits for one.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { colors, withOpacity } from '@/app/theme/colors';
import { AppImageAsset } from '@/app/views/AppImageAsset';
import { AppLoader } from '@/app/views/AppLoader';
import { useEscapeKey } from '@/app/views/escapeKey';
import { PlayerAppBar } from '@/pages/player/views/PlayerAppBar';
import { lazyPage } from './lazyPage';
import { currentRouteArguments, gotoBack } from './navigation';
import { routes } from './types';

const playerModule = () => import('@/pages/player/PlayerPage');

/**
 * What the player shows while its page loads, and for as long as it cannot (offline on a first
 * visit, a deploy, an answer that never comes): its loader over the track's picture, with Back and
 * the title above it, as the player shows a track that does not load. Escape leaves it too, and
 * so does the browser's back.
 */
function PlayerPageLoading() {
  const [track] = useState(() => currentRouteArguments(routes.player)?.subCategoryData);
  useEscapeKey(gotoBack);
  return (
    <View style={styles.page}>
      <AppImageAsset
        imagePath={track?.image ?? ''}
        width={Infinity}
        height={Infinity}
        fit="cover"
      />
      <View style={styles.loader}>
        <AppLoader backgroundColor={loaderShade} />
      </View>
      <View style={styles.appBar} pointerEvents="box-none">
        <PlayerAppBar title={track?.subCategoryName ?? ''} />
      </View>
    </View>
  );
}

export const PlayerPage = lazyPage(
  () => playerModule().then((module) => module.PlayerPage),
  PlayerPageLoading,
);

export const SettingPage = lazyPage(
  () => import('@/pages/setting/SettingPage').then((module) => module.SettingPage),
  null,
);

/**
 * The press-in of what opens the player on `track` (a tile): its audio starts loading now, while
 * the tap completes, rather than once the page is drawn. The module is loaded ahead already, so
 * this is seldom more than a microtask late.
 */
export function preparePlayerPage(track: MeditationTrackSubCategory): void {
  playerModule().then(
    (module) => module.preparePlayer(track),
    // The tap that follows loads the page and the track as usual.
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

const loaderShade = withOpacity(colors.white, 0.2);

// As the player page lays them: the loader over the picture, the bar above the loader.
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: colors.white },
  loader: { ...StyleSheet.absoluteFill, zIndex: 1 },
  appBar: { ...StyleSheet.absoluteFill, zIndex: 2 },
});
