import type { KeepAwakeFacility } from './types';

/** The parts of the Screen Wake Lock API this uses. */
export interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

export interface WakeLockPage {
  /** `navigator.wakeLock`, absent where the browser has none. */
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
  isVisible(): boolean;
  onVisibilityChange(listener: () => void): void;
  log(line: string): void;
}

/**
 * The screen kept on by a screen wake lock. The browser refuses one for a hidden page and drops
 * it when the page is hidden, so while the screen should stay on a lock is taken again whenever
 * the page is visible again.
 */
export function createScreenWakeLock(page: WakeLockPage): KeepAwakeFacility {
  let wanted = false;
  let held: WakeLockSentinelLike | null = null;
  let requesting = false;

  const take = () => {
    if (!wanted || held || requesting || !page.wakeLock || !page.isVisible()) return;
    requesting = true;
    page.wakeLock.request('screen').then(
      (sentinel) => {
        requesting = false;
        if (!wanted) {
          void sentinel.release().catch(() => undefined);
          return;
        }
        held = sentinel;
        sentinel.addEventListener('release', () => {
          if (held === sentinel) held = null;
        });
      },
      (error: unknown) => {
        requesting = false;
        page.log(`Keeping the screen on was refused: ${String(error)}`);
      },
    );
  };
  page.onVisibilityChange(take);

  return {
    keepScreenOn(on) {
      if (on === wanted) return;
      wanted = on;
      if (on) {
        take();
        return;
      }
      const sentinel = held;
      held = null;
      void sentinel?.release().catch(() => undefined);
    },
  };
}
