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
    async prepare() {},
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

export { FakeVolumeManager } from './fakeVolumeManager';
