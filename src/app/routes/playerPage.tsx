// The player, loaded on first use (a bundle of its own on the web), and the press-in that readies it.
// Apart from the other later pages, so pages that open the player do not import those pages.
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

const loaderShade = withOpacity(colors.white, 0.2);

// As the player page lays them: the loader over the picture, the bar above the loader.
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: colors.white },
  loader: { ...StyleSheet.absoluteFill, zIndex: 1 },
  appBar: { ...StyleSheet.absoluteFill, zIndex: 2 },
});
