import type { Animated } from 'react-native';

import { BreathingController } from './breathing';

export interface ArtworkBreathing {
  /** Start it with `forward()`; dispose it with the page. */
  readonly controller: BreathingController;
  /** 1.0 … 1.5 … 1.0, one breath each way, for `transform: [{ scale }]` of an Animated.View. */
  readonly scale: Animated.AnimatedInterpolation<number>;
}

/** The artwork's breathing in and out, run after run once started, until it is disposed. */
export function artworkBreathing(): ArtworkBreathing {
  const controller = new BreathingController();
  const scale = controller.value.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] });
  controller.addStatusListener((status) => {
    if (status === 'completed') controller.reverse();
    else controller.forward();
  });
  return { controller, scale };
}
