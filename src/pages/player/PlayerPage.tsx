import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoaderStatus } from '../../app/enum/LoaderStatus';
import { colors, withOpacity } from '../../app/theme/colors';
import { AppLoader } from '../../app/views/AppLoader';
import { PlayerController } from '../../controllers/PlayerController';
import { useController } from '../../platform/state';
import { PlayerPageHelper } from './PlayerPageHelper';
import { PlayerOverlayLayer } from './sheets/PlayerOverlayLayer';
import { BackgroundView } from './views/BackgroundView';
import { ArtworkBlurTarget } from './views/blurTarget';
import { FeaturesView } from './views/FeaturesView';
import { layers, PlayerAppBar } from './views/PlayerAppBar';
import { PlayerPageState } from './views/PlayerPageState';

/** The full-screen player of one track; the engine lives exactly as long as this page. */
export function PlayerPage() {
  const controller = useController(PlayerController, () => new PlayerController());
  const [{ state, helper }] = useState(() => {
    const created = new PlayerPageState(controller);
    const engine = new PlayerPageHelper(created);
    created.playerPageHelper = engine;
    return { state: created, helper: engine };
  });
  const blurTarget = useRef<View>(null);

  useEffect(() => () => state.dispose(), [state]);

  return (
    <ArtworkBlurTarget.Provider value={blurTarget}>
      <View style={styles.page} testID="player-page">
        <View style={StyleSheet.absoluteFill}>
          <BackgroundView image={helper.currentTrack?.image ?? ''} scale={helper.scaleAnimation} />
          <FeaturesView state={state} helper={helper} />
        </View>
        <PlayerAppBar title={helper.currentTrack?.subCategoryName ?? ''} />
        {helper.loaderStatus === LoaderStatus.loading && (
          <AppLoader backgroundColor={loaderShade} />
        )}
        <View style={styles.overlays} pointerEvents="box-none">
          <PlayerOverlayLayer state={state} helper={helper} />
        </View>
      </View>
    </ArtworkBlurTarget.Provider>
  );
}

const loaderShade = withOpacity(colors.white, 0.2);

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: colors.white },
  overlays: { ...StyleSheet.absoluteFill, zIndex: layers.overlays },
});
