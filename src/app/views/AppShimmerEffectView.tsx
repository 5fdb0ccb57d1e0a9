import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors, withOpacity } from '@/app/theme/colors';
import { dimension } from './dimension';

export interface AppShimmerEffectViewProps {
  /** `Infinity` fills the parent. */
  height: number;
  /** `Infinity` fills the parent. */
  width: number;
}

const SWEEP_MS = 1500;
const highlight = [
  withOpacity(colors.shimmerHighlight, 0),
  colors.shimmerHighlight,
  withOpacity(colors.shimmerHighlight, 0),
] as const;

/** A grey placeholder box with a highlight sweeping left to right every 1.5 s. */
export function AppShimmerEffectView({ height, width }: AppShimmerEffectViewProps) {
  const [boxWidth, setBoxWidth] = useState(Number.isFinite(width) ? width : 0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-boxWidth, boxWidth],
  });

  return (
    <View
      onLayout={Number.isFinite(width) ? undefined : onLayout}
      style={[styles.box, { height: dimension(height), width: dimension(width) }]}
    >
      {boxWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.sweep, { width: boxWidth, transform: [{ translateX }] }]}
        >
          <LinearGradient
            colors={highlight}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.shimmerBase, borderRadius: 4, overflow: 'hidden' },
  sweep: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
