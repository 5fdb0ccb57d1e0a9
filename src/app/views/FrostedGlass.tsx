import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import type { FrostedGlassProps } from './FrostedGlass.types';

// expo-blur's intensity 100 is a blur of sigma 20.
const INTENSITY_PER_SIGMA = 5;

/** A blur of what lies beneath, filling its parent; draws no fill of its own. */
export function FrostedGlass({ sigma, borderRadius, target }: FrostedGlassProps) {
  return (
    <BlurView
      pointerEvents="none"
      intensity={Math.min(100, sigma * INTENSITY_PER_SIGMA)}
      tint="default"
      blurTarget={target}
      blurMethod={target ? 'dimezisBlurViewSdk31Plus' : 'none'}
      style={[StyleSheet.absoluteFill, { borderRadius, overflow: 'hidden' }]}
    />
  );
}
