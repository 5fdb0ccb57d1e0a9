import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { gotoBack } from '../../../app/routes/navigation';
import { colors } from '../../../app/theme/colors';
import { LOADER_Z_INDEX } from '../../../app/views/AppLoader';
import { AppText } from '../../../app/views/AppText';
import { BackChevronIcon } from './MaterialIcons';

/** Stacking of the player's layers: the loader covers the page, the app bar stays above it. */
export const layers = { appBar: LOADER_Z_INDEX + 1, overlays: LOADER_Z_INDEX + 2 } as const;

/** The back arrow and the track's name, over the artwork at the top left. */
export const PlayerAppBar = memo(function PlayerAppBar({ title }: { title: string }) {
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={gotoBack}
        style={styles.back}
      >
        <BackChevronIcon size={20} color={colors.white} />
      </Pressable>
      <View style={styles.title}>
        <AppText text={title} color={colors.white} fontWeight={300} fontSize={20} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    // Above the page's loader, so Back leaves a track that never loads on every platform.
    zIndex: layers.appBar,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 20,
    paddingTop: 40,
  },
  back: { paddingLeft: 5, paddingTop: 5, paddingRight: 10, paddingBottom: 10 },
  title: { flexShrink: 1, paddingRight: 20 },
});
