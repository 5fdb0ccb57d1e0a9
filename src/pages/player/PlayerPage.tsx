import { useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type ViewInstance } from 'react-native';

import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { colors, withOpacity } from '@/app/theme/colors';
import { AppLoader } from '@/app/views/AppLoader';
import { StatusBarContent } from '@/app/views/StatusBarContent';
import type { PlayerArguments } from '@/app/routes/types';
import { PlayerController } from '@/controllers/PlayerController';
import { audio } from '@/platform/audio';
import { usePage } from '@/platform/state';
import { PlayerPageState } from './PlayerPageState';
import { PlayerOverlayLayer } from './sheets/PlayerOverlayLayer';
import { BackgroundView } from './views/BackgroundView';
import { ArtworkBlurTarget } from './views/blurTarget';
import { FeaturesView } from './views/FeaturesView';
import { PlayerAppBar } from './views/PlayerAppBar';

/**
 * The page is about to open with `params` (a tile's press-in): the track's audio starts loading
 * now, while the tap completes and the page is drawn; the engine that opens next takes it over.
 */
export function prepare({ subCategoryData }: PlayerArguments): void {
  audio.preload(subCategoryData.musicUrl ?? '');
}

/** The full-screen player of one track; the engine lives exactly as long as this page. */
export function PlayerPage() {
  const [state] = useState(() => new PlayerPageState());
  const { view, helper } = usePage(state, PlayerController, () => new PlayerController());
  const blurTarget = useRef<ViewInstance>(null);
  const overlays = useSyncExternalStore(
    state.subscribeOverlays,
    state.openOverlays,
    state.openOverlays,
  );
  // Android has no modal flag for a view: what lies behind an open sheet leaves the reading.
  const behind =
    Platform.OS === 'android' && overlays.length > 0 ? 'no-hide-descendants' : undefined;

  return (
    <ArtworkBlurTarget.Provider value={blurTarget}>
      <View style={styles.page} testID="player-page">
        {/* The player's own bar is white over the artwork, and so is the system's while it shows. */}
        <StatusBarContent style="light" />
        {/* First in the reading order, drawn over the artwork and the buttons. */}
        <View style={styles.appBar} pointerEvents="box-none" importantForAccessibility={behind}>
          <PlayerAppBar title={view.currentTrack?.subCategoryName ?? ''} />
        </View>
        <View style={StyleSheet.absoluteFill} importantForAccessibility={behind}>
          <BackgroundView image={view.currentTrack?.image ?? ''} scale={view.scaleAnimation} />
          <FeaturesView state={state} view={view} helper={helper} />
        </View>
        {view.loaderStatus === LoaderStatus.loading && (
          <View style={styles.loader}>
            <AppLoader backgroundColor={loaderShade} />
          </View>
        )}
        <View style={styles.above} pointerEvents="box-none">
          <PlayerOverlayLayer state={state} helper={helper} />
        </View>
      </View>
    </ArtworkBlurTarget.Provider>
  );
}

const loaderShade = withOpacity(colors.white, 0.2);

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: colors.white },
  // The loader covers the page but not the app bar: Back leaves a track that never loads, on
  // every platform (iOS and the installed web app have no back button of their own).
  loader: { ...StyleSheet.absoluteFill, zIndex: 1 },
  appBar: { ...StyleSheet.absoluteFill, zIndex: 2 },
  above: { ...StyleSheet.absoluteFill, zIndex: 3 },
});
