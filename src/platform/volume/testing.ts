import { setVolumeImplementation } from './index';

/**
 * A device volume for tests. Like the device, it reports the current level soon after each
 * subscription (not synchronously) and after every change; `changeFromOutside` is the hardware keys.
 */
export function installFakeVolume(initial = 0.5): {
  readonly level: number;
  /** Every level the app asked for, in order. */
  readonly setCalls: readonly number[];
  /** Every show/hide request of the system indicator, in order. */
  readonly indicatorCalls: readonly boolean[];
  readonly subscriberCount: number;
  changeFromOutside(level: number): void;
  restore: () => void;
} {
  let level = initial;
  const setCalls: number[] = [];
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
