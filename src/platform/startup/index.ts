// Phones; ./index.web.ts stands beside it for the browser. The root component must be registered
// while the bundle runs, so every step runs at once.
import type { StartupFacility } from './types';

export const startup = {
  runInTurns(steps) {
    for (const step of steps) step();
  },
  platformModules: [],
  started() {},
} satisfies StartupFacility;
