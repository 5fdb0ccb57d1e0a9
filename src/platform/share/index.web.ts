// Web variant of ./index.ts: the Web Share API where the browser has one. Elsewhere nothing is
// shared (nothing is copied to the clipboard either) and the call simply resolves.
import type { ShareFacility } from './types';

const webShare: ShareFacility = {
  async shareText(text) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
    try {
      await navigator.share({ text });
    } catch {
      // Dismissed by the user, or refused without a user gesture: nothing to report.
    }
  },
};

let active: ShareFacility = webShare;

export const share = {
  shareText: (text) => active.shareText(text),
} satisfies ShareFacility;

/** Replaces the share sheet (tests). */
export function setShare(next: ShareFacility | null = null): void {
  active = next ?? webShare;
}

export type { ShareFacility } from './types';
