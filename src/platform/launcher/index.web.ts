// Web variant of ./index.ts. Web pages open in a new tab; other schemes (mailto:, market:) are
// handed to the browser in place, which passes them to the app registered for them and leaves the
// page as it is (a new tab would stay behind empty).
import type { LauncherFacility } from './types';

function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

const browserLauncher: LauncherFacility = {
  async canOpen() {
    // A page cannot ask whether a mail app or store app is installed.
    return true;
  },
  async open(url) {
    try {
      if (isWebAddress(url)) {
        window.open(url, '_blank', 'noopener');
        return true;
      }
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } catch {
      return false;
    }
  },
};

let active: LauncherFacility = browserLauncher;

export const launcher = {
  canOpen: (url) => active.canOpen(url),
  open: (url) => active.open(url),
} satisfies LauncherFacility;

/** Replaces the launcher (tests). */
export function setLauncher(next: LauncherFacility | null = null): void {
  active = next ?? browserLauncher;
}

export type { LauncherFacility } from './types';
