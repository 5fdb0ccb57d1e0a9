import { setLifecycleImplementation } from './index';
import type { AppLifecycleState } from './types';

/** A lifecycle source for tests: `emit` delivers a state change to every subscriber. */
export function installFakeLifecycle(): {
  emit(state: AppLifecycleState): void;
  readonly subscriberCount: number;
  restore: () => void;
} {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  setLifecycleImplementation({
    subscribe(listener) {
      const entry = (state: AppLifecycleState) => listener(state);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  });
  return {
    emit(state) {
      for (const listener of [...listeners]) listener(state);
    },
    get subscriberCount() {
      return listeners.size;
    },
    restore: () => setLifecycleImplementation(undefined),
  };
}
