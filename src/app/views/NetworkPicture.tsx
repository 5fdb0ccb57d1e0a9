import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { AppShimmerEffectView } from './AppShimmerEffectView';
import type { Size } from './assetModules';
import { ErrorIcon } from './ErrorIcon';
import { pictureAccessibility } from './pictureAccessibility';
import { pictureBox } from './pictureBox';

export interface NetworkPictureProps {
  uri: string;
  width?: number;
  height?: number;
  fit: ImageContentFit;
  tint?: string;
  /** SVGs swap the shimmer for the picture at once and show nothing of their own on failure. */
  vector: boolean;
  accessibilityLabel?: string;
}

type Phase = 'loading' | 'fading' | 'shown' | 'failed';

const PLACEHOLDER_FADE_MS = 1000;
const PICTURE_FADE_MS = 500;
const nativeDriver = Platform.OS !== 'web';

/** A picture from the network through the image cache, with a shimmer while it loads. */
export function NetworkPicture({
  uri,
  width,
  height,
  fit,
  tint,
  vector,
  accessibilityLabel,
}: NetworkPictureProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  const [pictureOpacity] = useState(() => new Animated.Value(vector ? 1 : 0));
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  // A tile scrolled out of the grid mid-fade stops its animation with it.
  useEffect(() => () => fade.current?.stop(), []);

  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setNatural({ width: w, height: h });
    if (vector) {
      setPhase('shown');
      return;
    }
    setPhase('fading');
    fade.current = Animated.parallel([
      Animated.timing(placeholderOpacity, {
        toValue: 0,
        duration: PLACEHOLDER_FADE_MS,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(pictureOpacity, {
        toValue: 1,
        duration: PICTURE_FADE_MS,
        useNativeDriver: nativeDriver,
      }),
    ]);
    fade.current.start(({ finished }) => {
      if (finished) setPhase('shown');
    });
  };

  // Until the picture's own size is known, a missing side fills the parent, as the shimmer does.
  const box = natural
    ? pictureBox(width, height, natural)
    : pictureBox(width ?? Infinity, height ?? Infinity);
  const showPlaceholder = phase === 'loading' || phase === 'fading';

  return (
    <View style={box}>
      {phase === 'failed' ? (
        vector ? null : (
          <View style={styles.centre}>
            <ErrorIcon />
          </View>
        )
      ) : (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
          <Image
            source={{ uri }}
            cachePolicy="memory-disk"
            contentFit={fit}
            tintColor={tint}
            onLoad={onLoad}
            onError={() => setPhase('failed')}
            style={StyleSheet.absoluteFill}
            {...pictureAccessibility(accessibilityLabel)}
          />
        </Animated.View>
      )}
      {showPlaceholder ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, phase === 'fading' && { opacity: placeholderOpacity }]}
        >
          <AppShimmerEffectView width={Infinity} height={Infinity} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
