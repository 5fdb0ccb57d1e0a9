import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { AppImageAsset } from './AppImageAsset';

/** The loader's place in the stack of its parent's layers; what must stay usable lies above it. */
export const LOADER_Z_INDEX = 10;

export interface AppLoaderProps {
  /** Laid over the whole area behind the animation; nothing when absent. */
  backgroundColor?: string;
}

/** The loading animation over the whole parent; swallows every touch while it shows. */
export function AppLoader({ backgroundColor }: AppLoaderProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      pointerEvents="auto"
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      style={[styles.cover, { backgroundColor }]}
    >
      <View style={styles.animation}>
        <AppImageAsset imagePath="assets/json/app_loader.json" width={90} height={90} />
        <View style={styles.icon}>
          <AppImageAsset
            imagePath="assets/icon/ic_buddha.svg"
            width={25}
            height={25}
            color={colors.accent}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: LOADER_Z_INDEX,
  },
  animation: { width: 90, height: 90 },
  icon: { position: 'absolute', left: 35, top: 30 },
});
