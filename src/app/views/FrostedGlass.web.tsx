// Web variant of FrostedGlass.tsx: CSS backdrop-filter blurs with exactly the given sigma.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FrostedGlassProps } from './FrostedGlass.types';

/** A blur of what lies beneath, filling its parent; draws no fill of its own. */
export function FrostedGlass({ sigma, borderRadius }: FrostedGlassProps) {
  const blur = {
    backdropFilter: `blur(${sigma}px)`,
    WebkitBackdropFilter: `blur(${sigma}px)`,
  } as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius }, blur]} />;
}
