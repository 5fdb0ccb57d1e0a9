import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type ViewInstance } from 'react-native';

import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { colors, withOpacity } from '@/app/theme/colors';
import { AppLoader } from '@/app/views/AppLoader';
import { StatusBarContent } from '@/app/views/StatusBarContent';
import { PlayerController } from '@/controllers/PlayerController';
import { useController } from '@/platform/state';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { prepareTrack } from './engine/trackLoad';
import { PlayerPageHelper } from './PlayerPageHelper';
import { PlayerPageState } from './PlayerPageState';
import { PlayerOverlayLayer } from './sheets/PlayerOverlayLayer';
import { BackgroundView } from './views/BackgroundView';
import { ArtworkBlurTarget } from './views/blurTarget';
import { FeaturesView } from './views/FeaturesView';
import { PlayerAppBar } from './views/PlayerAppBar';

/**
 * Starts loading `track`'s audio before its player opens (a tile's press-in), so the load runs
 * while the tap completes and the page is drawn; the player that opens next takes it over.
 */
export function preparePlayer(track: MeditationTrackSubCategory): void {
  prepareTrack(track.musicUrl ?? '');
}

/** The full-screen player of one track; the engine lives exactly as long as this page. */
export function PlayerPage() {
  const controller = useController(PlayerController, () => new PlayerController());
  const [{ state, helper }] = useState(() => {
    const created = new PlayerPageState(controller);
    const engine = new PlayerPageHelper(created);
    created.playerPageHelper = engine;
    return { state: created, helper: engine };
  });
  const blurTarget = useRef<ViewInstance>(null);
  const overlays = useSyncExternalStore(
    state.subscribeOverlays,
    state.openOverlays,
    state.openOverlays,
  );
  // Android has no modal flag for a view: what lies behind an open sheet leaves the reading.
  const behind =
    Platform.OS === 'android' && overlays.length > 0 ? 'no-hide-descendants' : undefined;

  useEffect(() => () => state.dispose(), [state]);

  return (
    <ArtworkBlurTarget.Provider value={blurTarget}>
      <View style={styles.page} testID="player-page">
        {/* The player's own bar is white over the artwork, and so is the system's while it shows. */}
        <StatusBarContent style="light" />
        {/* First in the reading order, drawn over the artwork and the buttons. */}
        <View style={styles.appBar} pointerEvents="box-none" importantForAccessibility={behind}>
          <PlayerAppBar title={helper.currentTrack?.subCategoryName ?? ''} />
        </View>
        <View style={StyleSheet.absoluteFill} importantForAccessibility={behind}>
          <BackgroundView image={helper.currentTrack?.image ?? ''} scale={helper.scaleAnimation} />
          <FeaturesView state={state} helper={helper} />
        </View>
        {helper.loaderStatus === LoaderStatus.loading && (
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
