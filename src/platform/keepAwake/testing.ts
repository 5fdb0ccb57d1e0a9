import { setKeepAwakeImplementation } from './index';

/** A screen for tests: whether it is kept on, and every change asked for. */
export function installFakeKeepAwake(): {
  readonly on: boolean;
  readonly changes: boolean[];
  restore(): void;
} {
  const changes: boolean[] = [];
  let on = false;
  setKeepAwakeImplementation({
    keepScreenOn(next) {
      if (next === on) return;
      on = next;
      changes.push(next);
    },
  });
  return {
    get on() {
      return on;
    },
    changes,
    restore: () => setKeepAwakeImplementation(undefined),
  };
}
