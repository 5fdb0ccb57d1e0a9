// Browser variant of ./index.ts: the Screen Wake Lock API.
import { developerLog } from '@/platform/log';
import { createScreenWakeLock, type WakeLockPage } from './screenWakeLock';
import type { KeepAwakeFacility } from './types';

const page: WakeLockPage = {
  wakeLock: (navigator as Navigator & { wakeLock?: WakeLockPage['wakeLock'] }).wakeLock,
  isVisible: () => document.visibilityState === 'visible',
  onVisibilityChange: (listener) => document.addEventListener('visibilitychange', listener),
  log: (line) => developerLog.log(line),
};

let wakeLock: KeepAwakeFacility | undefined;
let implementation: KeepAwakeFacility | undefined;

export const keepAwake = {
  keepScreenOn(on: boolean) {
    implementation ??= wakeLock ??= createScreenWakeLock(page);
    implementation.keepScreenOn(on);
  },
} satisfies KeepAwakeFacility;

/** Replaces the facility, for tests (see ./testing); undefined goes back to the wake lock. */
export function setKeepAwakeImplementation(next: KeepAwakeFacility | undefined): void {
  implementation = next;
}

export type { KeepAwakeFacility } from './types';
