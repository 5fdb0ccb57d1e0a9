// Phones; ./index.web.ts stands beside it for the browser. The native launch screen goes by itself.
import type { LaunchScreenFacility } from './types';

export const launchScreen = {
  hide() {},
  isShown(): boolean {
    return false;
  },
} satisfies LaunchScreenFacility;
