// Browser variant of ./index.ts: public/index.html draws the splash picture before any script runs.
import type { LaunchScreenFacility } from './types';

export const launchScreen = {
  hide() {
    document.getElementById('launch')?.remove();
  },
  handOver() {},
  isShown: () => document.getElementById('launch') !== null,
} satisfies LaunchScreenFacility;
