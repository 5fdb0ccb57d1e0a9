import { StyleSheet, View } from 'react-native';

import { LOADER_Z_INDEX } from './AppLoader';

/** An invisible cover over the whole parent that takes every touch, as the loader does. */
export function TouchGuard() {
  return (
    <View
      testID="touch-guard"
      pointerEvents="auto"
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      style={styles.cover}
    />
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: LOADER_Z_INDEX },
});
