// Phones; ./BackgroundView.web.tsx stands beside it for the browser.
import { BlurTargetView } from 'expo-blur';
import { memo, useContext } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useReducedMotion } from '@/app/utils/useReducedMotion';
import { AppImageAsset } from '@/app/views/AppImageAsset';
import type { BackgroundViewProps } from './BackgroundView.types';
import { ArtworkBlurTarget } from './blurTarget';

/**
 * The track's picture over the whole screen, breathing with the engine's animation. Memoised:
 * the animation moves it without React, and page rebuilds (position reports) pass it by. With the
 * system's reduce-motion setting on it holds still: a whole screen swelling is what that setting
 * is for.
 */
export const BackgroundView = memo(function BackgroundView({ image, scale }: BackgroundViewProps) {
  const target = useContext(ArtworkBlurTarget);
  const still = useReducedMotion();
  return (
    <BlurTargetView ref={target} style={styles.fill}>
      <Animated.View
        testID="player-artwork"
        style={[styles.fill, still ? null : { transform: [{ scale }] }]}
      >
        <AppImageAsset imagePath={image} width={Infinity} height={Infinity} fit="cover" />
      </Animated.View>
    </BlurTargetView>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
