// The player, loaded on first use (a bundle of its own on the web), and the press-in that readies it.
// Apart from the other later pages, so pages that open the player do not import those pages.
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
