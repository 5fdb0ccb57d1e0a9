import type { VolumeManagerLike } from './deviceVolume';
import { setVolumeImplementation } from './index';

/**
 * A device volume for tests (the facility). Like the device, it reports the current level soon
 * after each subscription (not synchronously) and after every change; `changeFromOutside` is the
 * hardware keys. A step is a tenth; the device's own steps are FakeVolumeManager's (below).
 */
export function installFakeVolume(initial = 0.5): {
  readonly level: number;
  /** Every level the app asked for, in order. */
  readonly setCalls: readonly number[];
  /** Every step asked for (1 up, -1 down), in order. */
  readonly stepCalls: readonly number[];
  /** Every show/hide request of the system indicator, in order. */
  readonly indicatorCalls: readonly boolean[];
  readonly subscriberCount: number;
  changeFromOutside(level: number): void;
  restore: () => void;
} {
  let level = initial;
  const setCalls: number[] = [];
  const stepCalls: number[] = [];
  const indicatorCalls: boolean[] = [];
  const listeners = new Set<(level: number) => void>();
  const report = () => {
    for (const listener of [...listeners]) listener(level);
  };
  setVolumeImplementation({
    async getVolume() {
      return level;
    },
    async setVolume(next) {
      setCalls.push(next);
      level = Math.min(1, Math.max(0, next));
      report();
    },
    async step(direction) {
      stepCalls.push(direction);
      level = Math.min(1, Math.max(0, Math.round((level + direction / 10) * 1e6) / 1e6));
      report();
    },
    async showNativeVolumeUI(show) {
      indicatorCalls.push(show);
    },
    subscribe(listener) {
      const entry = (value: number) => listener(value);
      listeners.add(entry);
      void Promise.resolve().then(() => {
        if (listeners.has(entry)) entry(level);
      });
      return () => {
        listeners.delete(entry);
      };
    },
  });
  return {
    get level() {
      return level;
    },
    setCalls,
    stepCalls,
    indicatorCalls,
    get subscriberCount() {
      return listeners.size;
    },
    changeFromOutside(next) {
      level = next;
      report();
    },
    restore: () => setVolumeImplementation(undefined),
  };
}

/**
 * react-native-volume-manager's native side, as far as the adapter uses it. Android
 * (VolumeManagerModule.java) sets `(int) (val * max)` in floats, a cut to the step below, and reads
 * `volume * 1.0f / max`; iOS (VolumeManager.m) sets its volume slider to the value as given. iOS
 * sends no event on subscribing; `pressKey` is a hardware key, which moves one step and reports.
 */
export class FakeVolumeManager implements VolumeManagerLike {
  /** Every value the adapter set, in order. */
  readonly setCalls: number[] = [];
  private step: number;
  private level: number;
  private listener: ((result: { volume: number }) => void) | undefined;
  readonly indicator: boolean[] = [];

  constructor(
    readonly platform: 'ios' | 'android',
    /** Android: the stream's maximum volume index; iOS: the steps of its hardware keys. */
    readonly steps: number,
    /** The starting step, 0..steps. */
    step: number,
  ) {
    this.step = step;
    this.level = step / steps;
  }

  /** The device's step index (Android) or level times steps (iOS). */
  get currentStep(): number {
    return this.platform === 'android' ? this.step : this.level * this.steps;
  }

  async getVolume() {
    return {
      volume: this.platform === 'android' ? Math.fround(this.step / this.steps) : this.level,
    };
  }

  async setVolume(value: number) {
    this.setCalls.push(value);
    if (this.platform === 'android') {
      const cut = Math.trunc(Math.fround(Math.fround(value) * this.steps));
      this.step = Math.min(this.steps, Math.max(0, cut));
    } else {
      this.level = Math.min(1, Math.max(0, Math.fround(value)));
    }
  }

  async showNativeVolumeUI({ enabled }: { enabled: boolean }) {
    this.indicator.push(enabled);
  }

  addVolumeListener(callback: (result: { volume: number }) => void) {
    this.listener = callback;
    return { remove: () => (this.listener = undefined) };
  }

  pressKey(direction: 1 | -1): void {
    this.step = Math.min(this.steps, Math.max(0, Math.round(this.currentStep) + direction));
    this.level = this.step / this.steps;
    void this.getVolume().then((result) => this.listener?.(result));
  }
}
