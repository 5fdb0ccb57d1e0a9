// Test stand-in for ../engine/breathing: Jest has no native animation driver, and a mocked one finishes
// every run at once, so the real controller would spin through breaths under fake timers.
import { Animated } from 'react-native';

import type { AnimationStatus } from '@/pages/player/engine/breathing';

export class BreathingController {
  readonly value = new Animated.Value(0);
  readonly runs: ('forward' | 'reverse')[] = [];
  disposed = false;
  private listener: ((status: AnimationStatus) => void) | undefined;

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.listener = listener;
  }

  forward(): void {
    this.runs.push('forward');
  }

  reverse(): void {
    this.runs.push('reverse');
  }

  /** Ends the current run as the animation would. */
  finish(status: AnimationStatus): void {
    if (!this.disposed) this.listener?.(status);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const BREATH_MS = 10_000;
