// Phones; ./BackgroundView.web.tsx stands beside it for the browser.
import { BlurTargetView } from 'expo-blur';
import { memo, useContext } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppImageAsset } from '@/app/views/AppImageAsset';
import type { BackgroundViewProps } from './BackgroundView.types';
import { ArtworkBlurTarget } from './blurTarget';

/**
 * The track's picture over the whole screen, breathing with the engine's animation. Memoised:
 * the animation moves it without React, and page rebuilds (position reports) pass it by.
 */
export const BackgroundView = memo(function BackgroundView({ image, scale }: BackgroundViewProps) {
  const target = useContext(ArtworkBlurTarget);
  return (
    <BlurTargetView ref={target} style={styles.fill}>
      <Animated.View testID="player-artwork" style={[styles.fill, { transform: [{ scale }] }]}>
        <AppImageAsset imagePath={image} width={Infinity} height={Infinity} fit="cover" />
      </Animated.View>
    </BlurTargetView>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
