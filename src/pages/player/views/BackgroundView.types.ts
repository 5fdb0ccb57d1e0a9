import type { Animated } from 'react-native';

export interface BackgroundViewProps {
  image: string;
  /** The engine's breathing scale (1.0 … 1.5); the browser variant breathes by CSS instead. */
  scale: Animated.AnimatedInterpolation<number>;
}
