// Browser variant of ./BackgroundView.tsx: the breathing is a CSS animation the compositor runs,
// so a playing page draws no frames of its own (Animated has no native driver in a browser).
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/app/utils/useReducedMotion';
import { AppImageAsset } from '@/app/views/AppImageAsset';
import { BREATH_MS } from '@/pages/player/engine/breathing.types';
import type { BackgroundViewProps } from './BackgroundView.types';

/**
 * Poses of the picture a second. Every frame the compositor draws costs the page's main thread a
 * task of its own (the frame's presentation report), so the picture moves in steps instead of at
 * the display's rate: at this rate a step moves the screen's corners about a pixel (0.05 of the
 * picture's size a second, 465 points from the centre), which the eye takes for a glide.
 */
const POSES_PER_SECOND = 20;
const POSES = Math.round((BREATH_MS / 1000) * POSES_PER_SECOND);

/**
 * The track's picture over the whole screen, growing to 1.5 times its size and back, 10 s each way;
 * held still under `prefers-reduced-motion: reduce`.
 */
export const BackgroundView = memo(function BackgroundView({ image }: BackgroundViewProps) {
  const still = useReducedMotion();
  return (
    <View style={styles.fill}>
      <View testID="player-artwork" style={[styles.fill, !still && styles.breathing]}>
        <AppImageAsset imagePath={image} width={Infinity} height={Infinity} fit="cover" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  breathing: {
    // react-native-web turns these into a CSS @keyframes rule. `jump-none`: the first pose is
    // 1.0 and the last 1.5, each held as long as the others.
    animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '100%': { transform: 'scale(1.5)' } }],
    animationDuration: `${BREATH_MS}ms`,
    animationTimingFunction: `steps(${POSES}, jump-none)`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as object,
});
