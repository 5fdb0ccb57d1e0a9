// Browser variant of ./BackgroundView.tsx: the breathing is a CSS animation the compositor runs,
// so a playing page draws no frames of its own (Animated has no native driver in a browser).
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImageAsset } from '../../../app/views/AppImageAsset';
import { BREATH_MS } from '../engine/breathing.types';
import type { BackgroundViewProps } from './BackgroundView.types';

/** The track's picture over the whole screen, growing to 1.5 times its size and back, 10 s each way. */
export const BackgroundView = memo(function BackgroundView({ image }: BackgroundViewProps) {
  return (
    <View style={styles.fill}>
      <View testID="player-artwork" style={[styles.fill, styles.breathing]}>
        <AppImageAsset imagePath={image} width={Infinity} height={Infinity} fit="cover" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  breathing: {
    // react-native-web turns these into a CSS @keyframes rule.
    animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '100%': { transform: 'scale(1.5)' } }],
    animationDuration: `${BREATH_MS}ms`,
    animationTimingFunction: 'linear',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as object,
});
