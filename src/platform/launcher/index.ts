// Native variant; ./index.web.ts stands beside it for browsers.
import { Linking } from 'react-native';

import type { LauncherFacility } from './types';

const linkingLauncher: LauncherFacility = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

let active: LauncherFacility = linkingLauncher;

export const launcher = {
  canOpen: (url) => active.canOpen(url),
  open: (url) => active.open(url),
} satisfies LauncherFacility;

/** Replaces the launcher (tests: see ./testing). */
export function setLauncher(next: LauncherFacility | null = null): void {
  active = next ?? linkingLauncher;
}

export type { LauncherFacility } from './types';
