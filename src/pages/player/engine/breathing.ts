// Phones; ./breathing.web.ts stands beside it for the browser.
import { Animated, Easing } from 'react-native';

import { BREATH_MS, type AnimationStatus } from './breathing.types';

export { BREATH_MS, type AnimationStatus } from './breathing.types';

/**
 * Drives a value between 0 and 1 in 10-second linear runs on the native driver, so the artwork
 * breathes without the page rendering each frame. `completed` follows a run
 * forward, `dismissed` a run back.
 */
export class BreathingController {
  readonly value = new Animated.Value(0);
  private running: Animated.CompositeAnimation | undefined;
  private disposed = false;
  private statusListener: ((status: AnimationStatus) => void) | undefined;

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListener = listener;
  }

  forward(): void {
    this.run(1, 'completed');
  }

  reverse(): void {
    this.run(0, 'dismissed');
  }

  dispose(): void {
    this.disposed = true;
    this.running?.stop();
    this.running = undefined;
    this.statusListener = undefined;
  }

  private run(toValue: number, endStatus: AnimationStatus): void {
    if (this.disposed) return;
    this.running?.stop();
    const animation = Animated.timing(this.value, {
      toValue,
      duration: BREATH_MS,
      easing: Easing.linear,
      useNativeDriver: true,
      isInteraction: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (finished && !this.disposed && this.running === animation)
        this.statusListener?.(endStatus);
    });
  }
}
