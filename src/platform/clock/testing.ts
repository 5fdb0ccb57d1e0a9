import { setClockSource } from './index';

/**
 * A clock for tests that follows Jest's fake `Date.now()` (so it moves with advanceTimersByTime)
 * and can also `jump` ahead without firing any timer, as a throttled or sleeping device would.
 */
export function installFakeClock(): { jump(ms: number): void; restore: () => void } {
  let skipped = 0;
  const restore = setClockSource(() => Date.now() + skipped);
  return {
    jump(ms: number) {
      skipped += ms;
    },
    restore,
  };
}
