// Web variant of LottieAsset.tsx: lottie-web's light SVG player, a fraction of the size of the
// WebAssembly player that lottie-react-native would pull in, and it needs nothing fetched. The
// player is a bundle of its own, loaded once an animation has shown for a moment.
import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View, type ViewStyle, type ViewInstance } from 'react-native';

import { dimension } from './dimension';
import type { LottieAssetProps } from './LottieAsset.types';

// A loader over a quick load is gone before this: it never needs the player at all.
const START_DELAY_MS = 200;

/** A bundled Lottie animation, playing and repeating. */
export function LottieAsset({ module, width, height, fit }: LottieAssetProps) {
  const host = useRef<ViewInstance>(null);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container || module === undefined || typeof module !== 'object') return;
    let animation: AnimationItem | null = null;
    let live = true;
    const start = setTimeout(() => {
      import('lottie-web/build/player/lottie_light').then(
        ({ default: lottie }) => {
          if (!live) return;
          animation = lottie.loadAnimation({
            container,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            animationData: module,
            rendererSettings: { preserveAspectRatio: aspectRatio(fit) },
          });
        },
        // Without its player the animation's box stays empty.
        () => undefined,
      );
    }, START_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(start);
      animation?.destroy();
    };
  }, [module, fit]);

  const box: ViewStyle = { width: dimension(width), height: dimension(height) };
  return <View ref={host} style={box} />;
}

function aspectRatio(fit: string): string {
  if (fit === 'contain' || fit === 'scale-down') return 'xMidYMid meet';
  if (fit === 'fill') return 'none';
  return 'xMidYMid slice';
}
