// Browser variant of ./breathing.ts. Without a native driver, Animated would redraw the page on
// JavaScript every frame; the artwork breathes by a CSS animation instead (views/BackgroundView.web.tsx),
// and this controller only keeps the breathing's rhythm for its listeners.
import { Animated } from 'react-native';

import { BREATH_MS, type AnimationStatus } from './breathing.types';

export { BREATH_MS, type AnimationStatus } from './breathing.types';

export class BreathingController {
  /** Stays at rest on the web: the CSS animation draws the breathing. */
  readonly value = new Animated.Value(0);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private statusListener: ((status: AnimationStatus) => void) | undefined;

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListener = listener;
  }

  forward(): void {
    this.run('completed');
  }

  reverse(): void {
    this.run('dismissed');
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.statusListener = undefined;
  }

  private run(endStatus: AnimationStatus): void {
    if (this.disposed) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (!this.disposed) this.statusListener?.(endStatus);
    }, BREATH_MS);
  }
}
